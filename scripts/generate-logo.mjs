// Draws the app logo (public/images/img_logo.png): a blue rounded square
// holding a white shield with a person cut out of it. Plain Node, no packages:
// shapes are polygons, filled by scanline with 8×8 samples per pixel.
//
//   node scripts/generate-logo.mjs [output.png]
import { writeFileSync } from 'node:fs';
import { pngFromScanlines } from './png.mjs';

const SIZE = 256;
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

/** Coverage (0..1) of every pixel by a polygon, even-odd rule. */
function coverage(poly) {
  const cover = new Float32Array(SIZE * SIZE);
  const n = poly.length;
  for (let sy = 0; sy < SIZE * SS; sy++) {
    const y = (sy + 0.5) / SS;
    const xs = [];
    for (let i = 0; i < n; i++) {
      const [ax, ay] = poly[i];
      const [bx, by] = poly[(i + 1) % n];
      if (ay <= y === by <= y) continue;
      xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
    }
    xs.sort((a, b) => a - b);
    const row = Math.floor(sy / SS) * SIZE;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] * SS - 0.5));
      const to = Math.min(SIZE * SS - 1, Math.floor(xs[k + 1] * SS - 0.5));
      for (let sx = from; sx <= to; sx++) cover[row + Math.floor(sx / SS)] += 1 / (SS * SS);
    }
  }
  return cover;
}

const top = [0x4a, 0x98, 0xff];
const bottom = [0x12, 0x5c, 0xe6];
const blue = (y) => top.map((c, i) => lerp(c, bottom[i], y / (SIZE - 1)));
const white = () => [255, 255, 255];

const layers = [
  [coverage(roundedSquare(0, 0, SIZE, SIZE, 56)), blue],
  [coverage(shield()), white],
  [coverage(ellipse(128, 112, 24, 24)), blue],
  [coverage(shoulders()), blue],
];

const rgba = new Float32Array(SIZE * SIZE * 4);
for (const [cover, colour] of layers) {
  for (let y = 0; y < SIZE; y++) {
    const c = colour(y);
    for (let x = 0; x < SIZE; x++) {
      const a = Math.min(1, cover[y * SIZE + x]);
      if (a === 0) continue;
      const o = (y * SIZE + x) * 4;
      const da = rgba[o + 3];
      const outA = a + da * (1 - a);
      for (let i = 0; i < 3; i++) rgba[o + i] = (c[i] * a + rgba[o + i] * da * (1 - a)) / outA;
      rgba[o + 3] = outA;
    }
  }
}

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 4 + 1)] = 0;
  for (let x = 0; x < SIZE * 4; x++) {
    const v = x % 4 === 3 ? rgba[y * SIZE * 4 + x] * 255 : rgba[y * SIZE * 4 + x];
    raw[y * (SIZE * 4 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(255, v)));
  }
}

const png = pngFromScanlines(SIZE, SIZE, 6, raw);

const output = process.argv[2] ?? new URL('../public/images/img_logo.png', import.meta.url);
writeFileSync(output, png);
