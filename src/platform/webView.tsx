import { useEffect, useRef, useState } from 'react';
import './webView.css';

// The embedded web view: a sandboxed frame. It may run the page's scripts, submit its forms and
// open pop-ups, but never navigate the app itself (no top navigation) nor open modal prompts.

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebViewProps {
  /** The first address; only http and https addresses are loaded. */
  initialUrl?: string;
  javaScriptMode?: JavaScriptMode;
  /** Every finished page, also of links followed inside the view; once for an address not loaded. */
  onPageFinished?: (url: string | undefined) => void;
  /** Accessible name of the frame. */
  title?: string;
}

/**
 * The address as the view loads it, or undefined when it may not be loaded: anything but an
 * absolute http or https address with a host (javascript:, data:, file:, relative paths, junk).
 */
export function loadableWebUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  return parsed.href;
}

/** The frame's sandbox for an address: see the note at the top. */
export function webViewSandbox(url: string, javaScriptMode: JavaScriptMode = 'unrestricted'): string {
  const tokens = ['allow-forms', 'allow-popups'];
  if (javaScriptMode === 'unrestricted') tokens.unshift('allow-scripts');
  // Pages need their own origin for cookies and storage. A page of the app's own origin gets no
  // such grant: with scripts it could lift its own sandbox and reach the app's storage.
  if (new URL(url).origin !== window.location.origin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

export function WebView({
  initialUrl,
  javaScriptMode = 'unrestricted',
  onPageFinished,
  title,
}: WebViewProps) {
  // The view starts at its first address; later navigation happens inside the frame.
  const [url] = useState(() => loadableWebUrl(initialUrl));
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  });

  // An address that is not loaded shows the empty page, which is finished at once.
  useEffect(() => {
    if (url === undefined) finished.current?.(undefined);
  }, [url]);

  if (url === undefined) return <div className="web-view web-view--empty" data-testid="web-view-empty" />;
  return (
    <iframe
      className="web-view"
      src={url}
      title={title}
      sandbox={webViewSandbox(url, javaScriptMode)}
      onLoad={() => finished.current?.(url)}
    />
  );
}
