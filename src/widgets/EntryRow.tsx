import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import './entryRow.css';

export interface EntryRowProps {
  /** The 48 × 48 picture at the start. */
  picture: ReactNode;
  title: string;
  onClick: () => void;
}

/** A tappable row that leads on to a page: picture, title and chevron. */
export function EntryRow({ picture, title, onClick }: EntryRowProps) {
  return (
    <button type="button" className="entry-row entry-row--tall" onClick={onClick}>
      <span className="entry-row__picture">{picture}</span>
      <span className="entry-row__title">{title}</span>
      <RightOutline className="entry-row__chevron" aria-hidden="true" />
    </button>
  );
}
