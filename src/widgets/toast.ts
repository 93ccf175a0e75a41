import { Toast } from 'antd-mobile';

/** Shows a short notice in the centre of the screen; an absent or empty message shows nothing. */
export function showToast(message?: string | null): void {
  if (message === undefined || message === null || message === '') return;
  Toast.show({ content: message, position: 'center' });
}
