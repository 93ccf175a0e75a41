/*
 * Exercises listener registration, notification and disposal on a fresh ChangeNotifier per test,
 * so no registration carries over. Listeners are plain functions or spies, and what they record
 * shows who was called, how often and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';

describe('ChangeNotifier', () => {
  it('calls its listeners in order and counts notifications', () => {
    const model = new ChangeNotifier();
    const seen: string[] = [];
    model.addListener(() => seen.push('a'));
    model.addListener(() => seen.push('b'));
    const before = model.version;
    model.notifyListeners();
    expect(seen).toEqual(['a', 'b']);
    expect(model.version).toBe(before + 1);
  });

  it('removes exactly the registration its remover belongs to', () => {
    const model = new ChangeNotifier();
    const listener = vi.fn();
    const removeFirst = model.addListener(listener);
    model.addListener(listener);
    removeFirst();
    // The second call finds its entry inactive and returns. If removal went by function instead of
    // by entry, the other registration would go too and the count below would be 0.
    removeFirst();
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed during a notification and defers one added during it', () => {
    const model = new ChangeNotifier();
    const late = vi.fn();
    const removed = vi.fn();
    // A placeholder, because the first listener uses the remover before the second registration
    // has returned it.
    let removeOther = () => {};
    model.addListener(() => {
      removeOther();
      model.addListener(late);
    });
    removeOther = model.addListener(removed);
    model.notifyListeners();
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // This round reaches the registration of late made in the first round. The first listener adds
    // late once more now, and that one waits again, so the count is 1 and not 2.
    model.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does nothing, harmlessly, after dispose', () => {
    const model = new ChangeNotifier();
    const listener = vi.fn();
    const remove = model.addListener(listener);
    model.dispose();
    model.dispose();
    model.notifyListeners();
    remove();
    // A disposed model stores nothing and hands back a remover that does nothing, so callers need
    // no special case.
    const removeLater = model.addListener(listener);
    model.notifyListeners();
    removeLater();
    expect(listener).not.toHaveBeenCalled();
    expect(model.hasListeners).toBe(false);
  });
});
