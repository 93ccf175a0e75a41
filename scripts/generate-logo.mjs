// Draws the app logo (public/images/img_logo.png): a blue rounded square
// holding a white shield with a person cut out of it. Plain Node, no packages:
// shapes are polygons, filled by scanline with 8×8 samples per pixel.
// `drawLogo` renders it at any size for the native icons and splash screens.
//
//   node scripts/generate-logo.mjs [output.png]
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { pngFromScanlines } from './png.mjs';

// The artwork is drawn in a 256-unit square.
const UNITS = 256;
const SS = 8;

function lerp(a, b, t) {
  return a + (b - a) * t;
}

function quad(p0, c, p1, steps, out) {
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    out.push([
      lerp(lerp(p0[0], c[0], t), lerp(c[0], p1[0], t), t),
      lerp(lerp(p0[1], c[1], t), lerp(c[1], p1[1], t), t),
    ]);
  }
}

function cubic(p0, c0, c1, p1, steps, out) {
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * c0[0] + 3 * u * t * t * c1[0] + t * t * t * p1[0],
      u * u * u * p0[1] + 3 * u * u * t * c0[1] + 3 * u * t * t * c1[1] + t * t * t * p1[1],
    ]);
  }
}

function roundedSquare(x0, y0, x1, y1, r) {
  const pts = [];
  const corners = [
    [x1 - r, y0 + r, -Math.PI / 2],
    [x1 - r, y1 - r, 0],
    [x0 + r, y1 - r, Math.PI / 2],
    [x0 + r, y0 + r, Math.PI],
  ];
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= 32; i++) {
      const a = start + (i / 32) * (Math.PI / 2);
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return pts;
}

function ellipse(cx, cy, rx, ry, from = 0, to = 2 * Math.PI, steps = 160) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

function shield() {
  const pts = [[62, 66]];
  quad([62, 66], [128, 36], [194, 66], 40, pts);
  pts.push([194, 124]);
  cubic([194, 124], [194, 172], [166, 204], [128, 220], 60, pts);
  cubic([128, 220], [90, 204], [62, 172], [62, 124], 60, pts);
  return pts;
}

function shoulders() {
  // The upper half of an ellipse with softly rounded lower corners.
  const pts = ellipse(128, 176, 46, 36, Math.PI, 2 * Math.PI, 120);
  pts.push([174, 180], [170, 184], [86, 184], [82, 180]);
  return pts;
}

/** Coverage (0..1) of every pixel of a size × size image by a polygon, even-odd rule. */
function coverage(poly, size) {
  const cover = new Float32Array(size * size);
  const n = poly.length;
  for (let sy = 0; sy < size * SS; sy++) {
    const y = (sy + 0.5) / SS;
    const xs = [];
    for (let i = 0; i < n; i++) {
      const [ax, ay] = poly[i];
      const [bx, by] = poly[(i + 1) % n];
      if (ay <= y === by <= y) continue;
      xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
    }
    xs.sort((a, b) => a - b);
    const row = Math.floor(sy / SS) * size;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] * SS - 0.5));
      const to = Math.min(size * SS - 1, Math.floor(xs[k + 1] * SS - 0.5));
      for (let sx = from; sx <= to; sx++) cover[row + Math.floor(sx / SS)] += 1 / (SS * SS);
    }
  }
  return cover;
}

const top = [0x4a, 0x98, 0xff];
const bottom = [0x12, 0x5c, 0xe6];
const white = () => [255, 255, 255];

/** The logo's two blues, top and bottom of its gradient, as hex colours. */
export const logoBlues = [top, bottom].map(
  (c) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join(''),
);

/**
 * The logo as straight-alpha RGBA floats (colour 0..255, alpha 0..1), `size` pixels square.
 * `backdrop`: 'rounded' (the logo itself), 'circle', 'square' (filling the image) or 'none' (the
 * shield and person alone). `scale` shrinks the artwork about the centre.
 */
export function drawLogo(size, { backdrop = 'rounded', scale = 1 } = {}) {
  const k = (size / UNITS) * scale;
  const offset = (size - UNITS * k) / 2;
  const place = (poly) => poly.map(([x, y]) => [offset + x * k, offset + y * k]);
  const blue = (y) =>
    top.map((c, i) => lerp(c, bottom[i], Math.min(1, Math.max(0, (y - offset) / (UNITS * k - 1)))));
  const backdrops = {
    rounded: roundedSquare(0, 0, UNITS, UNITS, 56),
    circle: ellipse(UNITS / 2, UNITS / 2, UNITS / 2, UNITS / 2, 0, 2 * Math.PI, 256),
    square: null,
    none: null,
  };
  const layers = [];
  if (backdrop === 'square') {
    const full = [
      [0, 0],
      [size, 0],
      [size, size],
      [0, size],
    ];
    layers.push([coverage(full, size), (y) => top.map((c, i) => lerp(c, bottom[i], y / (size - 1)))]);
  } else if (backdrops[backdrop]) {
    layers.push([coverage(place(backdrops[backdrop]), size), blue]);
  }
  layers.push(
    [coverage(place(shield()), size), white],
    [coverage(place(ellipse(128, 112, 24, 24)), size), blue],
    [coverage(place(shoulders()), size), blue],
  );

  const rgba = new Float32Array(size * size * 4);
  for (const [cover, colour] of layers) {
    for (let y = 0; y < size; y++) {
      const c = colour(y);
      for (let x = 0; x < size; x++) {
        const a = Math.min(1, cover[y * size + x]);
        if (a === 0) continue;
        const o = (y * size + x) * 4;
        const da = rgba[o + 3];
        const outA = a + da * (1 - a);
        for (let i = 0; i < 3; i++) rgba[o + i] = (c[i] * a + rgba[o + i] * da * (1 - a)) / outA;
        rgba[o + 3] = outA;
      }
    }
  }
  return rgba;
}

/** An RGBA PNG of `drawLogo` pixels. */
export function logoPng(size, rgba) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size * 4; x++) {
      const v = x % 4 === 3 ? rgba[y * size * 4 + x] * 255 : rgba[y * size * 4 + x];
      raw[y * (size * 4 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(255, v)));
    }
  }
  return pngFromScanlines(size, size, 6, raw);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const output = process.argv[2] ?? new URL('../public/images/img_logo.png', import.meta.url);
  writeFileSync(output, logoPng(UNITS, drawLogo(UNITS)));
}
