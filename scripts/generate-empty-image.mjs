// Draws the empty-list picture (public/images/img_default.png, 240×180): an open grey-blue tray
// with a blank sheet in it, a soft shadow under it and a few specks around. Transparent
// background, muted tones, so it sits on the light and the dark page alike. Plain Node, no
// packages: shapes are polygons, filled by scanline with 8×8 samples per pixel.
//
//   node scripts/generate-empty-image.mjs [output.png]
import { writeFileSync } from 'node:fs';
import { pngFromScanlines } from './png.mjs';

const W = 240;
const H = 180;
const SS = 8;

const lerp = (a, b, t) => a + (b - a) * t;

function ellipse(cx, cy, rx, ry, steps = 160) {
  const pts = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

function roundedRect(x0, y0, x1, y1, r) {
  const pts = [];
  const corners = [
    [x1 - r, y0 + r, -Math.PI / 2],
    [x1 - r, y1 - r, 0],
    [x0 + r, y1 - r, Math.PI / 2],
    [x0 + r, y0 + r, Math.PI],
  ];
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= 16; i++) {
      const a = start + (i / 16) * (Math.PI / 2);
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return pts;
}

/** Coverage (0..1) of every pixel by a polygon, even-odd rule. */
function coverage(poly) {
  const cover = new Float32Array(W * H);
  const n = poly.length;
  for (let sy = 0; sy < H * SS; sy++) {
    const y = (sy + 0.5) / SS;
    const xs = [];
    for (let i = 0; i < n; i++) {
      const [ax, ay] = poly[i];
      const [bx, by] = poly[(i + 1) % n];
      if (ay <= y === by <= y) continue;
      xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
    }
    xs.sort((a, b) => a - b);
    const row = Math.floor(sy / SS) * W;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] * SS - 0.5));
      const to = Math.min(W * SS - 1, Math.floor(xs[k + 1] * SS - 0.5));
      for (let sx = from; sx <= to; sx++) cover[row + Math.floor(sx / SS)] += 1 / (SS * SS);
    }
  }
  return cover;
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const solid = (h, alpha = 1) => {
  const c = hex(h);
  return () => [c, alpha];
};
const vertical = (top, bottom, y0, y1) => {
  const a = hex(top);
  const b = hex(bottom);
  return (y) => {
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
    return [a.map((v, i) => lerp(v, b[i], t)), 1];
  };
};

// Back to front.
const layers = [
  // Shadow on the ground.
  [ellipse(120, 154, 78, 9), solid('#8a97a8', 0.18)],
  // Inside of the tray, seen over its front rim.
  [
    [
      [74, 90],
      [166, 90],
      [182, 106],
      [58, 106],
    ],
    vertical('#a9b6c7', '#b8c3d2', 90, 106),
  ],
  // The blank sheet: an outline, then the paper.
  [roundedRect(84, 26, 156, 112, 6), solid('#cfd7e2')],
  [roundedRect(86, 28, 154, 112, 5), solid('#fbfcfd')],
  [roundedRect(96, 42, 140, 47, 2.5), solid('#dde3eb')],
  [roundedRect(96, 55, 144, 60, 2.5), solid('#e4e9ef')],
  [roundedRect(96, 68, 128, 73, 2.5), solid('#e4e9ef')],
  // Front of the tray, with a handle slot.
  [
    [
      [58, 106],
      [182, 106],
      [172, 150],
      [68, 150],
    ],
    vertical('#d6dde7', '#c3cdda', 106, 150),
  ],
  [
    [
      [58, 106],
      [182, 106],
      [181, 110],
      [59, 110],
    ],
    solid('#e6ebf1'),
  ],
  [roundedRect(104, 122, 136, 130, 4), solid('#b3bfce')],
  // Specks.
  [ellipse(50, 62, 3.5, 3.5, 48), solid('#d3dae4')],
  [ellipse(194, 46, 5, 5, 48), solid('#d9dfe8')],
  [ellipse(186, 86, 2.5, 2.5, 48), solid('#cdd5e0')],
  [ellipse(62, 30, 2, 2, 48), solid('#dbe1e9')],
];

const rgba = new Float32Array(W * H * 4);
for (const [poly, paint] of layers) {
  const cover = coverage(poly);
  for (let y = 0; y < H; y++) {
    const [c, alpha] = paint(y);
    for (let x = 0; x < W; x++) {
      const a = Math.min(1, cover[y * W + x]) * alpha;
      if (a === 0) continue;
      const o = (y * W + x) * 4;
      const da = rgba[o + 3];
      const outA = a + da * (1 - a);
      for (let i = 0; i < 3; i++) rgba[o + i] = (c[i] * a + rgba[o + i] * da * (1 - a)) / outA;
      rgba[o + 3] = outA;
    }
  }
}

const raw = Buffer.alloc(H * (W * 4 + 1));
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  for (let x = 0; x < W * 4; x++) {
    const v = x % 4 === 3 ? rgba[y * W * 4 + x] * 255 : rgba[y * W * 4 + x];
    raw[y * (W * 4 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(255, v)));
  }
}

const png = pngFromScanlines(W, H, 6, raw);

const output = process.argv[2] ?? new URL('../public/images/img_default.png', import.meta.url);
writeFileSync(output, png);
