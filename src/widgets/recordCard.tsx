import type { ReactNode } from 'react';
import { NotchedDivider } from './NotchedDivider';
import './recordCard.css';

interface RecordCardProps {
  /** The page's own view of the record. */
  content: ReactNode;
  /** Buttons at the end of the bar under the divider; no bar when absent or empty. */
  actions?: readonly ReactNode[];
}

/** The frame of one record on the records pages: content, a notched divider, the action buttons. */
function RecordCard({ content, actions }: RecordCardProps) {
  return (
    <div className="record-card">
      {content}
      <NotchedDivider color="var(--app-page-background)" notched />
      {actions !== undefined && actions.length > 0 && <div className="record-card__actions">{actions}</div>}
    </div>
  );
}

/** The card of one record; `actions` are the buttons of its bar (keyed by the caller). */
export function buildRecordCard(content: ReactNode, actions?: readonly ReactNode[]): ReactNode {
  return <RecordCard content={content} actions={actions} />;
}
