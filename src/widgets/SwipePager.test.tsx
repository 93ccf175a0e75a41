/*
 * Sends pointer gestures to SwipePager and checks the page exposed, the turns reported and the
 * track's inline style. `renderPager` wraps the pager in a stateful host, so a reported turn comes
 * back as the new index. `swipe` builds a whole gesture from `pointer` calls with made-up time
 * stamps, so the speed of a flick doesn't depend on how fast the test runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SwipePager } from './SwipePager';

const pageNames = ['首页', '消息', '我的'];

/** A pager that follows its own turns, as the tab frame does; `turned` records each one. */
function renderPager(start: number) {
  // Both lists live outside the host, so they keep their entries across its renders.
  const turned: number[] = [];
  const taps: string[] = [];
  function Host({ index: outside }: { index?: number }) {
    const [index, setIndex] = useState(start);
    const [lastOutside, setLastOutside] = useState(outside);
    // Only a changed prop moves the index; otherwise each render would undo the pager's own turns.
    // The new prop is stored first, so the render that React repeats at once finds no difference
    // and the loop ends. This path bypasses `onIndexChange`, so `turned` stays empty.
    if (outside !== lastOutside) {
      setLastOutside(outside);
      if (outside !== undefined) setIndex(outside);
    }
    return (
      <SwipePager
        index={index}
        onIndexChange={(next) => {
          turned.push(next);
          setIndex(next);
        }}
      >
        {pageNames.map((name) => (
          <section key={name} aria-label={name}>
            <button type="button" onClick={() => taps.push(name)}>
              {name}按钮
            </button>
            <div className="adm-swiper">{name}横幅</div>
          </section>
        ))}
      </SwipePager>
    );
  }
  const view = render(<Host />);
  // `getByRole` skips what is hidden from the accessibility tree and throws unless exactly one
  // region is left, so each call also checks that the other pages are hidden.
  const shown = () => screen.getByRole('region').getAttribute('aria-label');
  const track = () => view.container.querySelector<HTMLElement>('.swipe-pager__track')!;
  return { ...view, Host, turned, taps, shown, track };
}

// jsdom has no PointerEvent: a mouse event of the pointer's type carries the same fields.
function pointer(target: Element, type: string, x: number, y: number, time: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // A mouse event has no `pointerId`; the fixed value makes all events of a gesture belong to one
  // pointer.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  // Offset: React reads a time stamp of 0 as none.
  Object.defineProperty(event, 'timeStamp', { value: 10_000 + time });
  fireEvent(target, event);
}

/**
 * Down at (500, 300), then through `path` (dx, dy pairs from there), spread evenly over `ms`, then
 * up where it ended.
 */
function swipe(
  target: Element,
  path: readonly number[],
  ms = 1000,
  end: 'pointerup' | 'pointercancel' = 'pointerup',
): void {
  // Two numbers make one move: [-150, 5, -300, 10] over 1000 ms gives moves to (350, 305) at 500
  // ms and (200, 310) at 1000 ms.
  const steps = path.length / 2;
  pointer(target, 'pointerdown', 500, 300, 0);
  for (let step = 1; step <= steps; step++) {
    const [dx, dy] = path.slice(2 * step - 2);
    pointer(target, 'pointermove', 500 + dx, 300 + dy, (ms * step) / steps);
  }
  // An empty path is released where it went down.
  const [dx, dy] = path.length > 0 ? path.slice(-2) : [0, 0];
  pointer(target, end, 500 + dx, 300 + dy, ms);
}

// jsdom lays nothing out: the pager takes the window's width, 1024 px, so a quarter is 256 px.
describe('SwipePager', () => {
  it('shows the page at its index; the others are hidden and out of reach', () => {
    const { container, shown } = renderPager(1);
    expect(shown()).toBe('消息');
    const pages = [...container.querySelectorAll('.swipe-pager__page')];
    expect(pages.map((page) => page.hasAttribute('inert'))).toEqual([true, false, true]);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['消息按钮']);
  });

  it('jumps to an index set from outside, without reporting a turn', () => {
    const { Host, rerender, turned, shown } = renderPager(0);
    rerender(<Host index={2} />);
    expect(shown()).toBe('我的');
    expect(turned).toEqual([]);
  });

  // Columns are the start index, the path, its duration and the turns expected. Distance or speed
  // can turn the page: 300 px passes the quarter of 256 px, while 60 px in 100 ms is 0.6 px per ms
  // and turns, but 100 px in 1000 ms is only 0.1 and doesn't.
  it.each<[string, number, number[], number, number[]]>([
    ['a drag past a quarter of the width to the left: the next page', 0, [-150, 5, -300, 10], 1000, [1]],
    ['a drag past a quarter to the right: the previous page', 1, [150, 0, 300, 0], 1000, [0]],
    ['a short slow drag springs back', 1, [-60, 0, -100, 0], 1000, []],
    ['a short fast flick turns', 1, [-30, 0, -60, 0], 100, [2]],
    ['a fast flick to the right turns back', 1, [40, 0, 80, 0], 100, [0]],
    ['nothing before the first page', 0, [150, 0, 300, 0], 100, []],
    ['nothing after the last page', 2, [-150, 0, -300, 0], 100, []],
    ['a gesture going down first is a scroll, however far across it goes', 0, [4, 20, -300, 30], 100, []],
    ['a gesture more down than across is a scroll', 0, [-30, 40, -300, 300], 100, []],
    ['a movement within the slop is a tap', 1, [-8, 3], 10, []],
  ])('%s', (_name, start, path, ms, expected) => {
    const { container, turned, shown } = renderPager(start);
    swipe(container.querySelector('.swipe-pager')!, path, ms);
    expect(turned).toEqual(expected);
    // Without a turn, `at(-1)` is undefined and the starting page must still be shown.
    expect(shown()).toBe(pageNames[expected.at(-1) ?? start]);
  });

  it('a cancelled drag springs back', () => {
    const { container, turned, shown } = renderPager(0);
    // The same distance ended by `pointerup` would turn to the next page.
    swipe(container.querySelector('.swipe-pager')!, [-300, 0], 1000, 'pointercancel');
    expect(turned).toEqual([]);
    expect(shown()).toBe('首页');
  });

  it('leaves a swipe that starts on a carousel to the carousel', () => {
    const { turned, shown } = renderPager(0);
    // The path is long enough to turn a page, so only its start inside `.adm-swiper` can account
    // for the empty list.
    swipe(screen.getByText('首页横幅'), [-150, 0, -300, 0]);
    expect(turned).toEqual([]);
    expect(shown()).toBe('首页');
  });

  it('the track follows the finger, with resistance past the ends, and settles on release', () => {
    const { container, track } = renderPager(0);
    const root = container.querySelector('.swipe-pager')!;
    pointer(root, 'pointerdown', 500, 300, 0);
    pointer(root, 'pointermove', 380, 300, 500);
    // 380 - 500 is -120, followed one to one as a next page exists; 620 - 500 is 120, but nothing
    // precedes the first page, so the track moves a third of it, 40 px.
    expect(track().style.transform).toBe('translateX(calc(0% + -120px))');
    pointer(root, 'pointermove', 620, 300, 1000);
    expect(track().style.transform).toBe('translateX(calc(0% + 40px))');
    pointer(root, 'pointerup', 620, 300, 2000);
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    expect(track().style.transition).toBe('transform 300ms ease-out');
  });

  it('the click that ends a swipe does not tap what lies under the finger; a plain tap does', () => {
    const { turned, taps } = renderPager(0);
    const button = screen.getByRole('button', { name: '首页按钮' });
    swipe(button, [-100, 0, -300, 0]);
    // Dispatched pointer events produce no click of their own, so the one a browser would add is
    // sent by hand.
    fireEvent.click(button);
    expect(turned).toEqual([1]);
    expect(taps).toEqual([]);

    // Found only now that the turn has exposed the second page. Its tap moves by (2, 1), and its
    // click must arrive although the previous one was held back.
    const next = screen.getByRole('button', { name: '消息按钮' });
    swipe(next, [2, 1], 50);
    fireEvent.click(next);
    expect(taps).toEqual(['消息']);
  });
});
