import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { portSlot, selectAdapter } from './select';
import './webView.css';

// The embedded web view. In the app it is the platform's own web view, opened over the page by
// the in-app browser plug-in: most sites (government ones above all) refuse to be framed by the
// app's origin. In a browser it is a sandboxed frame, which may run the page's scripts, submit its
// forms and open pop-ups, but never navigate the app itself (no top navigation) nor open modal
// prompts.

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebViewProps {
  /** The first address; only http and https addresses are loaded. */
  initialUrl?: string;
  javaScriptMode?: JavaScriptMode;
  /** Every finished page, also of links followed inside the view; once for an address not loaded. */
  onPageFinished?: (url: string | undefined) => void;
  /** Accessible name of the frame. */
  title?: string;
  /** The user closed the view (the platform web view, with its close button or the back key). */
  onClosed?: () => void;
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

export interface PlatformWebViewEvents {
  onPageFinished(url: string | undefined): void;
  onClosed(): void;
}

/** A web view of the platform, over the whole app; `open` yields the function that closes it. */
export interface PlatformWebViewPort {
  open(url: string, events: PlatformWebViewEvents): Promise<() => Promise<void>>;
}

/** The in-app browser plug-in's web view: a close button, no history buttons, back closes it. */
export class InAppBrowserWebView implements PlatformWebViewPort {
  constructor(private readonly plugin: typeof InAppBrowser = InAppBrowser) {}

  async open(url: string, events: PlatformWebViewEvents): Promise<() => Promise<void>> {
    let handles: PluginListenerHandle[] = [];
    const stopListening = async () => {
      const current = handles;
      handles = [];
      await Promise.all(current.map((handle) => handle.remove()));
    };
    handles = await Promise.all([
      this.plugin.addListener('browserPageLoaded', () => events.onPageFinished(url)),
      this.plugin.addListener('browserPageNavigationCompleted', (data) => events.onPageFinished(data.url)),
      this.plugin.addListener('browserClosed', () => {
        void stopListening();
        events.onClosed();
      }),
    ]);
    try {
      await this.plugin.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: true,
          showNavigationButtons: false,
          closeButtonText: '关闭',
          mediaPlaybackRequiresUserAction: true,
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
          iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: false },
        },
      });
    } catch (error) {
      await stopListening();
      throw error;
    }
    return async () => {
      if (handles.length === 0) return;
      await stopListening();
      await this.plugin.close();
    };
  }
}

const platformSlot = portSlot<PlatformWebViewPort | undefined>(() =>
  selectAdapter<PlatformWebViewPort | undefined>(
    () => new InAppBrowserWebView(),
    () => undefined,
  ),
);

/** The platform web view in the app; undefined in a browser, where the frame serves. */
export const getPlatformWebView = platformSlot.get;
export const setPlatformWebView = platformSlot.set;

/**
 * Opens the platform web view while mounted and closes it when unmounted. The open waits a turn,
 * so a mount that is undone at once (React's strict checks) opens nothing.
 */
function usePlatformWebView(
  port: PlatformWebViewPort | undefined,
  url: string | undefined,
  events: { current: Partial<PlatformWebViewEvents> },
): void {
  useEffect(() => {
    if (port === undefined || url === undefined) return;
    let left = false;
    let close: (() => Promise<void>) | undefined;
    const timer = setTimeout(() => {
      port
        .open(url, {
          onPageFinished: (finishedUrl) => events.current.onPageFinished?.(finishedUrl),
          onClosed: () => {
            close = undefined;
            events.current.onClosed?.();
          },
        })
        .then(
          (closeView) => {
            if (left) void closeView();
            else close = closeView;
          },
          (error: unknown) => {
            // Nothing shows the page: it counts as finished and closed, so the user is not left
            // in front of a spinner.
            console.debug('webView: open failed', error);
            if (left) return;
            events.current.onPageFinished?.(undefined);
            events.current.onClosed?.();
          },
        );
    }, 0);
    return () => {
      left = true;
      clearTimeout(timer);
      void close?.().catch((error: unknown) => console.debug('webView: close failed', error));
    };
  }, [port, url, events]);
}

export function WebView({
  initialUrl,
  javaScriptMode = 'unrestricted',
  onPageFinished,
  onClosed,
  title,
}: WebViewProps) {
  // The view starts at its first address; later navigation happens inside the view.
  const [url] = useState(() => loadableWebUrl(initialUrl));
  const [platformView] = useState(getPlatformWebView);
  const finished = useRef(onPageFinished);
  const events = useRef<Partial<PlatformWebViewEvents>>({});
  useEffect(() => {
    finished.current = onPageFinished;
    events.current = { onPageFinished, onClosed };
  });
  usePlatformWebView(platformView, url, events);

  // An address that is not loaded shows the empty page, which is finished at once.
  useEffect(() => {
    if (url === undefined) finished.current?.(undefined);
  }, [url]);

  if (url === undefined) return <div className="web-view web-view--empty" data-testid="web-view-empty" />;
  if (platformView !== undefined) return <div className="web-view web-view--platform" />;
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
