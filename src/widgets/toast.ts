import type { Toast as ToastApi } from 'antd-mobile';

// The toast's code (antd-mobile's toast, its mask and animation library, and the render adapter
// its imperative API needs) loads apart from the app: the first page shows no toast. Calls made
// before it has loaded run in their order once it has.
type Toast = typeof ToastApi;

let toast: Toast | undefined;
let loading: Promise<void> | undefined;
let waiting: ((toast: Toast) => void)[] = [];

/** Loads the toast's code, once; later calls show their toast at once. */
export function loadToast(): Promise<void> {
  loading ??= import('./toastCode').then(
    ({ Toast: loaded, installAntdRender }) => {
      installAntdRender();
      toast = loaded;
      const actions = waiting;
      waiting = [];
      for (const action of actions) action(loaded);
    },
    (error: unknown) => {
      // What waited cannot be shown; a later call tries again.
      waiting = [];
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function withToast(action: (toast: Toast) => void): void {
  if (toast !== undefined) {
    action(toast);
    return;
  }
  waiting.push(action);
  loadToast().catch(() => {
    // Without its code no toast can show.
  });
}

// antd-mobile keeps one toast at a time: a later toast replaces the busy one, and closing the busy
// one must not close what replaced it.
let shownToasts = 0;
// Whether the last toast shown is a notice rather than the busy toast.
let noticeLast = false;

/** Shows a short notice in the centre of the screen; an absent or empty message shows nothing. */
export function showToast(message?: string | null): void {
  if (message === undefined || message === null || message === '') return;
  shownToasts += 1;
  noticeLast = true;
  withToast((toast) => toast.show({ content: message, position: 'center' }));
}

/**
 * Takes away a notice still on screen (or on its way), so that what replaces it, a dialog, is not
 * read through it. The busy toast stays: its closer owns it.
 */
export function dismissNotice(): void {
  if (!noticeLast) return;
  noticeLast = false;
  withToast((toast) => toast.clear());
}

/**
 * Shows the loading toast until the returned closer is called. The screen stays tappable (the
 * user may go back while waiting); a toast shown meanwhile replaces it and is left alone.
 */
export function showBusyToast(): () => void {
  shownToasts += 1;
  noticeLast = false;
  const own = shownToasts;
  withToast((toast) =>
    toast.show({ icon: 'loading', content: '加载中…', duration: 0, position: 'center', maskClickable: true }),
  );
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    if (shownToasts === own) withToast((toast) => toast.clear());
  };
}
