/*
 * Checks when components that read a `ChangeNotifier` render again, and that their subscriptions
 * end. `Counter` is the model under test: its `set` notifies, and the components show what their
 * selectors return. The second group reaches the same kind of model through a context, once
 * listening and once not.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { createModelContext } from './modelContext';
import { useListen } from './useListen';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  activeListeners = 0;

  /**
   * Counts live subscriptions on top of the real ones. The `removed` flag keeps a second call of
   * the same remover from lowering the count twice.
   */
  override addListener(listener: () => void): () => void {
    const remove = super.addListener(listener);
    this.activeListeners += 1;
    let removed = false;
    return () => {
      if (!removed) this.activeListeners -= 1;
      removed = true;
      remove();
    };
  }

  /**
   * Notifies even when nothing changed, so the decision not to render is left to the hook. Without
   * a second argument the label stays.
   */
  set(count: number, label = this.label): void {
    this.count = count;
    this.label = label;
    this.notifyListeners();
  }
}

/**
 * The ref outlives renders without causing any, so the number is how often the calling component
 * has rendered.
 */
function useRenders(): number {
  const renders = useRef(0);
  renders.current += 1;
  return renders.current;
}

afterEach(() => vi.restoreAllMocks());

describe('useListen', () => {
  it('re-renders only when the selected part changes', () => {
    const model = new Counter();
    const renders = vi.fn();
    function Count() {
      const count = useListen(model, (m) => m.count);
      renders(count);
      return <p>{count}</p>;
    }
    render(<Count />);
    expect(renders).toHaveBeenCalledTimes(1);

    // The notification makes the selector run again, but 0 equals the cached 0, so React sees the
    // same snapshot and skips the render.
    act(() => model.set(0, 'b'));
    expect(renders).toHaveBeenCalledTimes(1);

    act(() => model.set(5));
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('renders once per notification for a selector that builds a new object each time', () => {
    // React reports a snapshot that changes between two reads through console.error, so silence
    // here shows that the cache holds.
    const errors = vi.spyOn(console, 'error');
    const model = new Counter();
    let renderCount = 0;
    function Pair() {
      renderCount = useRenders();
      const pair = useListen(model, (m) => ({ count: m.count, label: m.label }));
      return (
        <p>
          {pair.count}
          {pair.label}
        </p>
      );
    }
    render(<Pair />);
    expect(renderCount).toBe(1);
    act(() => model.set(1));
    expect(screen.getByText('1a')).toBeInTheDocument();
    // One render for the mount and one for the notification. The second render brings a new
    // selector and thus a new object, yet that must not start a third.
    expect(renderCount).toBe(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('listens once under StrictMode and stops listening on unmount', () => {
    const model = new Counter();
    function Count() {
      return <p>{useListen(model, (m) => m.count)}</p>;
    }
    const view = render(
      <StrictMode>
        <Count />
      </StrictMode>,
    );
    // In development StrictMode subscribes, unsubscribes and subscribes again on mount: 0, 1, 0,
    // 1. A leaked listener would give 2.
    expect(model.activeListeners).toBe(1);
    act(() => model.set(2));
    expect(screen.getByText('2')).toBeInTheDocument();
    view.unmount();
    expect(model.activeListeners).toBe(0);
  });
});

describe('createModelContext', () => {
  const PageModel = createModelContext<Counter>('Counter');

  it('gives listening and non-listening access to the provided model', () => {
    const model = new Counter();
    let readerRenders = 0;
    function Shown() {
      return <p>count {PageModel.useModel((m) => m.count)}</p>;
    }
    function Action() {
      readerRenders = useRenders();
      const counter = PageModel.readModel();
      // The count is read at the click, not at render. That is why the second click goes from 1 to
      // 2 although this component has not rendered again.
      return <button onClick={() => counter.set(counter.count + 1)}>more</button>;
    }
    render(
      <PageModel.Provider value={model}>
        <Shown />
        <Action />
      </PageModel.Provider>,
    );
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    // `readModel` does not subscribe, so two changes of the count leave this component at its
    // first render.
    expect(readerRenders).toBe(1);
  });

  it('fails loudly outside its provider', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      PageModel.readModel();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/No Counter is provided/);
  });
});
