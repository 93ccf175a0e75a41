/*
 * Draws the inner content of one application's card from plain props and keeps no state of its
 * own. The status number goes through two lookups, one for the icon and one for the text, so both
 * follow from the same value, and the date becomes text through a Chinese date formatter.
 */
import type { DateTime } from '../data/dateTime';
import { businessStatusIcon, businessStatusText, formatDateChinese } from './statusTexts';
import './recordSummary.css';

export interface RecordSummaryProps {
  /** What the application is for. */
  name: string;
  /**
   * When absent, the user span is still rendered, only empty, so the head keeps its two children.
   */
  userName?: string;
  /**
   * Handed to both status lookups even when undefined, so they settle what a missing status looks
   * like.
   */
  status?: number;
  /** The date it was last handled. */
  date?: DateTime;
}

/** The content of an application's card: its name and user over its status and date. */
export function RecordSummary({ name, userName, status, date }: RecordSummaryProps) {
  return (
    <div className="record-summary">
      <div className="record-summary__head">
        <span className="record-summary__name">{name}</span>
        <span className="record-summary__user">{userName ?? ''}</span>
      </div>
      <div className="record-summary__facts">
        <img className="record-summary__icon" src={businessStatusIcon(status)} alt="" />
        <div className="record-summary__fact">
          <span className="record-summary__value" data-testid="record-status">
            {businessStatusText(status)}
          </span>
          <span className="record-summary__caption">办理状态</span>
        </div>
        <div className="record-summary__divider" role="separator" />
        <div className="record-summary__fact">
          <span className="record-summary__value" data-testid="record-date">
            {date === undefined ? '' : formatDateChinese(date)}
          </span>
          <span className="record-summary__caption">办理日期</span>
        </div>
      </div>
    </div>
  );
}
