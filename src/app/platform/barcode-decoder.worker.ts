import { decodePixels } from './barcode-decode';

// Decodes camera frames away from the page's main thread. A frame comes as a VideoFrame or an
// ImageBitmap or, where this worker cannot draw one, as RGBA pixels; every message is answered
// with its id.
interface Frame {
  id: number;
  frame?: VideoFrame | ImageBitmap;
  pixels?: Uint8ClampedArray;
  width?: number;
  height?: number;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Frame>) => void) | null;
  postMessage(message: unknown): void;
};

let canvas: OffscreenCanvas | undefined;

/** The frame's pixels; null for an empty frame, undefined where this worker cannot draw. */
function pixelsOf(frame: VideoFrame | ImageBitmap): ImageData | null | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const w = 'displayWidth' in frame ? frame.displayWidth : frame.width;
  const h = 'displayHeight' in frame ? frame.displayHeight : frame.height;
  if (!w || !h) return null;
  canvas ??= new OffscreenCanvas(w, h);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(frame, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

scope.onmessage = ({ data }) => {
  const { id, frame } = data;
  if (frame) {
    const image = pixelsOf(frame);
    frame.close();
    if (image === undefined) scope.postMessage({ id, unsupported: true });
    else scope.postMessage({ id, text: image && decodePixels(image.data, image.width, image.height) });
    return;
  }
  scope.postMessage({ id, text: data.pixels ? decodePixels(data.pixels, data.width!, data.height!) : null });
};
