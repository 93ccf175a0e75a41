import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useCanPopRoute, useNavigator } from '../app/navigator';
import './appBar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Actions at the right end of the bar. */
  right?: ReactNode;
  /** Whether to show the back arrow; by default when a route lies below this one. */
  back?: boolean;
  /** What the back arrow does; pops this page by default. */
  onBack?: () => void;
}

/** The title bar of a page: back arrow, centred title, optional actions; clear of the status bar. */
export function AppBar({ title, right, back, onBack }: AppBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPopRoute();
  const showBack = back ?? canPop;
  return (
    <header className="app-bar">
      <NavBar
        backIcon={showBack}
        onBack={showBack ? (onBack ?? (() => navigator.pop())) : undefined}
        right={right}
      >
        {title}
      </NavBar>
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
