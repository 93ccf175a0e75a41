/*
 * Tests that a focused text field is scrolled into sight while the soft keyboard is up, and that
 * both keyboard ports turn their platform's events into shown and hidden calls. The first test
 * drives a hand-operated port and records the elements whose scrollIntoView is called. The other
 * two pass a fake plug-in or window to the port's constructor, so neither needs a device.
 */
import { keepFocusedFieldVisible } from '../root/keyboardAvoidance';
import { BrowserKeyboard, CapacitorKeyboard, type KeyboardListeners, type KeyboardPort } from './keyboard';

/** A keyboard the test raises and lowers. */
class ScriptedKeyboard implements KeyboardPort {
  private listeners?: KeyboardListeners;
  listen(listeners: KeyboardListeners) {
    this.listeners = listeners;
    // Clearing the field makes a later show() or hide() a no-op through the optional call.
    return () => (this.listeners = undefined);
  }
  show() {
    this.listeners?.shown();
  }
  hide() {
    this.listeners?.hidden();
  }
}

describe('the focused field above the keyboard', () => {
  let scrolled: Element[];
  beforeEach(() => {
    scrolled = [];
    // jsdom does no layout; the call itself is what the WebView acts on.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    document.body.innerHTML =
      '<input id="phone" type="tel"><textarea id="note"></textarea><input id="tick" type="checkbox"><button id="ok">ok</button>';
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });
  const byId = (id: string) => document.getElementById(id)!;

  it('is scrolled into sight when the keyboard comes up, and again when the focus moves on', () => {
    const keyboard = new ScriptedKeyboard();
    const stop = keepFocusedFieldVisible(keyboard);

    byId('phone').focus();
    expect(scrolled).toEqual([]);
    keyboard.show();
    expect(scrolled).toEqual([byId('phone')]);
    byId('note').focus();
    expect(scrolled).toEqual([byId('phone'), byId('note')]);
    // Not a text field: nothing to type into, nothing to move.
    byId('tick').focus();
    byId('ok').focus();
    expect(scrolled).toHaveLength(2);

    keyboard.hide();
    byId('phone').focus();
    expect(scrolled).toHaveLength(2);

    stop();
    keyboard.show();
    byId('note').focus();
    expect(scrolled).toHaveLength(2);
  });

  it('learns of the keyboard from the native plug-in inside the app shell', async () => {
    const events = new Map<string, () => void>();
    const removed: string[] = [];
    // An async function runs synchronously up to its first await, so both listeners are in the map
    // by the time listen() returns.
    const addListener = vi.fn(async (name: string, listener: () => void) => {
      events.set(name, listener);
      return { remove: async () => void removed.push(name) };
    });
    const shown = vi.fn();
    const hidden = vi.fn();
    const stop = new CapacitorKeyboard({ addListener } as never).listen({ shown, hidden });

    events.get('keyboardDidShow')!();
    events.get('keyboardDidHide')!();
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
    stop();
    // The port removes each listener through its handle's promise, so the names arrive only after
    // stop() has returned; sorting makes their order irrelevant.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']));
  });

  it("learns of it in a phone browser from the visual viewport's height", () => {
    const viewport = Object.assign(new EventTarget(), { height: 844 });
    const resize = (height: number) => {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    const calls: string[] = [];
    const stop = new BrowserKeyboard({ visualViewport: viewport } as unknown as Window).listen({
      shown: () => calls.push('shown'),
      hidden: () => calls.push('hidden'),
    });

    // 790 is not below 844 - 150 = 694, so nothing is reported, but 790 becomes the full height
    // and the limit drops to 640.
    resize(790); // the browser's own bar
    resize(480);
    // Still below 640 with the keyboard already shown, so no second call.
    resize(470);
    resize(790);
    resize(400); // measured from the new full height
    stop();
    // Would report hidden if the resize listener were still attached.
    resize(790);
    expect(calls).toEqual(['shown', 'hidden', 'shown']);
  });
});
