import type { CSSProperties } from 'react';
import './notchedDivider.css';

export interface NotchedDividerProps {
  /** Colour of the dashes and of the notches (the page background inside a card). */
  color: string;
  /** Whether half-circle notches cut into both ends. */
  notched?: boolean;
  /** Height of the box the line is centred in; also the notches' diameter. */
  height?: number;
  /** Thickness of the dashes. */
  thickness?: number;
}

/** A dashed separator (dashes 6, gaps 2); with notches it reads like a tear-off line. */
export function NotchedDivider({ color, notched = false, height = 16, thickness = 1 }: NotchedDividerProps) {
  const style = {
    '--notched-divider-color': color,
    '--notched-divider-height': `${height}px`,
    '--notched-divider-thickness': `${thickness}px`,
  } as CSSProperties;
  return (
    <div className={notched ? 'notched-divider notched-divider--notched' : 'notched-divider'} style={style}>
      <div className="notched-divider__line" />
      {notched && (
        <>
          <div className="notched-divider__notch notched-divider__notch--left" />
          <div className="notched-divider__notch notched-divider__notch--right" />
        </>
      )}
    </div>
  );
}
