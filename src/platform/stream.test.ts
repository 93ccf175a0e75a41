/*
 * Pins down when and to whom the two stream classes deliver. Posting only queues a microtask, so
 * the tests post, assert that nothing has arrived yet where that matters, then wait and compare
 * what was received. The broadcast cases cover order, cancelling, filtering and a throwing
 * listener; the single-subscription cases cover buffering and the one-listener limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream, SingleSubscriptionStream } from './stream';

/**
 * A timer callback runs only after the microtask queue has emptied, so deliveries queued so far,
 * and those they queue in turn, are done when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers after the post returns, in post order, to every listener', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((n) => seen.push(`a${n}`));
    stream.listen((n) => seen.push(`b${n}`));

    stream.add(1);
    stream.add(2);
    expect(seen).toEqual([]);

    await settle();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('never runs a listener inside a post made by a listener', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((n) => {
      seen.push(`start ${n}`);
      if (n === 1) stream.add(2);
      seen.push(`end ${n}`);
    });
    stream.add(1);
    await settle();
    expect(seen).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('stops a cancelled listener at once, even for events already posted', async () => {
    const stream = new BroadcastStream<number>();
    const kept = vi.fn();
    const cancelled = vi.fn();
    stream.listen(kept);
    const subscription = stream.listen(cancelled);

    stream.add(1);
    subscription.cancel();
    // The second cancel must be a no-op. Event 1 was queued with this entry still in its list and
    // is held back by the entry's inactive flag.
    subscription.cancel();
    stream.add(2);
    await settle();

    expect(cancelled).not.toHaveBeenCalled();
    expect(kept.mock.calls).toEqual([[1], [2]]);
    expect(stream.hasListener).toBe(true);
  });

  it('drops events posted while nobody listens, and gives late listeners only later events', async () => {
    const stream = new BroadcastStream<number>();
    stream.add(1);
    const early = vi.fn();
    stream.listen(early);
    stream.add(2);
    const late = vi.fn();
    stream.listen(late);
    await settle();
    // Event 1 found no listener and was dropped; event 2 kept the listener list of its posting,
    // which `late` had not joined yet.
    expect(early.mock.calls).toEqual([[2]]);
    expect(late).not.toHaveBeenCalled();
  });

  it('passes on only matching events through where', async () => {
    const stream = new BroadcastStream<number>();
    const even = vi.fn();
    stream
      .where((n) => n % 2 === 0)
      .where((n) => n > 2)
      .listen(even);
    [1, 2, 3, 4, 6].forEach((n) => stream.add(n));
    await settle();
    expect(even.mock.calls).toEqual([[4], [6]]);
  });

  it('keeps delivering to the others when one listener throws, and rethrows on its own turn', async () => {
    const rethrown: unknown[] = [];
    // Runs the rethrow timer's callback on the spot and catches its error; on a real timer it
    // would surface as an uncaught exception.
    vi.spyOn(globalThis, 'setTimeout').mockImplementationOnce(((fn: () => void) => {
      try {
        fn();
      } catch (error) {
        rethrown.push(error);
      }
      return 0;
    }) as typeof setTimeout);
    const stream = new BroadcastStream<number>();
    const fault = new Error('listener fault');
    stream.listen(() => {
      throw fault;
    });
    const other = vi.fn();
    stream.listen(other);

    stream.add(1);
    // settle() would not do here: its own setTimeout call would use up the one-time replacement
    // before the delivery microtask runs.
    await Promise.resolve();
    await Promise.resolve();

    expect(other).toHaveBeenCalledWith(1);
    expect(rethrown).toEqual([fault]);
  });
});

describe('SingleSubscriptionStream', () => {
  it('keeps events until its listener comes, then delivers them in order, asynchronously', async () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    stream.add(2);
    const seen = vi.fn();
    stream.listen(seen);
    // Buffered events are queued during listen, so 3, posted afterwards, lines up behind 1 and 2.
    stream.add(3);
    expect(seen).not.toHaveBeenCalled();
    await settle();
    expect(seen.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('allows one listener only, and a cancelled one receives nothing more', async () => {
    const stream = new SingleSubscriptionStream<number>();
    const seen = vi.fn();
    const subscription = stream.listen(seen);
    expect(() => stream.listen(vi.fn())).toThrow();
    stream.add(1);
    subscription.cancel();
    stream.add(2);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});
