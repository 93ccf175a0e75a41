/*
 * Computes card outlines in two forms: SVG path data for a known rectangle, and a CSS clip-path
 * that can also work without a size. A shape holds only its settings and builds the strings anew
 * on each call; `BubbleBorder` wraps one shape and forwards to it, and `BubbleBox` puts the
 * resulting clip-path on a div. When a size is given, the clip-path reuses the path code, so both
 * forms then describe the same outline.
 */
import type { CSSProperties, ReactNode } from 'react';

// Outlines of the document-kind cards: the selected card is a speech bubble
// whose arrow points right (towards the upload panel), the others are plain
// boxes. Each shape gives an SVG path for a rectangle, and a CSS clip-path.

export interface Rect {
  /**
   * Edges rather than a position and a size, with y growing downwards as in SVG.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface OutlineShape {
  /** The outline of the shape for a rectangle, as SVG path data. */
  getPath(rect: Rect): string;
  /**
   * The outline as a CSS clip-path. Square-cornered shapes fit any size
   * without one; rounded shapes need the element's size.
   */
  clipPath(size?: { width: number; height: number }): string;
}

export enum BubblePosition {
  Right = 'Right',
}

/**
 * Rounds to three decimals so that floating-point noise stays out of the strings; 1/3 becomes
 * 0.333 and 8 stays 8.
 */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * A box whose right side is pulled in by the arrow's length, so the arrow tip, not the body,
 * touches the rectangle's right edge. The radius is used as given, without a clamp.
 */
export class RightBubbleShape implements OutlineShape {
  constructor(
    readonly position: BubblePosition = BubblePosition.Right,
    readonly radius: number = 0,
    readonly arrowLength: number = 8,
    readonly arrowHalfHeight: number = 8,
    readonly arrowPosition: number = 0.5,
  ) {}

  getPath({ left: l, top: t, right: r, bottom: b }: Rect): string {
    const c = this.radius;
    const edge = r - this.arrowLength;
    // `arrowPosition` is a share of the height: 0.5 on a box from 0 to 60 puts the tip at 30.
    const mid = t + (b - t) * this.arrowPosition;
    const h = this.arrowHalfHeight;
    // The outline runs clockwise from just after the top-left corner. Each line stops one radius
    // short of its corner, and the curve that follows has the sharp corner as its control point.
    // With radius 4 and the edge at 112, the top line ends at 108 and the curve at 112 4.
    const parts: string[] = [`M${n(l + c)} ${n(t)}`, `L${n(edge - c)} ${n(t)}`];
    if (c > 0) parts.push(`Q${n(edge)} ${n(t)} ${n(edge)} ${n(t + c)}`);
    parts.push(
      `L${n(edge)} ${n(mid - h)}`,
      `L${n(r)} ${n(mid)}`,
      `L${n(edge)} ${n(mid + h)}`,
      `L${n(edge)} ${n(b - c)}`,
    );
    if (c > 0) parts.push(`Q${n(edge)} ${n(b)} ${n(edge - c)} ${n(b)}`);
    parts.push(`L${n(l + c)} ${n(b)}`);
    if (c > 0) parts.push(`Q${n(l)} ${n(b)} ${n(l)} ${n(b - c)}`);
    parts.push(`L${n(l)} ${n(t + c)}`);
    if (c > 0) parts.push(`Q${n(l)} ${n(t)} ${n(l + c)} ${n(t)}`);
    parts.push('Z');
    return parts.join(' ');
  }

  clipPath(size?: { width: number; height: number }): string {
    // CSS `path()` takes fixed pixels and does not stretch, so this string holds only for the size
    // passed in and has to be rebuilt when the element changes size.
    if (size) return `path('${this.getPath({ left: 0, top: 0, right: size.width, bottom: size.height })}')`;
    // `polygon()` has straight sides only, so without a size it cannot express rounded corners.
    if (this.radius !== 0) throw new Error('A rounded bubble needs the element size for its clip-path');
    const edge = `calc(100% - ${n(this.arrowLength)}px)`;
    const mid = `${n(this.arrowPosition * 100)}%`;
    const h = n(this.arrowHalfHeight);
    // The same corner order as `getPath`, but in percentages and `calc()`, so the outline follows
    // the element while the arrow keeps its pixel size.
    return `polygon(0 0, ${edge} 0, ${edge} calc(${mid} - ${h}px), 100% ${mid}, ${edge} calc(${mid} + ${h}px), ${edge} 100%, 0 100%)`;
  }

  toString(): string {
    return `RightBubbleShape(position: ${this.position}, radius: ${this.radius}, arrowLength: ${this.arrowLength}, arrowHalfHeight: ${this.arrowHalfHeight}, arrowPosition: ${this.arrowPosition})`;
  }
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

const NO_RADII: CornerRadii = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

export class PlainBoxShape implements OutlineShape {
  constructor(
    readonly radii: CornerRadii = NO_RADII,
    readonly borderColor: string = '#ffffff',
    readonly borderWidth: number = 0,
  ) {}

  getPath({ left: l, top: t, right: r, bottom: b }: Rect): string {
    // No radius may exceed half the shorter side, so two corners cannot overlap: 120 by 60 gives
    // 30. The outer maximum keeps the limit at zero for a rectangle with negative width or height.
    const limit = Math.max(0, Math.min(r - l, b - t) / 2);
    const clamp = (radius: number) => Math.min(Math.max(radius, 0), limit);
    const tl = clamp(this.radii.topLeft);
    const tr = clamp(this.radii.topRight);
    const br = clamp(this.radii.bottomRight);
    const bl = clamp(this.radii.bottomLeft);
    // Gives a list so that a square corner adds nothing when spread into the path. The flags ask
    // for the short arc, drawn clockwise to match the direction of the outline.
    const arc = (radius: number, x: number, y: number) =>
      radius > 0 ? [`A${n(radius)} ${n(radius)} 0 0 1 ${n(x)} ${n(y)}`] : [];
    return [
      `M${n(l + tl)} ${n(t)}`,
      `L${n(r - tr)} ${n(t)}`,
      ...arc(tr, r, t + tr),
      `L${n(r)} ${n(b - br)}`,
      ...arc(br, r - br, b),
      `L${n(l + bl)} ${n(b)}`,
      ...arc(bl, l, b - bl),
      `L${n(l)} ${n(t + tl)}`,
      ...arc(tl, l + tl, t),
      'Z',
    ].join(' ');
  }

  clipPath(size?: { width: number; height: number }): string {
    if (size) return `path('${this.getPath({ left: 0, top: 0, right: size.width, bottom: size.height })}')`;
    const { topLeft, topRight, bottomRight, bottomLeft } = this.radii;
    // `inset()` accepts corner radii, so rounded corners work here without a size. The radii go in
    // without the clamp of `getPath`; CSS itself scales down radii that would overlap.
    return `inset(0 round ${n(topLeft)}px ${n(topRight)}px ${n(bottomRight)}px ${n(bottomLeft)}px)`;
  }

  toString(): string {
    const { topLeft, topRight, bottomRight, bottomLeft } = this.radii;
    return `PlainBoxShape(radii: ${topLeft}, ${topRight}, ${bottomRight}, ${bottomLeft}, borderColor: ${this.borderColor}, borderWidth: ${this.borderWidth})`;
  }
}

/** A card border: its outline is the wrapped shape's. */
export class BubbleBorder {
  constructor(readonly shape: RightBubbleShape | PlainBoxShape) {}

  getOuterPath(rect: Rect): string {
    return this.shape.getPath(rect);
  }

  clipPath(size?: { width: number; height: number }): string {
    return this.shape.clipPath(size);
  }

  /** Equal when of the same type and wrapping the very same shape object. */
  equals(other: unknown): boolean {
    // `instanceof` alone would also accept a subclass, so the constructors are compared too.
    return (
      other instanceof BubbleBorder && other.constructor === this.constructor && other.shape === this.shape
    );
  }

  toString(): string {
    return `BubbleBorder(${this.shape.toString()})`;
  }
}

export interface BubbleBoxProps {
  border: BubbleBorder;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box clipped to a square-cornered border's outline (the cards use zero radii). */
export function BubbleBox({ border, className, style, children }: BubbleBoxProps) {
  // The clip-path comes after the spread, so it wins over one in `style`. No size is passed, so a
  // right bubble with a radius other than zero throws while rendering.
  return (
    <div className={className} style={{ ...style, clipPath: border.clipPath() }}>
      {children}
    </div>
  );
}
