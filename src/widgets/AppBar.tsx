import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { useCanPopRoute, useNavigator } from '../app/navigator';
import './appBar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Actions at the right end of the bar. */
  right?: ReactNode;
  /** Whether to show the back arrow; by default when a route lies below this one. */
  back?: boolean;
  /** What the back arrow does; by default a back request, as the system back key makes. */
  onBack?: () => void;
}

/**
 * The title bar of a page: back arrow, centred title, optional actions; clear of the status bar.
 * Drawn like the toolkit's nav bar, but its back arrow is a real button named "返回" and an
 * absent one leaves no unnamed button behind.
 */
export function AppBar({ title, right, back, onBack }: AppBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPopRoute();
  const showBack = back ?? canPop;
  return (
    <header className="app-bar">
      <div className="adm-nav-bar">
        <div className="adm-nav-bar-left">
          {showBack && (
            <button
              type="button"
              className="adm-nav-bar-back"
              aria-label="返回"
              onClick={onBack ?? (() => void navigator.handleBack())}
            >
              <LeftOutline className="adm-nav-bar-back-arrow" aria-hidden="true" />
            </button>
          )}
        </div>
        <h1 className="adm-nav-bar-title">{title}</h1>
        <div className="adm-nav-bar-right">{right}</div>
      </div>
    </header>
  );
}

export interface PageFrameProps extends AppBarProps {
  children?: ReactNode;
}

/** A page: the app bar over a scrolling body. */
export function PageFrame({ children, ...bar }: PageFrameProps) {
  return (
    <div className="page-frame">
      <AppBar {...bar} />
      <main className="page-frame__body">{children}</main>
    </div>
  );
}
