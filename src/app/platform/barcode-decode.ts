import { BinaryBitmap, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';

let reader: MultiFormatReader | undefined;

/** RGBA pixels as grey levels (.299R + .587G + .114B); a fully transparent pixel counts as white. */
export function greyLevels(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < grey.length; i += 4, j++) {
    grey[j] = rgba[i + 3] === 0 ? 0xff : (306 * rgba[i] + 601 * rgba[i + 1] + 117 * rgba[i + 2] + 0x200) >> 10;
  }
  return grey;
}

/** The text of the barcode in one camera frame, any format zxing reads; null when it finds none. */
export function decodePixels(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  reader ??= new MultiFormatReader();
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(greyLevels(rgba, width, height), width, height)));
  try {
    return reader.decodeWithState(bitmap).getText();
  } catch {
    // Nothing readable in this frame (zxing says so by throwing).
    return null;
  } finally {
    reader.reset();
  }
}
