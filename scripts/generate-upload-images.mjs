// Draws the pictures of the document upload panels into public/images: the placeholders of empty
// photo cards, the example photos and the requirement pictures (a good photo with a green tick,
// faulty ones with a red cross). Plain Node, no packages: shapes are inside-tests sampled 3×3
// times per pixel. Every document is a drawing made of blocks and bars; none carries real text
// or personal data.
//
//   node scripts/generate-upload-images.mjs [output directory]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pngFromScanlines } from './png.mjs';

/**
 * Samples along each side of a pixel. Time and memory grow with its square: a 430 × 358 picture
 * becomes 1290 × 1074 samples of three floats, about 4.2 million numbers.
 */
const SS = 3;

// --- shapes: { box, inside(x, y) } in picture pixels ------------------------------------------

const shape = (x0, y0, x1, y1, inside) => ({ box: [x0, y0, x1, y1], inside });
/**
 * Points on the edges count as inside. As for any shape, the box must enclose every inside point,
 * because Canvas.fill tests only the samples within it; a box that is too large merely costs time.
 */
const rect = (x, y, w, h) =>
  shape(x, y, x + w, y + h, (px, py) => px >= x && px <= x + w && py >= y && py <= y + h);
const roundRect = (x, y, w, h, r) =>
  shape(x, y, x + w, y + h, (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // How far the point lies beyond the rectangle inset by r, zero in the middle part. Only near a
    // corner are dx and dy both positive, which gives the arc. With x = y = 0 and r = 10, the
    // point (4, 4) gives 36 + 36 = 72 ≤ 100 and is inside, while (2, 2) gives 128 and is not.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  });
const ellipse = (cx, cy, rx, ry) =>
  shape(cx - rx, cy - ry, cx + rx, cy + ry, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1);
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);
const ring = (cx, cy, r, width) =>
  shape(cx - r, cy - r, cx + r, cy + r, (px, py) => {
    const d = Math.hypot(px - cx, py - cy);
    // The band runs inwards from r, so a wider ring never outgrows its box.
    return d <= r && d >= r - width;
  });
/**
 * A thick line with round ends. The box is padded by the full width although the line reaches only
 * half of it to each side.
 */
const segment = (x0, y0, x1, y1, w) =>
  shape(Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w, (px, py) => {
    const vx = x1 - x0;
    const vy = y1 - y0;
    // Position of the nearest point on the line, 0 at the start and 1 at the end. The clamp makes
    // the ends round, and `|| 1` avoids 0 / 0 when both ends coincide, which then gives a dot.
    const t = Math.max(0, Math.min(1, ((px - x0) * vx + (py - y0) * vy) / (vx * vx + vy * vy || 1)));
    return (px - x0 - t * vx) ** 2 + (py - y0 - t * vy) ** 2 <= (w / 2) ** 2;
  });
/**
 * Even-odd test: a ray to the right flips `inside` at each edge it crosses. Since j starts at the
 * last point, the outline closes itself and the first point need not be repeated.
 */
const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The two comparisons differ only if the edge spans py. Horizontal edges are thereby
      // skipped, so yj - yi is never zero here, and a corner shared by two edges is not counted
      // twice.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
};
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Ten corners 36° apart, alternating between the outer and inner radius. The start at -90°
      // points up because y grows downwards.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? outer : inner;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
/**
 * The inner shape is cut out of the outer one, which leaves a border whose thickness depends on
 * how far the caller insets the inner shape.
 */
const outline = (outer, inner) =>
  shape(...outer.box, (px, py) => outer.inside(px, py) && !inner.inside(px, py));
const clip = (s, within) => shape(...s.box, (px, py) => s.inside(px, py) && within.inside(px, py));

// --- canvas ------------------------------------------------------------------------------------

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

/**
 * A grid of opaque RGB samples, SS times finer than the picture each way. Callers work in picture
 * pixels; only fill and pixels convert. Later fills cover earlier ones, so the order of the calls
 * is the stacking order. Values stay fractional floats until encodePng rounds them.
 */
class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.w = width * SS;
    this.h = height * SS;
    this.px = new Float32Array(this.w * this.h * 3);
    const [r, g, b] = hex(background);
    for (let i = 0; i < this.w * this.h; i++) this.px.set([r, g, b], i * 3);
  }

  /** Paints a shape; `colour` is "#rrggbb" or (x, y) → [r, g, b]. */
  fill(s, colour, alpha = 1) {
    // Both kinds of colour become one function. A hex string is parsed once per fill here, not
    // once per sample.
    const paint =
      typeof colour === 'function'
        ? colour
        : (() => {
            const c = hex(colour);
            return () => c;
          })();
    // The box in sample indices, cut to the canvas. Shapes may therefore hang over the edge or lie
    // wholly outside, in which case the loops do not run.
    const [bx0, by0, bx1, by1] = s.box;
    const x0 = Math.max(0, Math.floor(bx0 * SS));
    const y0 = Math.max(0, Math.floor(by0 * SS));
    const x1 = Math.min(this.w - 1, Math.ceil(bx1 * SS));
    const y1 = Math.min(this.h - 1, Math.ceil(by1 * SS));
    for (let sy = y0; sy <= y1; sy++) {
      // Shapes are tested at the centre of a sample: index 4 lies at 4.5 / 3 = 1.5 picture pixels.
      const y = (sy + 0.5) / SS;
      for (let sx = x0; sx <= x1; sx++) {
        const x = (sx + 0.5) / SS;
        if (!s.inside(x, y)) continue;
        const c = paint(x, y);
        // Alpha may vary over the shape, as the glare in `requirement` does.
        const a = typeof alpha === 'function' ? alpha(x, y) : alpha;
        const o = (sy * this.w + sx) * 3;
        // Moves the sample towards the colour by the share `a`; 240 painted with 22 at 0.92
        // becomes 39.44. Alpha has to stay within 0..1, or the result overshoots.
        for (let k = 0; k < 3; k++) this.px[o + k] += (c[k] - this.px[o + k]) * a;
      }
    }
    return this;
  }

  /** Mixes another canvas of the same size over this one. */
  mix(other, alpha) {
    // Samples are paired by index alone, so canvases of different widths would be mixed out of
    // place.
    for (let i = 0; i < this.px.length; i++) this.px[i] += (other.px[i] - this.px[i]) * alpha;
    return this;
  }

  /** The picture at its own size, each pixel the mean of its samples. */
  pixels() {
    // A new array on each call, so callers such as `requirement` can overwrite parts of it without
    // touching the canvas. An edge that covers 3 of a pixel's 9 samples gets a third of the
    // colour, which smooths it.
    const out = new Float32Array(this.width * this.height * 3);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        for (let k = 0; k < 3; k++) {
          let sum = 0;
          for (let dy = 0; dy < SS; dy++) {
            for (let dx = 0; dx < SS; dx++) sum += this.px[((y * SS + dy) * this.w + x * SS + dx) * 3 + k];
          }
          out[(y * this.width + x) * 3 + k] = sum / (SS * SS);
        }
      }
    }
    return out;
  }
}

/** Three passes of a box blur: a photo out of focus. */
function blur(pixels, width, height, radius) {
  // Each pass writes to a new array and then becomes the source of the next, so the caller's
  // pixels stay unchanged.
  let src = pixels;
  for (let pass = 0; pass < 3; pass++) {
    // Blurring rows and then columns gives the same result as a square box at far less cost. Three
    // rounds come close to a Gaussian blur.
    for (const horizontal of [true, false]) {
      const dst = new Float32Array(src.length);
      const n = horizontal ? width : height;
      const m = horizontal ? height : width;
      // j picks the line (a row or a column), k the colour channel and i the position along the
      // line.
      for (let j = 0; j < m; j++) {
        for (let k = 0; k < 3; k++) {
          let sum = 0;
          const at = (i) => {
            // Positions past the ends repeat the edge pixel, so the borders do not darken and the
            // divisor can stay the same everywhere.
            const c = Math.max(0, Math.min(n - 1, i));
            return src[(horizontal ? j * width + c : c * width + j) * 3 + k];
          };
          // The window around position 0; with radius 4 it adds positions -4 to 4, nine values.
          for (let i = -radius; i <= radius; i++) sum += at(i);
          for (let i = 0; i < n; i++) {
            dst[(horizontal ? j * width + i : i * width + j) * 3 + k] = sum / (2 * radius + 1);
            // Slides the window one step instead of summing it anew, so the time hardly depends on
            // the radius. With radius 4, going from 0 to 1 adds position 5 and drops -4.
            sum += at(i + radius + 1) - at(i - radius);
          }
        }
      }
      src = dst;
    }
  }
  return src;
}

// --- PNG -----------------------------------------------------------------------------------------

const paeth = (a, b, c) => {
  // Chooses whichever of left (a), above (b) and above left (c) is closest to a + b - c. For 10,
  // 20 and 12 that estimate is 18, so 20 wins. Ties go to a, then b; decoders use the same order,
  // so changing it would corrupt the picture.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** An RGB PNG; each row takes the filter that leaves the smallest sum. */
function encodePng(pixels, width, height) {
  const stride = width * 3;
  const rows = [];
  // The first row has no row above it, and zeros stand in for one.
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    // Rounded and clamped first, because a Uint8Array would wrap a value such as 256 round to 0.
    for (let i = 0; i < stride; i++) row[i] = Math.round(Math.max(0, Math.min(255, pixels[y * stride + i])));
    let best;
    // All five PNG filters are tried on each row. The choice affects only how well the row
    // compresses, not the decoded picture.
    for (let filter = 0; filter <= 4; filter++) {
      const out = new Uint8Array(stride + 1);
      out[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // The same channel of the pixel to the left is three bytes back; at the row's start it
        // counts as zero. Predictions use unfiltered bytes, since those are what a decoder has
        // already restored.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = previous[i];
        const c = i >= 3 ? previous[i - 3] : 0;
        // The position in this array is the filter number written to out[0], so the order of the
        // entries is fixed by the PNG format.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        // Differences wrap modulo 256: -3 is stored as 253, and the next line counts it as 3.
        // Small differences of either sign are therefore cheap.
        out[i + 1] = (row[i] - predictor) & 0xff;
        cost += out[i + 1] < 128 ? out[i + 1] : 256 - out[i + 1];
      }
      // The strict comparison keeps the lower filter number when costs are equal.
      if (best === undefined || cost < best.cost) best = { cost, out };
    }
    rows.push(best.out);
    // Keep the plain row here, not the filtered one, as the next row is predicted from it.
    previous = row;
  }
  // Each row goes in with its filter byte in front, stride + 1 bytes long.
  return pngFromScanlines(width, height, 2, Buffer.concat(rows));
}

// --- palette and small parts ---------------------------------------------------------------------

const ink = '#9aa4b1';
const darkInk = '#6b7684';
const red = '#d9363e';
const gold = '#e8b949';
const skin = '#f2c9a5';
const hair = '#3b3b45';

/** A line of "text": a rounded grey bar. */
const bar = (c, x, y, w, h, colour = ink) => c.fill(roundRect(x, y, w, h, h / 2), colour);

/** A head and shoulders, inside the given box. */
function person(c, x, y, w, h, { shirt = '#5b7db1', within } = {}) {
  const cx = x + w / 2;
  // Painted from back to front: shirt, neck, head, hair. The shirt ellipse starts at 0.6 h and
  // runs to 1.44 h, well below the box, so callers pass `within` to cut it off.
  const parts = [
    [ellipse(cx, y + h * 1.02, w * 0.46, h * 0.42), shirt],
    [rect(cx - w * 0.07, y + h * 0.5, w * 0.14, h * 0.14), skin],
    [ellipse(cx, y + h * 0.36, w * 0.2, h * 0.24), skin],
    // Hair over the top of the head down to a curved hairline.
    [
      shape(cx - w * 0.22, y, cx + w * 0.22, y + h * 0.4, (px, py) => {
        // Hair is what remains of the larger ellipse once the lower face ellipse is taken out. On
        // the centre line it covers 0.095 h to 0.23 h; at the sides it ends at 0.4 h.
        const top = ellipse(cx, y + h * 0.33, w * 0.215, h * 0.235);
        const face = ellipse(cx, y + h * 0.45, w * 0.185, h * 0.22);
        return top.inside(px, py) && !face.inside(px, py) && py < y + h * 0.4;
      }),
      hair,
    ],
  ];
  for (const [s, colour] of parts) c.fill(within ? clip(s, within) : s, colour);
}

/** A red round seal: a ring around a star. */
function seal(c, cx, cy, r, alpha = 0.85) {
  // The rings and the star do not overlap, so their translucent red never doubles up. Whatever
  // lies underneath shows through, which is why callers draw the seal after the text.
  c.fill(ring(cx, cy, r, r * 0.12), red, alpha);
  c.fill(star(cx, cy, r * 0.42, r * 0.17), red, alpha);
  c.fill(ring(cx, cy, r * 0.72, r * 0.05), red, alpha * 0.7);
}

/** A state emblem stand-in: a golden disc with a red star. */
function emblem(c, cx, cy, r) {
  c.fill(circle(cx, cy, r), gold);
  c.fill(ring(cx, cy, r * 0.86, r * 0.06), '#c99a2e');
  c.fill(star(cx, cy, r * 0.55, r * 0.22), red);
}

// --- documents: each fills the box (x, y, w, h) ---------------------------------------------------

function idCardFront(c, x, y, w, h, { grey = false } = {}) {
  // One hundredth of the width, used for heights too, so the layout scales as a whole. Callers
  // pass h = w / 1.585, about 63 u; the lowest bar ends at 57 u and a flatter box would lose it.
  const u = w / 100;
  const body = roundRect(x, y, w, h, 5 * u);
  c.fill(body, (px, py) => {
    // Runs from 0 at the left edge to 1 at the right, so the colour card shades from (232, 241,
    // 251) to (222, 235, 251).
    const t = (px - x) / w;
    return grey ? [236 - 8 * t, 236 - 8 * t, 236 - 8 * t] : [232 - 10 * t, 241 - 6 * t, 251];
  });
  c.fill(
    outline(body, roundRect(x + 0.6 * u, y + 0.6 * u, w - 1.2 * u, h - 1.2 * u, 4.5 * u)),
    grey ? '#b9b9b9' : '#b8cde6',
  );
  const labels = grey ? '#a6a6a6' : '#8fa6c2';
  const values = grey ? '#7d7d7d' : darkInk;
  // Distance from the top and length of the value bar for each row, in units of u.
  const rows = [
    [9, 20],
    [17, 12],
    [25, 30],
    [33, 34],
    [41, 26],
  ];
  for (const [row, length] of rows) {
    bar(c, x + 6 * u, y + row * u, 8 * u, 2.6 * u, labels);
    bar(c, x + 17 * u, y + row * u, length * u, 2.6 * u, values);
  }
  bar(c, x + 17 * u, y + 49 * u, 22 * u, 2.6 * u, values);
  bar(c, x + 6 * u, y + 54 * u, 12 * u, 2.6 * u, labels);
  bar(c, x + 22 * u, y + 54 * u, 44 * u, 3 * u, values);
  // The person's box ends at 43 u, level with the frame, but the shirt reaches lower; clipping to
  // the frame keeps it off the card.
  const frame = roundRect(x + 66 * u, y + 9 * u, 27 * u, 34 * u, 1.5 * u);
  c.fill(frame, grey ? '#dedede' : '#f4f8fc');
  person(c, x + 66 * u, y + 11 * u, 27 * u, 32 * u, { shirt: grey ? '#8c8c8c' : '#5b7db1', within: frame });
}

function idCardBack(c, x, y, w, h, { grey = false } = {}) {
  const u = w / 100;
  const body = roundRect(x, y, w, h, 5 * u);
  c.fill(body, (px) => {
    const t = (px - x) / w;
    return grey ? [236, 236, 236] : [238 - 6 * t, 245 - 4 * t, 240];
  });
  c.fill(
    outline(body, roundRect(x + 0.6 * u, y + 0.6 * u, w - 1.2 * u, h - 1.2 * u, 4.5 * u)),
    grey ? '#b9b9b9' : '#bcd6c6',
  );
  // A faint guilloche of rings behind the text.
  for (let r = 8; r < 40; r += 5)
    c.fill(ring(x + 60 * u, y + 30 * u, r * u, 0.35 * u), grey ? '#d0d0d0' : '#d5e6db');
  // The emblem's colours are fixed, so the photocopy gets a plain grey disc in its place.
  if (grey) c.fill(circle(x + 16 * u, y + 17 * u, 9 * u), '#9d9d9d');
  else emblem(c, x + 16 * u, y + 17 * u, 9 * u);
  bar(c, x + 32 * u, y + 11 * u, 52 * u, 5 * u, grey ? '#8a8a8a' : '#c0504d');
  bar(c, x + 38 * u, y + 20 * u, 40 * u, 3.4 * u, grey ? '#9a9a9a' : '#7a8d80');
  for (const row of [40, 49]) {
    bar(c, x + 22 * u, y + row * u, 14 * u, 2.6 * u, grey ? '#a6a6a6' : '#93aa9b');
    bar(c, x + 40 * u, y + row * u, 36 * u, 2.6 * u, grey ? '#7d7d7d' : darkInk);
  }
}

function paper(c, x, y, w, h, tint = '#ffffff') {
  // The shadow goes first and the sheet covers all but a thin strip at the right and bottom. Its
  // offset is in pixels and does not scale with the sheet.
  c.fill(rect(x + 1.2, y + 1.8, w, h), '#cfd4da');
  c.fill(rect(x, y, w, h), tint);
}

/** A letter with a heading, lines of text and a seal. */
function certificate(c, x, y, w, h, { sealed = true, lines = 8 } = {}) {
  paper(c, x, y, w, h);
  const u = w / 100;
  bar(c, x + 28 * u, y + 9 * u, 44 * u, 6 * u, darkInk);
  bar(c, x + 10 * u, y + 23 * u, 22 * u, 3.6 * u);
  // The lines share a fixed part of the height, so fewer lines stand further apart. On a 344 × 216
  // card the step is about 13.8 pixels for 8 lines and 18.4 for 6.
  const step = (h * 0.58) / lines;
  for (let i = 0; i < lines; i++) {
    // The first line is indented and the last stops short, like a paragraph: 72 u, then 80 u, then
    // 48 u wide.
    const indent = i === 0 ? 18 : 10;
    const end = i === lines - 1 ? 58 : 90;
    bar(c, x + indent * u, y + 31 * u + i * step, (end - indent) * u, 3.4 * u);
  }
  // The closing bars and the seal are placed from the bottom edge, so they stay there whatever the
  // height.
  bar(c, x + 58 * u, y + h - 16 * u, 30 * u, 3.4 * u, darkInk);
  bar(c, x + 62 * u, y + h - 9 * u, 24 * u, 3 * u);
  if (sealed) seal(c, x + 72 * u, y + h - 18 * u, 13 * u);
}

/** A booklet page laid out as a table, with its heading. */
function registerPage(c, x, y, w, h, page) {
  paper(c, x, y, w, h, '#fbf7ee');
  const u = w / 100;
  const edge = '#c6b38e';
  c.fill(
    outline(
      rect(x + 4 * u, y + 4 * u, w - 8 * u, h - 8 * u),
      rect(x + 4.6 * u, y + 4.6 * u, w - 9.2 * u, h - 9.2 * u),
    ),
    edge,
  );
  bar(c, x + 34 * u, y + 8 * u, 32 * u, 5 * u, '#8c6d46');
  const top = y + 17 * u;
  const bottom = y + h - 8 * u;
  // `page` selects the variant: 1 carries a seal, 2 has four columns, and 3 has eight rows and a
  // red line in the fourth.
  const rows = page === 3 ? 8 : 6;
  const rowHeight = (bottom - top) / rows;
  for (let i = 0; i <= rows; i++) c.fill(rect(x + 8 * u, top + i * rowHeight, 84 * u, 0.5 * u), edge);
  // Positions of the vertical rules in units of u. Each neighbouring pair encloses a column, so
  // there is one entry more than there are columns.
  const columns = page === 2 ? [8, 24, 50, 66, 92] : page === 3 ? [8, 30, 92] : [8, 30, 92];
  for (const col of columns) c.fill(rect(x + col * u, top, 0.5 * u, bottom - top), edge);
  for (let i = 0; i < rows; i++) {
    const cy = top + i * rowHeight + rowHeight / 2 - 1.5 * u;
    for (let k = 0; k + 1 < columns.length; k++) {
      const from = columns[k] + 3;
      // Leaves 3 u free on both sides of a column. Labels take 0.8 of the rest; values take 0.55,
      // 0.85, 0.75 and 0.65 in turn. The variation comes from the row number, not from chance, so
      // repeated runs draw the same picture.
      const span = (columns[k + 1] - columns[k] - 6) * (k % 2 === 0 ? 0.8 : 0.55 + ((i * 7) % 4) * 0.1);
      bar(c, x + from * u, cy, span * u, 3 * u, k % 2 === 0 ? '#b09a78' : darkInk);
    }
  }
  if (page === 1) seal(c, x + 74 * u, y + h - 22 * u, 12 * u);
  if (page === 3) c.fill(rect(x + 50 * u, top + rowHeight * 3.2, 36 * u, 0.8 * u), red, 0.7);
}

function fundCard(c, x, y, w, h) {
  const u = w / 100;
  c.fill(roundRect(x, y, w, h, 5 * u), (px, py) => {
    // The mean of the horizontal and vertical positions gives a diagonal gradient, from (31, 143,
    // 95) at the top left to (61, 179, 126) at the bottom right.
    const t = ((px - x) / w + (py - y) / h) / 2;
    return [31 + 30 * t, 143 + 36 * t, 95 + 31 * t];
  });
  c.fill(circle(x + 11 * u, y + 11 * u, 5 * u), '#ffffff', 0.9);
  c.fill(circle(x + 11 * u, y + 11 * u, 2.6 * u), '#2f9e6b');
  bar(c, x + 19 * u, y + 8.6 * u, 30 * u, 4.4 * u, '#ffffff');
  bar(c, x + 66 * u, y + 9 * u, 24 * u, 3.4 * u, '#d8f3e6');
  const chip = roundRect(x + 10 * u, y + 24 * u, 15 * u, 11 * u, 2 * u);
  c.fill(chip, gold);
  for (const dy of [3.6, 7.2]) c.fill(rect(x + 10 * u, y + (24 + dy) * u, 15 * u, 0.6 * u), '#c99a2e');
  c.fill(rect(x + 17.2 * u, y + 24 * u, 0.6 * u, 11 * u), '#c99a2e');
  for (let group = 0; group < 4; group++)
    bar(c, x + (10 + group * 20) * u, y + 43 * u, 15 * u, 4 * u, '#ffffff');
  bar(c, x + 10 * u, y + 52 * u, 22 * u, 3 * u, '#d8f3e6');
  c.fill(ring(x + 84 * u, y + 52 * u, 6 * u, 1 * u), '#ffffff', 0.8);
}

function invoice(c, x, y, w, h) {
  paper(c, x, y, w, h, '#fdfcf7');
  const u = w / 100;
  const blue = '#6c8fb8';
  bar(c, x + 30 * u, y + 6 * u, 40 * u, 5 * u, blue);
  c.fill(
    outline(
      ellipse(x + 50 * u, y + 8.5 * u, 24 * u, 6 * u),
      ellipse(x + 50 * u, y + 8.5 * u, 23.3 * u, 5.3 * u),
    ),
    blue,
  );
  bar(c, x + 6 * u, y + 17 * u, 20 * u, 2.8 * u);
  bar(c, x + 72 * u, y + 17 * u, 22 * u, 2.8 * u);
  const top = y + 23 * u;
  const bottom = y + h - 10 * u;
  c.fill(
    outline(
      rect(x + 5 * u, top, 90 * u, bottom - top),
      rect(x + 5.5 * u, top + 0.5 * u, 89 * u, bottom - top - u),
    ),
    blue,
  );
  const rows = 5;
  const rowHeight = (bottom - top) / rows;
  // Starts at 1 and stops before `rows` because the frame already draws the outer lines.
  for (let i = 1; i < rows; i++) c.fill(rect(x + 5 * u, top + i * rowHeight, 90 * u, 0.4 * u), blue);
  for (const col of [25, 60, 75]) c.fill(rect(x + col * u, top, 0.4 * u, bottom - top), blue);
  for (let i = 0; i < rows; i++) {
    const cy = top + i * rowHeight + rowHeight / 2 - 1.3 * u;
    bar(c, x + 8 * u, cy, 13 * u, 2.6 * u, '#9db3cc');
    // Lengths of 18, 23, 28, 21 and 26 u. The longest ends at 56 u, short of the rule at 60 u, so
    // keep that limit when changing the numbers.
    bar(c, x + 28 * u, cy, (18 + ((i * 5) % 12)) * u, 2.6 * u);
    bar(c, x + 78 * u, cy, 12 * u, 2.6 * u, darkInk);
  }
  c.fill(
    outline(
      ellipse(x + 82 * u, y + h - 12 * u, 11 * u, 7 * u),
      ellipse(x + 82 * u, y + h - 12 * u, 9.8 * u, 5.8 * u),
    ),
    red,
    0.85,
  );
  bar(c, x + 75 * u, y + h - 13.2 * u, 14 * u, 2.4 * u, red);
}

/** The cover of a booklet certificate. */
function bookletCover(c, x, y, w, h, colour) {
  const u = w / 100;
  c.fill(roundRect(x + 1, y + 1.6, w, h, 2 * u), '#b9a9a9');
  c.fill(roundRect(x, y, w, h, 2 * u), (px, py) => {
    const base = hex(colour);
    // Darkens the cover towards the lower right: full colour at the top left, 0.82 of it at the
    // opposite corner.
    const t = 1 - 0.12 * ((px - x) / w) - 0.06 * ((py - y) / h);
    return base.map((v) => v * t);
  });
  c.fill(
    outline(
      roundRect(x + 5 * u, y + 5 * u, w - 10 * u, h - 10 * u, 1.5 * u),
      roundRect(x + 6 * u, y + 6 * u, w - 12 * u, h - 12 * u, 1.2 * u),
    ),
    gold,
    0.9,
  );
  // Sized by the shorter side, so the emblem stays round and fits in covers of other proportions.
  emblem(c, x + w / 2, y + h * 0.36, Math.min(w, h) * 0.17);
  bar(c, x + w * 0.3, y + h * 0.64, w * 0.4, h * 0.07, gold);
  bar(c, x + w * 0.38, y + h * 0.76, w * 0.24, h * 0.045, '#f3d88f');
}

/** The inner page of the property certificate: a ruled table of the holding. */
function propertyPage(c, x, y, w, h) {
  paper(c, x, y, w, h, '#f7fbf6');
  const u = w / 100;
  const green = '#8fb79a';
  bar(c, x + 32 * u, y + 6 * u, 36 * u, 5 * u, '#4f8a62');
  const top = y + 16 * u;
  const bottom = y + h - 7 * u;
  const rows = 7;
  const rowHeight = (bottom - top) / rows;
  for (let i = 0; i <= rows; i++) c.fill(rect(x + 6 * u, top + i * rowHeight, 88 * u, 0.5 * u), green);
  for (const col of [6, 28, 94]) c.fill(rect(x + col * u, top, 0.5 * u, bottom - top), green);
  for (let i = 0; i < rows; i++) {
    const cy = top + i * rowHeight + rowHeight / 2 - 1.4 * u;
    bar(c, x + 9 * u, cy, 15 * u, 2.8 * u, '#8aa895');
    // The remainder is at most 27, so the longest bar ends at 89 u, inside the right rule at 94 u.
    bar(c, x + 32 * u, cy, (30 + ((i * 11) % 28)) * u, 2.8 * u, darkInk);
  }
  seal(c, x + 78 * u, y + h - 20 * u, 11 * u);
}

/** The inner page of the marriage certificate: the couple's photo and the entries. */
function marriagePage(c, x, y, w, h) {
  paper(c, x, y, w, h, '#fff8f6');
  const u = w / 100;
  const photo = rect(x + 8 * u, y + 10 * u, 40 * u, h - 26 * u);
  c.fill(photo, '#e04a4f');
  const ph = h - 26 * u;
  // Both figures' boxes end at the photo's lower edge, since 0.12 + 0.88 and 0.1 + 0.9 make 1.
  // They overlap between 26 u and 30 u, where the second covers the first.
  person(c, x + 8 * u, y + 10 * u + ph * 0.12, 22 * u, ph * 0.88, { shirt: '#ffffff', within: photo });
  person(c, x + 26 * u, y + 10 * u + ph * 0.1, 22 * u, ph * 0.9, { shirt: '#33415c', within: photo });
  for (let i = 0; i < 6; i++) {
    bar(c, x + 54 * u, y + (12 + i * 9) * u, 10 * u, 2.8 * u, '#c79a9a');
    bar(c, x + 67 * u, y + (12 + i * 9) * u, (14 + ((i * 7) % 12)) * u, 2.8 * u, darkInk);
  }
  seal(c, x + 34 * u, y + h - 14 * u, 10 * u);
}

/** A passport-style portrait on white. */
function portrait(c, x, y, w, h, background = '#ffffff') {
  c.fill(rect(x + 1, y + 1.6, w, h), '#cfd4da');
  c.fill(rect(x, y, w, h), background);
  // The same area as the background, used to cut off the shoulders that would run past the photo.
  const frame = rect(x, y, w, h);
  person(c, x + w * 0.05, y + h * 0.12, w * 0.9, h * 0.88, { shirt: '#3d5a80', within: frame });
}

/** Someone holding their ID card in front of the chest. */
function holdingIdCard(c, x, y, w, h, { fingersOver = false } = {}) {
  const frame = rect(x, y, w, h);
  c.fill(frame, '#eef1f5');
  person(c, x + w * 0.2, y + h * 0.02, w * 0.6, h * 0.98, { shirt: '#7a8fa6', within: frame });
  // The card takes 0.36 of the width and starts 0.32 in, which centres it in the frame.
  const cw = w * 0.36;
  const ch = cw / 1.585;
  const cx = x + w * 0.32;
  const cy = y + h * 0.6;
  idCardFront(c, cx, cy, cw, ch);
  const finger = (fx, fy) => c.fill(roundRect(fx, fy, cw * 0.07, ch * 0.3, cw * 0.035), skin);
  finger(cx - cw * 0.03, cy + ch * 0.55);
  finger(cx + cw * 0.96, cy + ch * 0.55);
  // Three more fingers lie across 0.7 to 0.92 of the card's width, over the portrait that
  // idCardFront draws from 0.66 to 0.93. They must come after the card to hide it.
  if (fingersOver) {
    for (let i = 0; i < 3; i++)
      c.fill(roundRect(cx + cw * (0.7 + i * 0.075), cy + ch * 0.1, cw * 0.07, ch * 0.55, cw * 0.035), skin);
  }
}

/** A photocopy of the ID card front, stamped by the employer. */
function idCardCopy(c, x, y, w, h, { sealed = true } = {}) {
  paper(c, x, y, w, h);
  const cw = w * 0.62;
  const ch = cw / 1.585;
  idCardFront(c, x + (w - cw) / 2, y + h * 0.12, cw, ch, { grey: true });
  bar(c, x + w * 0.2, y + h * 0.12 + ch + h * 0.1, w * 0.6, h * 0.05);
  // Drawn last because the seal overlaps the bar under the card, which shows through it.
  if (sealed) seal(c, x + w * 0.7, y + h * 0.62, h * 0.2);
}

// Each document as drawn inside a landscape frame of the given size.
const documents = {
  // Positions are fractions of the frame, so one drawing serves both the 344 × 216 cards and the
  // 430 × 296 photo area. Card heights are derived from the width to keep their proportions.
  idFront: (c, W, H) => idCardFront(c, W * 0.12, H * 0.12, W * 0.76, (W * 0.76) / 1.585),
  idBack: (c, W, H) => idCardBack(c, W * 0.12, H * 0.12, W * 0.76, (W * 0.76) / 1.585),
  householdFirst: (c, W, H) => registerPage(c, W * 0.14, H * 0.07, W * 0.72, H * 0.86, 1),
  householdOwn: (c, W, H) => registerPage(c, W * 0.14, H * 0.07, W * 0.72, H * 0.86, 2),
  householdChange: (c, W, H) => registerPage(c, W * 0.14, H * 0.07, W * 0.72, H * 0.86, 3),
  certificate: (c, W, H) => certificate(c, W * 0.3, H * 0.06, W * 0.4, H * 0.88),
  other: (c, W, H) => certificate(c, W * 0.3, H * 0.06, W * 0.4, H * 0.88, { lines: 6 }),
  holding: (c, W, H) => holdingIdCard(c, W * 0.18, H * 0.05, W * 0.64, H * 0.9),
  copy: (c, W, H) => idCardCopy(c, W * 0.25, H * 0.05, W * 0.5, H * 0.9),
  fundCard: (c, W, H) => fundCard(c, W * 0.14, H * 0.14, W * 0.72, (W * 0.72) / 1.585),
  invoice: (c, W, H) => invoice(c, W * 0.1, H * 0.08, W * 0.8, H * 0.84),
  propertyCover: (c, W, H) => bookletCover(c, W * 0.3, H * 0.06, W * 0.4, H * 0.88, '#b8262e'),
  propertyPage: (c, W, H) => propertyPage(c, W * 0.14, H * 0.07, W * 0.72, H * 0.86),
  marriageCover: (c, W, H) => bookletCover(c, W * 0.3, H * 0.06, W * 0.4, H * 0.88, '#c8161d'),
  marriagePage: (c, W, H) => marriagePage(c, W * 0.1, H * 0.08, W * 0.8, H * 0.84),
  // Here the width follows from the height, which keeps the portrait at 358 : 441 in any frame.
  social: (c, W, H) => portrait(c, W * 0.36, H * 0.06, H * 0.88 * (358 / 441), H * 0.88),
};

// --- pictures ------------------------------------------------------------------------------------

const CARD = [344, 216];
/**
 * The bottom 62 rows belong to the verdict badge, which leaves 430 × 296 for the photo.
 */
const REQUIREMENT = [430, 358];

function render(size, background, draw) {
  const [W, H] = size;
  const c = new Canvas(W, H, background);
  draw(c, W, H);
  // `placeholder` and `requirement` return the same form, so the loop at the end can encode any
  // picture alike.
  return { pixels: c.pixels(), W, H };
}

/** An empty card: the document faded, with a camera button in the middle. */
function placeholder(doc) {
  const [W, H] = CARD;
  const background = '#f0f3f7';
  const c = new Canvas(W, H, background);
  // The document is drawn at full strength on its own canvas and faded in one go. Fading each
  // shape separately would let the layers of the drawing show through one another. Both canvases
  // start from the same background, so empty areas do not change.
  const ghost = new Canvas(W, H, background);
  documents[doc](ghost, W, H);
  c.mix(ghost, 0.38);
  const cx = W / 2;
  const cy = H / 2;
  // Painted after the mix, so the button is not faded with the document.
  c.fill(circle(cx, cy, 30), '#1677ff', 0.92);
  c.fill(roundRect(cx - 15, cy - 9, 30, 21, 4), '#ffffff');
  c.fill(roundRect(cx - 7, cy - 13, 14, 6, 2), '#ffffff');
  c.fill(circle(cx, cy + 1.5, 6.5), '#1677ff');
  c.fill(circle(cx, cy + 1.5, 4), '#ffffff');
  return { pixels: c.pixels(), W, H };
}

const example = (doc) => render(CARD, '#e9edf2', (c, W, H) => documents[doc](c, W, H));

function badge(c, W, H, good) {
  const cx = W / 2;
  // With a radius of 24 the disc spans H - 58 to H - 10, inside the 62 rows that `requirement`
  // copies from the verdict. A larger badge would be cut off.
  const cy = H - 34;
  c.fill(circle(cx, cy, 24), '#ffffff');
  c.fill(circle(cx, cy, 21), good ? '#2fb463' : '#f0434a');
  if (good) {
    // The two strokes share the point (cx - 3, cy + 8), where their round ends form a smooth
    // joint.
    c.fill(segment(cx - 10, cy + 1, cx - 3, cy + 8, 5.5), '#ffffff');
    c.fill(segment(cx - 3, cy + 8, cx + 11, cy - 7, 5.5), '#ffffff');
  } else {
    c.fill(segment(cx - 8, cy - 8, cx + 8, cy + 8, 5.5), '#ffffff');
    c.fill(segment(cx + 8, cy - 8, cx - 8, cy + 8, 5.5), '#ffffff');
  }
}

/** A requirement picture: the document shot well or with one fault, and its verdict. */
function requirement(doc, fault, draw = documents[doc]) {
  // An undefined fault means a good photo. 'cropped', 'glare' and 'blurred' are produced here;
  // other names only bring the red cross, and the caller's `draw` has to show the fault itself.
  const [W, H] = REQUIREMENT;
  const background = '#eef1f5';
  const area = [W, H - 62];
  const scene = new Canvas(W, H, background);
  const drawScene = (c) => {
    if (fault === 'cropped') {
      // The camera held too close and to one side: an edge of the document is cut off.
      const [dx, dy, scale] = [W * 0.3, -H * 0.12, 1.25];
      // Colour and alpha functions expect the drawing's own coordinates, so points are mapped back
      // and gradients move with their shapes. Strings, numbers and undefined pass unchanged;
      // undefined still gets fill's default of 1.
      const back = (f) => (typeof f === 'function' ? (x, y) => f((x - dx) / scale, (y - dy) / scale) : f);
      // Takes the place of the canvas for the drawing functions. It offers only `fill`, so a
      // document that used another Canvas member would break in the cropped pictures.
      const shifted = {
        fill: (s, colour, alpha) => c.fill(shiftShape(s, dx, dy, scale), back(colour), back(alpha)),
      };
      draw(shifted, area[0], area[1]);
    } else {
      draw(c, area[0], area[1]);
    }
  };
  drawScene(scene);
  if (fault === 'glare') {
    const gx = W * 0.58;
    const gy = H * 0.3;
    scene.fill(rect(0, 0, W, H - 62), '#ffffff', (x, y) => {
      // Distance from the centre of the glare, reaching 1 at 0.42 of the width. The factor 1.2
      // makes the spot flatter than it is wide.
      const d = Math.hypot(x - gx, (y - gy) * 1.2) / (W * 0.42);
      // White is strongest in the centre at 0.92, falls to 0.69 at half the radius and reaches 0
      // at the rim. Without the lower limit, alpha would turn negative beyond it and darken the
      // photo.
      return Math.max(0, 0.92 * (1 - d * d));
    });
  }
  let pixels = scene.pixels();
  if (fault === 'blurred') {
    pixels = blur(pixels, W, H, 4);
  }
  // The verdict stays sharp below the photo.
  const verdict = new Canvas(W, H, background);
  badge(verdict, W, H, fault === undefined);
  const verdictPixels = verdict.pixels();
  // Replacing the strip must come after the blur. It also removes whatever an enlarged, cropped
  // document painted below the photo area.
  const badgeTop = H - 62;
  for (let y = badgeTop; y < H; y++) {
    for (let x = 0; x < W * 3; x++) pixels[y * W * 3 + x] = verdictPixels[y * W * 3 + x];
  }
  return { pixels, W, H };
}

/** A shape moved and scaled about the origin, for the cut-off framing. */
function shiftShape(s, dx, dy, scale) {
  // A point p lands at p × scale + offset, and the test applies the inverse. With the cropped
  // values, a card edge at x = 378.4 moves to 378.4 × 1.25 + 129 = 602, beyond the 430-pixel
  // picture. The scale must be positive, or the box corners would swap.
  const [x0, y0, x1, y1] = s.box;
  return shape(x0 * scale + dx, y0 * scale + dy, x1 * scale + dx, y1 * scale + dy, (x, y) =>
    s.inside((x - dx) / scale, (y - dy) / scale),
  );
}

/** The shot of the personal photo on a coloured backdrop. */
const socialOnColour = (c, W, H) =>
  portrait(c, W * 0.36, H * 0.06, H * 0.88 * (358 / 441), H * 0.88, '#9ec3e6');

/**
 * The order decides the file numbers: 1 is the good photo, 2 cropped, 3 blurred and 4 with glare.
 */
const fourFaults = [undefined, 'cropped', 'blurred', 'glare'];

/**
 * Keys are the output file names without the extension. Values are functions, so nothing is drawn
 * until the loop at the end calls them.
 */
const pictures = {
  img_police_placeholder: () => placeholder('certificate'),
  img_other_placeholder: () => placeholder('other'),
  img_household_placeholder_1: () => placeholder('householdFirst'),
  img_household_placeholder_2: () => placeholder('householdOwn'),
  img_household_placeholder_3: () => placeholder('householdChange'),
  img_id_card_placeholder_1: () => placeholder('idFront'),
  img_id_card_placeholder_2: () => placeholder('idBack'),
  img_holding_id_card_placeholder: () => placeholder('holding'),
  img_id_card_copy_placeholder: () => placeholder('copy'),
  img_provident_fund_card_placeholder: () => placeholder('fundCard'),
  img_property_invoice_placeholder: () => placeholder('invoice'),
  img_property__placeholder_1: () => placeholder('propertyCover'),
  img_property__placeholder_2: () => placeholder('propertyPage'),
  img_marriage_placeholder_1: () => placeholder('marriageCover'),
  img_marriage_placeholder_2: () => placeholder('marriagePage'),
  img_social_placeholder: () => placeholder('social'),

  img_household_example_1: () => example('householdFirst'),
  img_household_example_2: () => example('householdOwn'),
  img_household_example_3: () => example('householdChange'),
  img_id_card_example_1: () => example('idFront'),
  img_id_card_example_2: () => example('idBack'),
  img_holding_id_card_example: () => example('holding'),
  img_id_card_copy_example: () => example('copy'),
  img_provident_fund_card_example: () => example('fundCard'),
  img_property_invoice_example: () => example('invoice'),
  img_property_example_1: () => example('propertyCover'),
  img_property_example_2: () => example('propertyPage'),
  img_marriage_example_1: () => example('marriageCover'),
  img_marriage_example_2: () => example('marriagePage'),
  img_other_example: () => example('other'),

  img_holding_id_card_requirement_1: () => requirement('holding'),
  img_holding_id_card_requirement_2: () =>
    requirement('holding', 'covered', (c, W, H) =>
      holdingIdCard(c, W * 0.18, H * 0.05, W * 0.64, H * 0.9, { fingersOver: true }),
    ),
  img_id_card_copy_requirement_1: () => requirement('copy'),
  img_id_card_copy_requirement_2: () =>
    requirement('copy', 'unsealed', (c, W, H) =>
      idCardCopy(c, W * 0.25, H * 0.05, W * 0.5, H * 0.9, { sealed: false }),
    ),
  img_social_requirement_1: () => requirement('social'),
  img_social_requirement_2: () => requirement('social', 'backdrop', socialOnColour),
  img_social_requirement_3: () => requirement('social', 'blurred'),
  img_social_requirement_4: () => requirement('social', 'cropped'),
};
// Pairs of file name part and document key, which often differ. These get the four standard
// pictures; the ID card copy, the holding photo and the personal photo have their own lists above
// because their faults differ.
for (const [name, doc] of [
  ['police', 'certificate'],
  ['household', 'householdOwn'],
  ['id_card', 'idFront'],
  ['provident_fund_card', 'fundCard'],
  ['property_invoice', 'invoice'],
  ['property', 'propertyPage'],
  ['marriage', 'marriagePage'],
  ['other', 'other'],
]) {
  fourFaults.forEach((fault, index) => {
    pictures[`img_${name}_requirement_${index + 1}`] = () => requirement(doc, fault);
  });
}

const outputDir = process.argv[2] ?? new URL('../public/images/', import.meta.url).pathname;
// With `recursive`, missing parent directories are created and an existing directory is no error.
mkdirSync(outputDir, { recursive: true });
// Pictures are drawn, encoded and written one by one, so their large sample buffers need not be
// held together. Files of the same name are replaced, and if one picture fails, those before it
// are already written.
for (const [name, make] of Object.entries(pictures)) {
  const { pixels, W, H } = make();
  const png = encodePng(pixels, W, H);
  writeFileSync(join(outputDir, `${name}.png`), png);
  console.log(`${name}.png ${png.length} bytes`);
}
