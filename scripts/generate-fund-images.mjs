// Draws the artwork of the housing-fund and information-change screens into public/images: the status badges of the
// application records, the section icons and the background of the commitment page. Plain Node,
// no packages: each picture is a stack of shapes given as inside-tests, sampled 4×4 times per pixel.
//
//   node scripts/generate-fund-images.mjs [output directory]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rgbaPng } from './png.mjs';

const SS = 4;

// --- shapes: (x, y) → inside, on a 0..1 square (x runs 0..width/height on wide pictures) ------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r * r && d >= (r - w) ** 2;
};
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
/** A stroke through several points, joints rounded. */
const polyline = (points, w) =>
  union(...points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, w)));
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
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);

// --- painting -------------------------------------------------------------------------------

function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Paints layers bottom first onto a transparent `width`×`height` picture. A layer is
 * [shape, colour] or [shape, colour, opacity]; a colour may also be a function (x, y) → rgb,
 * which is how the background gets its gradient. Coordinates are scaled by the height.
 */
function paint(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const parsed = layers.map(([shape, color, opacity = 1]) => [
    shape,
    typeof color === 'function' ? color : () => hex(color),
    opacity,
  ]);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / height;
          const y = (py + (sy + 0.5) / SS) / height;
          // Source-over compositing of the layers hit by this sample.
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const [shape, color, opacity] of parsed) {
            if (!shape(x, y)) continue;
            const rgb = color(x, y);
            const outA = opacity + sa * (1 - opacity);
            sr = (rgb[0] * opacity + sr * sa * (1 - opacity)) / outA;
            sg = (rgb[1] * opacity + sg * sa * (1 - opacity)) / outA;
            sb = (rgb[2] * opacity + sb * sa * (1 - opacity)) / outA;
            sa = outA;
          }
          r += sr * sa;
          g += sg * sa;
          b += sb * sa;
          a += sa;
        }
      }
      const o = (py * width + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
        rgba[o + 3] = Math.round((255 * a) / (SS * SS));
      }
    }
  }
  return png(width, height, rgba);
}

const png = rgbaPng;

// --- the pictures -----------------------------------------------------------------------------

const WHITE = '#ffffff';
const disc = circle(0.5, 0.5, 0.46);
const tile = roundRect(0.04, 0.04, 0.96, 0.96, 0.24);

const ORANGE = '#fa8c16';
const BLUE = '#1677ff';
const REPORT_BLUE = '#2f54eb';
const GREEN = '#00b578';
const RED = '#ff3141';
const GREY = '#b0b4bb';
const AMBER = '#faad14';
const TEAL = '#13c2c2';
const PURPLE = '#722ed1';

/** A white sheet of paper with its top-right corner folded over. */
const sheet = (x0, y0, x1, y1, fold) =>
  polygon([
    [x0, y0],
    [x1 - fold, y0],
    [x1, y0 + fold],
    [x1, y1],
    [x0, y1],
  ]);

// The commitment background: the theme blue brightening to the right and fading downwards,
// so the white heading on its upper part stays readable.
const BG_W = 750;
const BG_H = 360;
const bgWide = BG_W / BG_H;
const top = hex('#1677ff');
const bottom = hex('#8fbcff');
const gradient = (x, y) => {
  const t = Math.min(1, Math.max(0, y * 0.85 + (x / bgWide) * 0.15));
  return top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
};

const pictures = {
  // Waiting to be taken up: a clock.
  'ic_status_pending.png': [
    96,
    96,
    [
      [disc, ORANGE],
      [ring(0.5, 0.5, 0.27, 0.07), WHITE],
      [union(segment(0.5, 0.5, 0.5, 0.35, 0.07), segment(0.5, 0.5, 0.61, 0.57, 0.07)), WHITE],
    ],
  ],
  // Under review: a magnifier.
  'ic_status_review.png': [
    96,
    96,
    [
      [disc, BLUE],
      [ring(0.45, 0.45, 0.19, 0.07), WHITE],
      [segment(0.59, 0.59, 0.7, 0.7, 0.1), WHITE],
    ],
  ],
  // Reported upwards: a sheet with an arrow going up.
  'ic_status_report.png': [
    96,
    96,
    [
      [disc, REPORT_BLUE],
      [sheet(0.3, 0.24, 0.7, 0.76, 0.11), WHITE],
      [segment(0.5, 0.39, 0.5, 0.64, 0.065), REPORT_BLUE],
      [
        polyline(
          [
            [0.4, 0.48],
            [0.5, 0.38],
            [0.6, 0.48],
          ],
          0.065,
        ),
        REPORT_BLUE,
      ],
    ],
  ],
  // Completed: a check mark.
  'ic_status_complete.png': [
    96,
    96,
    [
      [disc, GREEN],
      [
        polyline(
          [
            [0.3, 0.51],
            [0.44, 0.65],
            [0.71, 0.37],
          ],
          0.09,
        ),
        WHITE,
      ],
    ],
  ],
  // Failed: a cross.
  'ic_status_fail.png': [
    96,
    96,
    [
      [disc, RED],
      [union(segment(0.34, 0.34, 0.66, 0.66, 0.09), segment(0.66, 0.34, 0.34, 0.66, 0.09)), WHITE],
    ],
  ],
  // Cancelled: a crossed-out circle.
  'ic_status_cancel.png': [
    96,
    96,
    [
      [disc, GREY],
      [ring(0.5, 0.5, 0.25, 0.07), WHITE],
      [segment(0.34, 0.66, 0.66, 0.34, 0.07), WHITE],
    ],
  ],
  // Special notes: an exclamation mark.
  'ic_special_note.png': [
    72,
    72,
    [
      [tile, AMBER],
      [segment(0.5, 0.25, 0.5, 0.57, 0.13), WHITE],
      [circle(0.5, 0.74, 0.07), WHITE],
    ],
  ],
  // Processing conditions: a checklist.
  'ic_processing_conditions.png': [
    72,
    72,
    [
      [tile, BLUE],
      [roundRect(0.24, 0.2, 0.76, 0.8, 0.05), WHITE],
      [
        union(
          polyline(
            [
              [0.32, 0.34],
              [0.36, 0.38],
              [0.43, 0.3],
            ],
            0.05,
          ),
          polyline(
            [
              [0.32, 0.5],
              [0.36, 0.54],
              [0.43, 0.46],
            ],
            0.05,
          ),
          polyline(
            [
              [0.32, 0.66],
              [0.36, 0.7],
              [0.43, 0.62],
            ],
            0.05,
          ),
        ),
        BLUE,
      ],
      [
        union(
          segment(0.51, 0.34, 0.67, 0.34, 0.05),
          segment(0.51, 0.5, 0.67, 0.5, 0.05),
          segment(0.51, 0.66, 0.63, 0.66, 0.05),
        ),
        '#a9c8ff',
      ],
    ],
  ],
  // Materials and requirements: a folder.
  'ic_materials_and_requirements.png': [
    72,
    72,
    [
      [tile, TEAL],
      [
        union(
          roundRect(0.2, 0.26, 0.46, 0.4, 0.04),
          polygon([
            [0.4, 0.3],
            [0.5, 0.36],
            [0.5, 0.4],
            [0.4, 0.4],
          ]),
        ),
        '#d2f5f5',
      ],
      [roundRect(0.2, 0.34, 0.8, 0.74, 0.05), WHITE],
      [segment(0.36, 0.5, 0.64, 0.5, 0.05), TEAL],
    ],
  ],
  // Sample application form: a form with a pen.
  'ic_sample_application_form.png': [
    72,
    72,
    [
      [tile, PURPLE],
      [sheet(0.24, 0.2, 0.68, 0.8, 0.12), WHITE],
      [
        polygon([
          [0.56, 0.2],
          [0.68, 0.32],
          [0.56, 0.32],
        ]),
        '#d3bdf5',
      ],
      [
        union(
          segment(0.32, 0.4, 0.58, 0.4, 0.045),
          segment(0.32, 0.52, 0.58, 0.52, 0.045),
          segment(0.32, 0.64, 0.46, 0.64, 0.045),
        ),
        '#c4a6f0',
      ],
      [segment(0.79, 0.45, 0.58, 0.74, 0.13), PURPLE],
      [segment(0.78, 0.47, 0.6, 0.72, 0.07), WHITE],
      [
        polygon([
          [0.555, 0.705],
          [0.605, 0.74],
          [0.545, 0.77],
        ]),
        WHITE,
      ],
    ],
  ],
  // Commitment page: a soft blue gradient with a few light rings and discs.
  'img_commitment_bg.png': [
    BG_W,
    BG_H,
    [
      [rect(0, 0, bgWide, 1), gradient],
      [circle(bgWide - 0.1, 0.05, 0.42), WHITE, 0.08],
      [circle(bgWide + 0.05, 0.45, 0.3), WHITE, 0.07],
      [ring(bgWide - 0.45, 0.12, 0.16, 0.03), WHITE, 0.12],
      [circle(0.08, 0.95, 0.35), WHITE, 0.07],
      [ring(0.3, 0.22, 0.07, 0.015), WHITE, 0.14],
      [circle(bgWide - 0.7, 0.82, 0.05), WHITE, 0.12],
      [
        polygon([
          [0, 0.55],
          [bgWide * 0.35, 0.78],
          [bgWide * 0.7, 0.68],
          [bgWide, 0.86],
          [bgWide, 1],
          [0, 1],
        ]),
        WHITE,
        0.1,
      ],
    ],
  ],
  // The information-change kinds: basic information (a card with a person), designated hospitals
  // (a cross), housing fund (a house).
  'ic_basic.png': [
    96,
    96,
    [
      [tile, BLUE],
      [roundRect(0.18, 0.28, 0.82, 0.72, 0.06), WHITE],
      [circle(0.36, 0.45, 0.07), BLUE],
      [roundRect(0.26, 0.54, 0.46, 0.64, 0.05), BLUE],
      [roundRect(0.52, 0.4, 0.74, 0.45, 0.02), BLUE],
      [roundRect(0.52, 0.53, 0.7, 0.58, 0.02), BLUE],
    ],
  ],
  'ic_hospital.png': [
    96,
    96,
    [
      [tile, GREEN],
      [roundRect(0.42, 0.22, 0.58, 0.78, 0.03), WHITE],
      [roundRect(0.22, 0.42, 0.78, 0.58, 0.03), WHITE],
    ],
  ],
  'img_house_change.png': [
    96,
    96,
    [
      [tile, TEAL],
      [
        polygon([
          [0.5, 0.2],
          [0.82, 0.48],
          [0.18, 0.48],
        ]),
        WHITE,
      ],
      [rect(0.27, 0.46, 0.73, 0.8), WHITE],
      [rect(0.44, 0.6, 0.56, 0.8), TEAL],
    ],
  ],
};

const outDir = process.argv[2] ?? join(import.meta.dirname, '..', 'public', 'images');
mkdirSync(outDir, { recursive: true });
for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = join(outDir, name);
  const data = paint(width, height, layers);
  writeFileSync(file, data);
  console.log(`${file}: ${width}×${height}, ${data.length} bytes`);
}
