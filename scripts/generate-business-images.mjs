// Draws the artwork of the business screens into public/images: the row pictures of the business
// selection page and the picture of the submission result page. Plain Node, no packages: each
// picture is a stack of shapes given as inside-tests, sampled 4×4 times per pixel.
//
//   node scripts/generate-business-images.mjs [output directory]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rgbaPng } from './png.mjs';

const SS = 4;

// --- shapes: (x, y) → inside, on a 0..1 square ------------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const rect = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0);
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
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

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
const HOSPITAL = '#13c2c2';
const HOUSE = '#fa8c16';
const BLUE = '#1677ff';

const pictures = {
  // Designated hospitals: a building with a cross.
  'ic_business_hospital.png': [
    144,
    [
      [tile, HOSPITAL],
      [roundRect(0.25, 0.24, 0.75, 0.8, 0.04), WHITE],
      [union(rect(0.455, 0.32, 0.545, 0.56), rect(0.38, 0.395, 0.62, 0.485)), HOSPITAL],
      [rect(0.43, 0.64, 0.57, 0.8), HOSPITAL],
    ],
  ],
  // Housing-fund information: a house.
  'ic_business_house.png': [
    144,
    [
      [tile, HOUSE],
      [
        union(
          polygon([
            [0.5, 0.2],
            [0.82, 0.5],
            [0.18, 0.5],
          ]),
          rect(0.28, 0.46, 0.72, 0.8),
        ),
        WHITE,
      ],
      [roundRect(0.44, 0.6, 0.56, 0.8, 0.02), HOUSE],
    ],
  ],
  // Waiting for review: a submitted form with a clock on a soft blue disc.
  'img_wait_review.png': waitReview({ disc: '#e8f1ff', paper: WHITE, lines: '#a9c8ff' }),
  // The dark page's variant: the light disc and paper would glare on it.
  'img_wait_review_dark.png': waitReview({ disc: '#1c2636', paper: '#1e1e1e', lines: '#3a5f99' }),
};

/** The submission result picture: a form and a clock on a disc. */
function waitReview({ disc, paper, lines }) {
  return [
    400,
    [
      [circle(0.5, 0.5, 0.46), disc],
      [roundRect(0.27, 0.19, 0.67, 0.79, 0.035), BLUE],
      [roundRect(0.285, 0.205, 0.655, 0.775, 0.025), paper],
      [
        union(
          segment(0.35, 0.31, 0.59, 0.31, 0.03),
          segment(0.35, 0.39, 0.59, 0.39, 0.03),
          segment(0.35, 0.47, 0.52, 0.47, 0.03),
          segment(0.35, 0.55, 0.47, 0.55, 0.03),
        ),
        lines,
      ],
      [circle(0.66, 0.68, 0.165), paper],
      [circle(0.66, 0.68, 0.14), BLUE],
      [circle(0.66, 0.68, 0.112), paper],
      [union(segment(0.66, 0.68, 0.66, 0.605, 0.028), segment(0.66, 0.68, 0.715, 0.715, 0.028)), BLUE],
    ],
  ];
}

const outDir = process.argv[2] ?? join(import.meta.dirname, '..', 'public', 'images');
mkdirSync(outDir, { recursive: true });
for (const [name, [size, layers]] of Object.entries(pictures)) {
  const file = join(outDir, name);
  const data = paint(size, layers);
  writeFileSync(file, data);
  console.log(`${file}: ${size}×${size}, ${data.length} bytes`);
}
