// Types of png.mjs, for the browser tests that draw their own pictures.
export function pngFromScanlines(width: number, height: number, colourType: 2 | 6, scanlines: Buffer): Buffer;
export function rgbaPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer;
