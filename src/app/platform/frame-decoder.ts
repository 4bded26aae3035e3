interface Answer {
  id: number;
  text?: string | null;
  unsupported?: boolean;
}

/** The current frame, wrapped without a copy; undefined where VideoFrame is missing or refuses it. */
function wrapFrame(video: HTMLVideoElement): VideoFrame | undefined {
  if (typeof VideoFrame !== 'function') return undefined;
  try {
    return new VideoFrame(video);
  } catch {
    return undefined;
  }
}

/** The current frame as an ImageBitmap, the older way. */
function copyFrame(video: HTMLVideoElement): Promise<ImageBitmap | undefined> {
  return typeof createImageBitmap === 'function' ? createImageBitmap(video).catch(() => undefined) : Promise.resolve(undefined);
}

/**
 * Reads the barcode in the video's current frame. The decoding runs in a worker, so the page
 * stays responsive while the camera is on; the page thread only hands over the frame. Where
 * the worker cannot draw a frame it gets the pixels, and without a worker the frame is
 * decoded here.
 */
export class FrameDecoder {
  private worker?: Worker;
  /** The worker draws frames itself (it has an OffscreenCanvas). */
  private drawsFrames = true;
  private seq = 0;
  private readonly pending = new Map<number, (text: string | null) => void>();
  private canvas?: HTMLCanvasElement;

  constructor() {
    try {
      this.worker = new Worker(new URL('./barcode-decoder.worker', import.meta.url), { type: 'module' });
      this.worker.onmessage = ({ data }: MessageEvent<Answer>) => {
        if (data.unsupported) this.drawsFrames = false;
        this.settle(data.id, data.text ?? null);
      };
      // A worker that fails (no module workers here, say) hands the decoding to this thread.
      this.worker.onerror = () => this.dropWorker();
    } catch {
      this.worker = undefined;
    }
  }

  async decode(video: HTMLVideoElement): Promise<string | null> {
    const worker = this.worker;
    if (worker && this.drawsFrames) {
      const frame = wrapFrame(video) ?? (await copyFrame(video));
      if (frame) return this.ask(worker, { frame }, [frame]);
    }
    const image = this.pixels(video);
    if (!image) return null;
    if (worker) return this.ask(worker, { pixels: image.data, width: image.width, height: image.height }, [image.data.buffer]);
    const { decodePixels } = await import('./barcode-decode');
    return decodePixels(image.data, image.width, image.height);
  }

  close(): void {
    this.dropWorker();
  }

  private ask(worker: Worker, frame: object, transfer: Transferable[]): Promise<string | null> {
    const id = ++this.seq;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, ...frame }, transfer);
    });
  }

  private settle(id: number, text: string | null): void {
    const resolve = this.pending.get(id);
    this.pending.delete(id);
    resolve?.(text);
  }

  private dropWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }

  private pixels(video: HTMLVideoElement): ImageData | undefined {
    const { videoWidth: w, videoHeight: h } = video;
    if (!w || !h) return undefined;
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== w || this.canvas.height !== h) Object.assign(this.canvas, { width: w, height: h });
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(video, 0, 0, w, h);
    return ctx.getImageData(0, 0, w, h);
  }
}
