/*
 * Pins the exact path and clip-path strings of the card outlines, so a change in point order,
 * rounding or number format shows up here. The path tests share one rectangle whose numbers are
 * easy to follow by hand, and the last group checks that the border and the box pass on what the
 * wrapped shape gives.
 */
import { render } from '@testing-library/react';
import { BubbleBorder, BubbleBox, BubblePosition, PlainBoxShape, RightBubbleShape } from './bubbleShapes';

/**
 * 120 wide and 60 high: the vertical middle is 30, and so is the largest corner radius a plain box
 * allows.
 */
const card = { left: 0, top: 0, right: 120, bottom: 60 };

describe('RightBubbleShape', () => {
  // The body ends at 120 - 8 = 112, and the arrow runs from 30 - 8 = 22 to 30 + 8 = 38 with its
  // tip at 120.
  it('is the rectangle narrowed by 8 on the right with an arrow 8 deep and 16 high centred on that side', () => {
    expect(new RightBubbleShape().getPath(card)).toBe(
      'M0 0 L112 0 L112 22 L120 30 L112 38 L112 60 L0 60 L0 0 Z',
    );
  });

  it('joins rounded corners with quadratic curves', () => {
    const path = new RightBubbleShape(BubblePosition.Right, 4).getPath(card);
    expect(path).toBe(
      'M4 0 L108 0 Q112 0 112 4 L112 22 L120 30 L112 38 L112 56 Q112 60 108 60 L4 60 Q0 60 0 56 L0 4 Q0 0 4 0 Z',
    );
  });

  it('gives a clip-path that fits any size', () => {
    expect(new RightBubbleShape().clipPath()).toBe(
      'polygon(0 0, calc(100% - 8px) 0, calc(100% - 8px) calc(50% - 8px), 100% 50%, calc(100% - 8px) calc(50% + 8px), calc(100% - 8px) 100%, 0 100%)',
    );
  });
});

describe('PlainBoxShape', () => {
  it('is the plain rectangle with zero radii', () => {
    expect(new PlainBoxShape().getPath(card)).toBe('M0 0 L120 0 L120 60 L0 60 L0 0 Z');
  });

  // The shorter side is 60, so the radius of 100 is cut to 30 and the other corners stay square.
  it('clamps each radius to half the shorter side', () => {
    const shape = new PlainBoxShape({ topLeft: 100, topRight: 0, bottomRight: 0, bottomLeft: 0 });
    expect(shape.getPath(card)).toBe('M30 0 L120 0 L120 60 L0 60 L0 30 A30 30 0 0 1 30 0 Z');
  });
});

describe('BubbleBorder', () => {
  it('outlines with its shape and is equal only when wrapping the very same shape', () => {
    const shape = new RightBubbleShape();
    const border = new BubbleBorder(shape);
    expect(border.getOuterPath(card)).toBe(shape.getPath(card));
    expect(border.equals(new BubbleBorder(shape))).toBe(true);
    // Same settings but another object, so the borders differ: shapes are compared by identity.
    expect(border.equals(new BubbleBorder(new RightBubbleShape()))).toBe(false);
    expect(String(new BubbleBorder(new PlainBoxShape()))).toMatch(/^BubbleBorder\(PlainBoxShape\(.*\)\)$/);
  });

  it('clips a box to the outline', () => {
    const { container } = render(
      <BubbleBox border={new BubbleBorder(new RightBubbleShape())}>text</BubbleBox>,
    );
    expect((container.firstChild as HTMLElement).style.clipPath).toContain('polygon(');
  });
});
