/*
 * Drives PullToRefresh with synthetic touch and mouse events and checks the head's inline height,
 * whether a move was prevented, and the calls of the refresh mock. Cases render through
 * `renderPull` and send start, move and end in that order, because the component ignores a move or
 * an end that no start at the top preceded. Heights during a pull are read before the release,
 * which sets them back to zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

function renderPull({ refreshing = false, scrollTop = 0 } = {}) {
  const onRefresh = vi.fn();
  const taps = vi.fn();
  const content = (
    <button type="button" onClick={taps}>
      第一行
    </button>
  );
  const view = render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {content}
    </PullToRefresh>,
  );
  const area = view.container.querySelector<HTMLElement>('.pull-refresh')!;
  // jsdom does no layout, so the scroll position is planted as an own property; it is configurable
  // so that a case can move the area in mid-gesture.
  Object.defineProperty(area, 'scrollTop', { configurable: true, value: scrollTop });
  const head = () => view.container.querySelector<HTMLElement>('.pull-refresh__head')!;
  const rerender = (props: { refreshing: boolean; onRefresh?: () => void }) =>
    view.rerender(
      <PullToRefresh refreshing={props.refreshing} onRefresh={props.onRefresh ?? onRefresh}>
        {content}
      </PullToRefresh>,
    );
  return { area, head, onRefresh, taps, rerender };
}

/** Dispatches a touch event; false when the page was kept from scrolling. */
function touch(target: Element, type: string, y?: number): boolean {
  const touches = y === undefined ? [] : [{ clientY: y } as Touch];
  // The event must be cancelable: the component calls `preventDefault` only then, and the result
  // is false only after that call.
  return fireEvent(target, new TouchEvent(type, { bubbles: true, cancelable: true, touches }));
}

const spinner = () => screen.queryByRole('status', { name: '刷新中' });

describe('PullToRefresh', () => {
  // The head opens by half the finger's travel; 56 px of it, on release, refreshes.
  it.each([
    ['past the threshold at the top', 0, 100, 300, { pulls: true, height: '100px', refreshes: true }],
    ['exactly the threshold', 0, 100, 212, { pulls: true, height: '56px', refreshes: true }],
    ['short of the threshold', 0, 100, 200, { pulls: true, height: '50px', refreshes: false }],
    ['upwards', 0, 300, 100, { pulls: false, height: '0px', refreshes: false }],
    ['while scrolled down', 40, 100, 400, { pulls: false, height: '0px', refreshes: false }],
  ])('a pull %s', (_name, scrollTop, from, to, expected) => {
    // The head gets half the travel: from 100 to 212 is 112 px, so 56 px, which just meets the
    // threshold; to 200 gives 50 px and no refresh.
    const { area, head, onRefresh } = renderPull({ scrollTop });
    touch(area, 'touchstart', from);
    const scrolls = touch(area, 'touchmove', to);
    expect({ pulls: !scrolls, height: head().style.height }).toEqual({
      pulls: expected.pulls,
      height: expected.height,
    });
    touch(area, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(expected.refreshes ? 1 : 0);
    expect(head().style.height).toBe('0px');
  });

  it('a pull taken back before release does not refresh', () => {
    const { area, head, onRefresh } = renderPull();
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 300);
    // 90 lies above the start at 100, so the travel is negative and the distance of 100 px falls
    // back to 0 before the release.
    touch(area, 'touchmove', 90);
    expect(head().style.height).toBe('0px');
    touch(area, 'touchend');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a gesture that began scrolled down does not pull once the area reaches the top', () => {
    const { area, head, onRefresh } = renderPull({ scrollTop: 40 });
    touch(area, 'touchstart', 100);
    // The start at 40 recorded no position, so later moves stay ignored even though the area is
    // now at its top.
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: 0 });
    expect(touch(area, 'touchmove', 400)).toBe(true);
    expect(head().style.height).toBe('0px');
    touch(area, 'touchend');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the spinner band while refreshing, however the refresh began', () => {
    const { head, rerender } = renderPull({ refreshing: true });
    expect(spinner()).toBeInTheDocument();
    expect(head().style.height).toBe('48px');
    rerender({ refreshing: false });
    expect(spinner()).toBeNull();
    expect(head().style.height).toBe('0px');
  });

  it('a mouse pull refreshes, and the click that ends it does not reach the row; a plain click does', () => {
    const { onRefresh, taps } = renderPull();
    const row = screen.getByRole('button', { name: '第一行' });
    fireEvent.mouseDown(row, { button: 0, clientY: 100 });
    // Moves and the release go to the window, where the component listens for them, so a drag may
    // leave the area.
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    // The pull set the flag that stops this click in the capture phase, before the button gets it;
    // the flag is then cleared.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(taps).not.toHaveBeenCalled();

    fireEvent.mouseDown(row, { button: 0, clientY: 100 });
    fireEvent.mouseUp(window, { clientY: 100 });
    fireEvent.click(row);
    expect(taps).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('calls the refresh it was last given', () => {
    const { area, onRefresh, rerender } = renderPull();
    const latest = vi.fn();
    // The listeners are added once and read the callback from a ref, so the new mock must be
    // called without their being added again.
    rerender({ refreshing: false, onRefresh: latest });
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 300);
    touch(area, 'touchend');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
