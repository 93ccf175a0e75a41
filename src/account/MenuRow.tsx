import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import './menuRow.css';

export interface MenuRowProps {
  /** The 32 × 32 image at the start. */
  icon: string;
  title: string;
  /** Text or elements at the end, before the chevron. */
  trailing?: ReactNode;
  chevron?: boolean;
  /** Without one the row is not tappable. */
  onClick?: () => void;
}

/** One row of the me tab's cards. */
export function MenuRow({ icon, title, trailing, chevron = false, onClick }: MenuRowProps) {
  const content = (
    <>
      <img className="menu-row__icon" src={icon} width={32} height={32} alt="" />
      <span className="menu-row__title">{title}</span>
      {trailing !== undefined && <span className="menu-row__trailing">{trailing}</span>}
      {chevron && <RightOutline className="menu-row__chevron" aria-hidden="true" />}
    </>
  );
  if (onClick === undefined) return <div className="menu-row">{content}</div>;
  return (
    <button type="button" className="menu-row menu-row--tappable" onClick={onClick}>
      {content}
    </button>
  );
}

/** The thin line between two rows of a card. */
export function MenuDivider() {
  return <div className="menu-divider" role="separator" />;
}
