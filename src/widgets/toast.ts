import { Toast } from 'antd-mobile';

// antd-mobile keeps one toast at a time: a later toast replaces the busy one, and closing the busy
// one must not close what replaced it.
let shownToasts = 0;

/** Shows a short notice in the centre of the screen; an absent or empty message shows nothing. */
export function showToast(message?: string | null): void {
  if (message === undefined || message === null || message === '') return;
  shownToasts += 1;
  Toast.show({ content: message, position: 'center' });
}

/**
 * Shows the loading toast until the returned closer is called. The screen stays tappable (the
 * user may go back while waiting); a toast shown meanwhile replaces it and is left alone.
 */
export function showBusyToast(): () => void {
  shownToasts += 1;
  const own = shownToasts;
  Toast.show({ icon: 'loading', content: '加载中…', duration: 0, position: 'center', maskClickable: true });
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    if (shownToasts === own) Toast.clear();
  };
}
