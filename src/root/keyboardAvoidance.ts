import { getKeyboardPort, type KeyboardPort } from '../platform/keyboard';

const textInputTypes = new Set(['text', 'tel', 'number', 'search', 'email', 'password', 'url', '']);

function isTextField(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return textInputTypes.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

function reveal(element: Element | null): void {
  // The pages scroll inside their own containers, which the WebView does not always move for a
  // field that the keyboard covers.
  if (isTextField(element)) element.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/**
 * Keeps the focused text field in sight above the soft keyboard: when the keyboard has come up,
 * and when the focus moves to another field while it is up. Yields the remover.
 */
export function keepFocusedFieldVisible(
  port: KeyboardPort = getKeyboardPort(),
  doc: Document = document,
): () => void {
  let keyboardUp = false;
  const onFocus = (event: FocusEvent) => {
    if (keyboardUp) reveal(event.target as Element | null);
  };
  const stop = port.listen({
    shown() {
      keyboardUp = true;
      reveal(doc.activeElement);
    },
    hidden() {
      keyboardUp = false;
    },
  });
  doc.addEventListener('focusin', onFocus);
  return () => {
    stop();
    doc.removeEventListener('focusin', onFocus);
  };
}
