import { useSyncExternalStore } from 'react';
import { setStatusBarStyle } from '../platform/statusBar';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
}

/** Whether the system is set to dark; follows changes while the app runs. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribe, systemIsDark, () => false);
}

/** Puts the light or dark theme on the document (antd-mobile reads the attribute) and the status bar. */
export function applyTheme(dark: boolean): void {
  const root = document.documentElement;
  root.setAttribute('data-prefers-color-scheme', dark ? 'dark' : 'light');
  root.style.colorScheme = dark ? 'dark' : 'light';
  void setStatusBarStyle(dark);
}
