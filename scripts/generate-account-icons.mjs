// Draws the artwork of the account screens into public/images: the WeChat logo, the default
// avatar and the me tab's row icons. Plain Node, no packages: each picture is a stack of shapes
// given as inside-tests, sampled 4×4 times per pixel.
//
//   node scripts/generate-account-icons.mjs [output directory]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rgbaPng } from './png.mjs';

const SS = 4;

// --- shapes: (x, y) → inside, on a 0..1 square ------------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx, cy, inner, outer) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
/** A stroke of width `w` from (x0, y0) to (x1, y1) with round ends. */
const segment = (x0, y0, x1, y1, w) => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return (x - x0 - t * vx) ** 2 + (y - y0 - t * vy) ** 2 <= (w / 2) ** 2;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** An arc of radius r and width w between two angles (radians, clockwise from +x), round ends. */
const arc = (cx, cy, r, w, from, to) => {
  const band = ring(cx, cy, r - w / 2, r + w / 2);
  const end = (a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), w / 2);
  const startCap = end(from);
  const endCap = end(to);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < from) a += 2 * Math.PI;
    return (band(x, y) && a <= to) || startCap(x, y) || endCap(x, y);
  };
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
const intersect = (shape, clip) => (x, y) => shape(x, y) && clip(x, y);

// --- painting -------------------------------------------------------------------------------

function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers ([shape, colour]) bottom first onto a transparent square of `size` pixels. */
function paint(size, layers) {
  const rgba = Buffer.alloc(size * size * 4);
  const parsed = layers.map(([shape, color]) => [shape, hex(color)]);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / size;
          const y = (py + (sy + 0.5) / SS) / size;
          let hit;
          for (const [shape, rgb] of parsed) if (shape(x, y)) hit = rgb;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
        rgba[o + 3] = Math.round((255 * a) / (SS * SS));
      }
    }
  }
  return png(size, rgba);
}

const png = (size, rgba) => rgbaPng(size, size, rgba);

// --- the pictures -----------------------------------------------------------------------------

const WHITE = '#ffffff';
const tile = roundRect(0.04, 0.04, 0.96, 0.96, 0.24);

const pictures = {
  // Two speech bubbles with eyes on WeChat's green.
  'ic_wx_logo.png': [
    96,
    [
      [circle(0.5, 0.5, 0.48), '#07c160'],
      [
        union(
          ellipse(0.41, 0.42, 0.25, 0.2),
          polygon([
            [0.26, 0.55],
            [0.22, 0.67],
            [0.36, 0.59],
          ]),
        ),
        WHITE,
      ],
      [union(circle(0.33, 0.36, 0.035), circle(0.49, 0.36, 0.035)), '#07c160'],
      [
        union(
          ellipse(0.61, 0.6, 0.21, 0.17),
          polygon([
            [0.72, 0.7],
            [0.76, 0.8],
            [0.65, 0.74],
          ]),
        ),
        '#07c160',
      ],
      [
        union(
          ellipse(0.61, 0.6, 0.185, 0.148),
          polygon([
            [0.71, 0.69],
            [0.745, 0.775],
            [0.655, 0.725],
          ]),
        ),
        WHITE,
      ],
      [union(circle(0.55, 0.56, 0.028), circle(0.67, 0.56, 0.028)), '#07c160'],
    ],
  ],
  // A light person on a soft blue-grey disc.
  'img_head.png': [
    240,
    [
      [circle(0.5, 0.5, 0.5), '#cfd8e3'],
      [
        intersect(union(circle(0.5, 0.38, 0.17), ellipse(0.5, 0.86, 0.32, 0.26)), circle(0.5, 0.5, 0.5)),
        '#f4f7fb',
      ],
    ],
  ],
  // Business query: a magnifier.
  'ic_my_select.png': [
    96,
    [
      [tile, '#1677ff'],
      [ring(0.45, 0.45, 0.15, 0.22), WHITE],
      [segment(0.6, 0.6, 0.73, 0.73, 0.09), WHITE],
    ],
  ],
  // Current version: an information sign.
  'ic_my_version.png': [
    96,
    [
      [tile, '#13c2c2'],
      [ring(0.5, 0.5, 0.22, 0.29), WHITE],
      [circle(0.5, 0.38, 0.04), WHITE],
      [segment(0.5, 0.49, 0.5, 0.63, 0.075), WHITE],
    ],
  ],
  // WeChat binding: two links of a chain.
  'ic_my_bind.png': [
    96,
    [
      [tile, '#07c160'],
      [
        union(
          minus(segment(0.3, 0.66, 0.46, 0.5, 0.22), segment(0.3, 0.66, 0.46, 0.5, 0.1)),
          minus(segment(0.54, 0.5, 0.7, 0.34, 0.22), segment(0.54, 0.5, 0.7, 0.34, 0.1)),
          segment(0.42, 0.58, 0.58, 0.42, 0.07),
        ),
        WHITE,
      ],
    ],
  ],
  // Privacy policy: a shield with a tick.
  'ic_my_proxy.png': [
    96,
    [
      [tile, '#722ed1'],
      [
        polygon([
          [0.5, 0.2],
          [0.74, 0.29],
          [0.73, 0.52],
          [0.66, 0.68],
          [0.5, 0.8],
          [0.34, 0.68],
          [0.27, 0.52],
          [0.26, 0.29],
        ]),
        WHITE,
      ],
      [union(segment(0.39, 0.5, 0.47, 0.58, 0.065), segment(0.47, 0.58, 0.62, 0.42, 0.065)), '#722ed1'],
    ],
  ],
  // Service agreement: a page of text.
  'ic_my_service.png': [
    96,
    [
      [tile, '#fa8c16'],
      [roundRect(0.28, 0.2, 0.72, 0.8, 0.05), WHITE],
      [
        union(
          segment(0.37, 0.36, 0.63, 0.36, 0.05),
          segment(0.37, 0.5, 0.63, 0.5, 0.05),
          segment(0.37, 0.64, 0.54, 0.64, 0.05),
        ),
        '#fa8c16',
      ],
    ],
  ],
  // Contact us: a telephone handset.
  'ic_call_me.png': [
    96,
    [
      [tile, '#f5222d'],
      [
        union(
          arc(0.66, 0.34, 0.32, 0.12, Math.PI * 0.58, Math.PI * 1.12),
          segment(0.58, 0.65, 0.6, 0.58, 0.17),
          segment(0.363, 0.222, 0.43, 0.25, 0.17),
        ),
        WHITE,
      ],
    ],
  ],
};

const outDir = process.argv[2] ?? join(import.meta.dirname, '..', 'public', 'images');
mkdirSync(outDir, { recursive: true });
for (const [name, [size, layers]] of Object.entries(pictures)) {
  const file = join(outDir, name);
  const data = paint(size, layers);
  writeFileSync(file, data);
  console.log(`${file}: ${size}×${size}, ${data.length} bytes`);
}
