/*
 * Checks that an event posted on the bus reaches the matching listeners only after the posting
 * call has returned, and that one posted with no listener is lost. The tests share one
 * process-wide bus, so a test that listens cancels its subscriptions before it ends. The last case
 * covers the keyed payload alone, without the bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvent, AppEventBus, appEventsOf, postLoginLostEvent } from './eventBus';

/**
 * A timer callback runs only after the pending microtasks are done.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('brings one lost login to every listener of its name, after the post', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const subscriptions = [
      appEventsOf(['actionLossLogin']).listen(first),
      appEventsOf(['actionLossLogin']).listen(second),
      appEventsOf(['somethingElse']).listen(other),
    ];

    postLoginLostEvent();
    expect(first).not.toHaveBeenCalled();
    await settle();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    const event = first.mock.calls[0][0] as AppEvent;
    expect(event.action).toBe('actionLossLogin');
    expect(event.payload.size).toBe(0);
    subscriptions.forEach((s) => s.cancel());
  });

  it('drops a lost login that nobody listens for', async () => {
    // Holds only because the test before cancelled its listeners.
    expect(AppEventBus.hasListener).toBe(false);
    postLoginLostEvent();
    const late = vi.fn();
    const subscription = appEventsOf(['actionLossLogin']).listen(late);
    await settle();
    expect(late).not.toHaveBeenCalled();
    subscription.cancel();
  });

  it('reads and writes the payload by key; a missing key yields nothing', () => {
    const event = new AppEvent('x', [['a', 1]]);
    event.set('b', 'two');
    expect(event.get('a')).toBe(1);
    expect(event.get('b')).toBe('two');
    expect(event.get('missing')).toBeUndefined();
    // A plain object would find this key on its prototype; the Map does not.
    expect(event.get('constructor')).toBeUndefined();
  });
});
