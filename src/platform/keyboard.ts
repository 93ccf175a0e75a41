import { Keyboard } from '@capacitor/keyboard';
import { portSlot, selectAdapter } from './select';

export interface KeyboardListeners {
  shown(): void;
  hidden(): void;
}

/** When the soft keyboard comes up and goes away (the page has been resized for it by then). */
export interface KeyboardPort {
  /** Yields the remover. */
  listen(listeners: KeyboardListeners): () => void;
}

type KeyboardApi = Pick<typeof Keyboard, 'addListener'>;

export class CapacitorKeyboard implements KeyboardPort {
  constructor(private readonly api: KeyboardApi = Keyboard) {}

  listen(listeners: KeyboardListeners): () => void {
    const handles = [
      this.api.addListener('keyboardDidShow', () => listeners.shown()),
      this.api.addListener('keyboardDidHide', () => listeners.hidden()),
    ];
    return () => {
      for (const handle of handles) {
        void handle
          .then((registered) => registered.remove())
          .catch((error: unknown) => console.debug('keyboard: remove failed', error));
      }
    };
  }
}

// A keyboard takes far more than this; browser bars that come and go take less.
const keyboardHeight = 150;

/**
 * A phone browser tells of its keyboard only by shrinking the visual viewport; a desktop browser
 * never does, and nothing is reported there.
 */
export class BrowserKeyboard implements KeyboardPort {
  constructor(private readonly win: Window = window) {}

  listen(listeners: KeyboardListeners): () => void {
    const viewport = this.win.visualViewport;
    if (viewport === null || viewport === undefined) return () => {};
    let fullHeight = viewport.height;
    let shown = false;
    const onResize = () => {
      const height = viewport.height;
      if (!shown && height < fullHeight - keyboardHeight) {
        shown = true;
        listeners.shown();
      } else if (shown && height >= fullHeight - keyboardHeight) {
        shown = false;
        listeners.hidden();
      }
      // Without the keyboard, the viewport's height is the full height (a rotation changes it).
      if (!shown) fullHeight = height;
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}

const slot = portSlot<KeyboardPort>(() =>
  selectAdapter<KeyboardPort>(
    () => new CapacitorKeyboard(),
    () => new BrowserKeyboard(),
  ),
);

export function getKeyboardPort(): KeyboardPort {
  return slot.get();
}

export function setKeyboardPort(port: KeyboardPort | undefined): void {
  slot.set(port);
}
