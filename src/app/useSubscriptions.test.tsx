/*
 * Mounts small pages that listen to broadcast streams through the hook, then feeds or inspects the
 * streams to see which subscriptions are live. One case covers StrictMode's double mount, the
 * other repeated renders with changed props.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream, type Subscription } from '../platform/stream';
import { useSubscriptions } from './useSubscriptions';

describe('useSubscriptions', () => {
  it('leaves exactly one live set under StrictMode and cancels it on unmount', async () => {
    const first = new BroadcastStream<string>();
    const second = new BroadcastStream<number>();
    const made: Subscription[][] = [];
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    function Page() {
      useSubscriptions(function* () {
        const set: Subscription[] = [];
        made.push(set);
        const a = first.listen(onFirst);
        set.push(a);
        yield a;
        const b = second.listen(onSecond);
        set.push(b);
        yield b;
      });
      return null;
    }

    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode runs the mount effect twice, so the generator ran twice and recorded two sets.
    // That the first was cancelled shows only in the listener calls below.
    expect(made).toHaveLength(2);

    await act(async () => {
      first.add('x');
      second.add(1);
    });
    // Both sets share the same two mocks: had the first set stayed live, 'x' and 1 would each have
    // arrived twice.
    expect(onFirst.mock.calls).toEqual([['x']]);
    expect(onSecond.mock.calls).toEqual([[1]]);

    view.unmount();
    expect(first.hasListener).toBe(false);
    expect(second.hasListener).toBe(false);
  });

  it('subscribes once however often the page renders', () => {
    const stream = new BroadcastStream<number>();
    const factory = vi.fn(() => [stream.listen(() => {})]);
    function Page({ n }: { n: number }) {
      useSubscriptions(factory);
      return <p>{n}</p>;
    }
    const view = render(<Page n={1} />);
    view.rerender(<Page n={2} />);
    view.rerender(<Page n={3} />);
    expect(factory).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stream.hasListener).toBe(false);
  });
});
