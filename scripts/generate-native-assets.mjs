// Draws the launcher icons and launch screens of the Android and iOS projects from the app's logo
// (scripts/generate-logo.mjs), at the sizes and paths the Capacitor projects use.
//
//   node scripts/generate-native-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { drawLogo, logoPng } from './generate-logo.mjs';
import { pngFromScanlines } from './png.mjs';

const root = new URL('../', import.meta.url);
const at = (path) => new URL(path, root);
/** Writes one file of a project, making its folder if the project does not have it yet. */
function write(path, data) {
  mkdirSync(new URL('.', at(path)), { recursive: true });
  writeFileSync(at(path), data);
}

/** An opaque RGB PNG: `rgba` (straight alpha, `size` square) laid on `background` at (left, top). */
function opaquePng(width, height, background, placed = []) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(background, y * stride + 1 + x * 3);
  }
  for (const { rgba, size, left, top } of placed) {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const o = (y * size + x) * 4;
        const a = rgba[o + 3];
        if (a === 0) continue;
        const d = (top + y) * stride + 1 + (left + x) * 3;
        for (let i = 0; i < 3; i++) raw[d + i] = Math.round(rgba[o + i] * a + raw[d + i] * (1 - a));
      }
    }
  }
  return pngFromScanlines(width, height, 2, raw);
}

const white = [255, 255, 255];
// The dark launch screen's background: the same as the web splash's in dark mode (src/app/splash.css).
const dark = [0x12, 0x12, 0x12];

/** A launch screen: the logo, a fifth of the shorter side (at least 96 px), on white or dark. */
function splash(width, height, logoShare = 0.2, background = white) {
  const size = Math.max(96, Math.round(Math.min(width, height) * logoShare));
  const rgba = drawLogo(size);
  return opaquePng(width, height, background, [
    { rgba, size, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) },
  ]);
}

// Android launcher icons: the logo, a round variant, and the adaptive icon's foreground (the
// shield within the 66 dp safe zone of 108 dp, over the gradient background drawable).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, factor] of Object.entries(densities)) {
  const dir = `android/app/src/main/res/mipmap-${name}/`;
  const icon = 48 * factor;
  const foreground = 108 * factor;
  write(dir + 'ic_launcher.png', logoPng(icon, drawLogo(icon)));
  write(dir + 'ic_launcher_round.png', logoPng(icon, drawLogo(icon, { backdrop: 'circle' })));
  write(
    dir + 'ic_launcher_foreground.png',
    logoPng(foreground, drawLogo(foreground, { backdrop: 'none', scale: 0.8 })),
  );
}

// Android 12 and later draw the launch screen themselves: this icon (240 dp, of which a circle of
// 160 dp shows) on white.
for (const [name, factor] of Object.entries(densities)) {
  const size = 240 * factor;
  write(
    `android/app/src/main/res/drawable-${name}/splash_icon.png`,
    logoPng(size, drawLogo(size, { scale: 0.5 })),
  );
}

// Android launch screens before Android 12, light and (under `-night`) dark.
const portrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const res = 'android/app/src/main/res/';
for (const [night, background] of [
  ['', white],
  ['-night', dark],
]) {
  for (const [name, [width, height]] of Object.entries(portrait)) {
    for (const [orientation, w, h] of [
      ['port', width, height],
      ['land', height, width],
    ]) {
      const dir = `${res}drawable-${orientation}${night}-${name}`;
      write(`${dir}/splash.png`, splash(w, h, 0.2, background));
    }
  }
  write(`${res}drawable${night}/splash.png`, splash(480, 320, 0.2, background));
}

// iOS: the App Store icon must be opaque and square (the system rounds it); the launch image is
// drawn with aspect fill, so the logo sits in the middle of a large square.
write(
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  opaquePng(1024, 1024, white, [
    { rgba: drawLogo(1024, { backdrop: 'square' }), size: 1024, left: 0, top: 0 },
  ]),
);
// The launch image has a dark variant, which iOS shows in dark mode.
const splashSet = 'ios/App/App/Assets.xcassets/Splash.imageset/';
const splashImages = [];
for (const [appearance, background] of [
  ['', white],
  ['-dark', dark],
]) {
  const launch = splash(2732, 2732, 0.18, background);
  for (const [suffix, scale] of [
    ['-2', '1x'],
    ['-1', '2x'],
    ['', '3x'],
  ]) {
    const filename = `splash-2732x2732${appearance}${suffix}.png`;
    write(splashSet + filename, launch);
    splashImages.push({
      idiom: 'universal',
      filename,
      scale,
      ...(appearance ? { appearances: [{ appearance: 'luminosity', value: 'dark' }] } : {}),
    });
  }
}
write(
  splashSet + 'Contents.json',
  JSON.stringify({ images: splashImages, info: { version: 1, author: 'xcode' } }, null, 2) + '\n',
);
