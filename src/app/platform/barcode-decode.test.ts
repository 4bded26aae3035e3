/*
 * Tests the decoder on synthetic camera frames, without a camera or image files. A string of
 * modules, "1" for a bar and "0" for a space, is painted into RGBA pixels by frame() and handed to
 * decodePixels; greyLevels is checked on single pixels.
 */
import { decodePixels, greyLevels } from './barcode-decode';
import { ean13Modules } from '../../testing/ean13';

/** A camera frame (RGBA) showing `modules` as bars of `m` pixels, with a quiet zone around. */
function frame(modules: string, opts: { m?: number; bar?: number[]; space?: number[]; alpha?: number } = {}) {
  const { m = 3, bar = [20, 20, 20], space = [240, 240, 240], alpha = 255 } = opts;
  // Adds 20 light pixels on either side: the 95 modules of an EAN-13 at 3 pixels each give 285 +
  // 40 = 325.
  const width = modules.length * m + 40;
  const height = 60;
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // With m = 3, x = 20 to 22 fall on module 0. Columns in the margins give an index outside
      // the string, which reads as undefined and is painted as space.
      const i = Math.floor((x - 20) / m);
      const c = y >= 10 && y < 50 && modules[i] === '1' ? bar : space;
      rgba.set([...c, alpha], (y * width + x) * 4);
    }
  }
  return { rgba, width, height };
}

describe('decoding a camera frame', () => {
  test.each(['6920000001019', '6920000009015', '4006381333931'])('reads the EAN-13 %s', (code) => {
    const f = frame(ean13Modules(code));
    expect(decodePixels(f.rgba, f.width, f.height)).toBe(code);
  });

  test('reads dark bars on a coloured ground as well', () => {
    const f = frame(ean13Modules('6920000001019'), { bar: [10, 30, 90], space: [250, 220, 160] });
    expect(decodePixels(f.rgba, f.width, f.height)).toBe('6920000001019');
  });

  test.each([
    ['an empty frame', ''],
    ['a frame of stripes that are no barcode', '1010'.repeat(24)],
  ])('%s reads as null', (_name, modules) => {
    const f = frame(modules);
    expect(decodePixels(f.rgba, f.width, f.height)).toBeNull();
  });

  // decodePixels keeps one reader for the module and resets it after every frame, including one
  // that threw.
  test('one reader serves many frames: a miss does not spoil the next read', () => {
    const miss = frame('');
    const hit = frame(ean13Modules('6920000001019'));
    expect([decodePixels(miss.rgba, miss.width, miss.height), decodePixels(hit.rgba, hit.width, hit.height)]).toEqual([null, '6920000001019']);
  });

  test('grey levels weigh red, green and blue; a transparent pixel is white', () => {
    // Red, green, blue and a transparent black pixel. For red, (306 * 255 + 512) >> 10 = 76; the
    // last would be 0 without the alpha test.
    const px = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 0, 0, 0, 0]);
    expect([...greyLevels(px, 4, 1)]).toEqual([76, 150, 29, 255]);
  });
});
