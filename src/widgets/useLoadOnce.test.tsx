/*
 * Checks `useLoadOnce` through a rendered hook: when it calls the load it is given, and what
 * `value` and `refreshing` show meanwhile. `heldLoads` keeps each load open until the test answers
 * it, so the state during a load can be examined as well as the state after.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { type LoadOutcome, useLoadOnce } from './useLoadOnce';

/** A load whose answers the test gives, one per call, in order; no value is a failure. */
function heldLoads() {
  const pending: ((outcome: LoadOutcome<string>) => void)[] = [];
  const load = vi.fn(() => new Promise<LoadOutcome<string>>((resolve) => pending.push(resolve)));
  // The async `act` lets the promise callbacks and the state updates they cause finish before the
  // test reads the result.
  const answer = (value: string | undefined) =>
    act(async () => {
      pending.shift()?.(value === undefined ? { failure: undefined } : { value });
    });
  return { load, answer };
}

type Load = () => Promise<LoadOutcome<string>>;

function renderLoad(load: Load) {
  // The load is passed as a prop so that `rerender` can hand in a different function.
  return renderHook(({ load }: { load: Load }) => useLoadOnce(load), {
    initialProps: { load },
    wrapper: StrictMode,
  });
}

describe('useLoadOnce', () => {
  it('loads once on mount, under StrictMode too, showing the indicator until the value comes', async () => {
    const { load, answer } = heldLoads();
    const { result, rerender } = renderLoad(load);
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    expect(result.current.value).toBeUndefined();
    await answer('第一次');
    expect(result.current).toMatchObject({ value: '第一次', refreshing: false });
    // StrictMode runs mount effects twice in development, so a load started without a guard would
    // be counted twice here.
    expect(load).toHaveBeenCalledTimes(1);

    // A page that hands in a new function on a later render does not load again by itself.
    const other = heldLoads();
    rerender({ load: other.load });
    // Gives effects and pending promises of the new render a chance to run; otherwise the check
    // below could pass too early.
    await act(async () => {});
    expect(other.load).not.toHaveBeenCalled();
    expect(result.current.refreshing).toBe(false);
  });

  it('ignores a refresh while a load is under way, and loads again after it', async () => {
    const { load, answer } = heldLoads();
    const { result } = renderLoad(load);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    act(() => result.current.refresh());
    expect(load).toHaveBeenCalledTimes(1);
    await answer('第一次');

    act(() => result.current.refresh());
    // Read before any answer: a refresh shows the indicator again at once.
    expect(result.current.refreshing).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    await answer('第二次');
    expect(result.current).toMatchObject({ value: '第二次', refreshing: false });
  });

  it('keeps the last value when a later load fails', async () => {
    const { load, answer } = heldLoads();
    const { result } = renderLoad(load);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await answer('第一次');
    act(() => result.current.refresh());
    // The failure carries no message; the first value must stay and the indicator must still go.
    await answer(undefined);
    expect(result.current).toMatchObject({ value: '第一次', refreshing: false });
  });
});
