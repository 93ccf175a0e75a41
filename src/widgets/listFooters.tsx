import type { ReactNode } from 'react';
import './listFooters.css';

// The three ends of a paged list: nothing loaded, more on the way, nothing more.

const placeholderSrc = `${import.meta.env.BASE_URL}images/img_default.png`;

/** A small indeterminate circular spinner. */
export function Spinner({ size, stroke }: { size: number; stroke: number }) {
  return (
    <span
      className="list-spinner"
      style={{ width: size, height: size, borderWidth: stroke }}
      aria-hidden="true"
    />
  );
}

/** The empty list: the default picture, half the screen wide, centred, over what it means. */
export function emptyListPlaceholder(text = '暂无记录'): ReactNode {
  return (
    <div className="list-end list-end--empty">
      <img className="list-end__empty-image" src={placeholderSrc} alt="" />
      <span className="list-end__state-text">{text}</span>
    </div>
  );
}

/** The first page is on its way: no picture, so that it is not taken for an empty list. */
export function firstPageLoading(): ReactNode {
  return (
    <div className="list-end list-end--state" role="status">
      <span className="list-end__state-text">正在加载…</span>
    </div>
  );
}

/** The first page failed: why, and a button that tries again. */
export function firstPageFailed(message: string | undefined, onRetry: () => void): ReactNode {
  return (
    <div className="list-end list-end--empty" role="alert">
      <img className="list-end__empty-image" src={placeholderSrc} alt="" />
      <span className="list-end__state-text">
        {message === undefined || message === '' ? '加载失败' : message}
      </span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/** "重新加载": tries a failed load again. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="list-end__retry" onClick={onRetry}>
      重新加载
    </button>
  );
}

export function loadingMoreFooter(): ReactNode {
  return (
    <div className="list-end list-end--loading" role="status">
      <Spinner size={18} stroke={2} />
      <span className="list-end__caption">正在加载更多</span>
    </div>
  );
}

export function listEndFooter(): ReactNode {
  return (
    <div className="list-end list-end--end">
      <span className="list-end__rule" />
      <span className="list-end__caption">我是有底线的</span>
      <span className="list-end__rule" />
    </div>
  );
}
