import { Injectable } from '@angular/core';
import { BarcodeScanner, ScannerStatus } from './scanner';
import { FrameDecoder } from './frame-decoder';

const PREVIEW_ID = 'lm-scanner-preview';
/** Pause between two read attempts, and after a delivered read. */
const ATTEMPT_MS = 150;
const AFTER_READ_MS = 600;

/**
 * The browser scanner: the camera stream in a full-screen video element under the app,
 * decoded by zxing in a worker, so the page thread only hands frames over. Frames are read
 * only while a read is armed and the preview is shown, and each frame once. The torch and
 * the front camera work where the browser offers them and are ignored elsewhere.
 */
@Injectable()
export class ZxingBarcodeScanner extends BarcodeScanner {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private decoder?: FrameDecoder;
  private waiting?: (text: string) => void;
  private facing: 'environment' | 'user' = 'environment';
  private shown = false;
  private timer?: ReturnType<typeof setTimeout>;
  /** An attempt is under way. */
  private busy = false;
  /** Counts camera starts: an attempt begun on an earlier stream delivers nothing. */
  private run = 0;
  private lastFrame = -1;

  async prepare(): Promise<ScannerStatus> {
    if (this.stream) return { authorized: true, denied: false };
    if (!navigator.mediaDevices?.getUserMedia) return { authorized: false, denied: false };
    try {
      await this.start();
    } catch (e) {
      const name = (e as { name?: string })?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return { authorized: false, denied: true };
      throw e;
    }
    return { authorized: true, denied: false };
  }

  scan(): Promise<string> {
    return new Promise((resolve) => {
      this.waiting = resolve;
      this.schedule(0);
    });
  }

  async show(): Promise<void> {
    this.shown = true;
    if (this.video) this.video.style.visibility = 'visible';
    this.schedule(0);
  }

  async hide(): Promise<void> {
    this.shown = false;
    if (this.video) this.video.style.visibility = 'hidden';
  }

  async destroy(): Promise<void> {
    this.waiting = undefined;
    this.shown = false;
    this.stop();
    this.decoder?.close();
    this.decoder = undefined;
    this.video?.remove();
    this.video = undefined;
  }

  enableLight(): Promise<void> {
    return this.torch(true);
  }

  disableLight(): Promise<void> {
    return this.torch(false);
  }

  useFrontCamera(): Promise<void> {
    return this.switchTo('user');
  }

  useBackCamera(): Promise<void> {
    return this.switchTo('environment');
  }

  private async start(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: this.facing }, audio: false });
    this.stream = stream;
    const video = this.previewElement();
    video.srcObject = stream;
    // A refused or interrupted start leaves the frames unread; the attempts wait for them.
    await video.play().catch(() => undefined);
    this.decoder ??= new FrameDecoder();
    this.run++;
    this.lastFrame = -1;
    this.schedule(0);
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run++;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private schedule(ms: number): void {
    if (this.timer !== undefined || this.busy || !this.stream) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.attempt();
    }, ms);
  }

  /** One read attempt; the next is planned only while someone waits for a read and the preview shows. */
  private async attempt(): Promise<void> {
    const { video, decoder, run } = this;
    if (!video || !decoder || !this.waiting || !this.shown) return;
    // A frame already tried holds nothing new.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.currentTime === this.lastFrame) {
      this.schedule(ATTEMPT_MS);
      return;
    }
    this.lastFrame = video.currentTime;
    this.busy = true;
    const text = await decoder.decode(video).catch(() => null);
    this.busy = false;
    // The camera was stopped or switched meanwhile: that frame's answer is stale.
    if (run !== this.run) {
      this.schedule(0);
      return;
    }
    const deliver = this.waiting;
    if (text !== null && deliver) {
      this.waiting = undefined;
      deliver(text);
      this.schedule(AFTER_READ_MS);
    } else {
      this.schedule(ATTEMPT_MS);
    }
  }

  private previewElement(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = document.createElement('video');
    video.id = PREVIEW_ID;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1',
      visibility: this.shown ? 'visible' : 'hidden', background: '#000',
    });
    document.body.prepend(video);
    this.video = video;
    return video;
  }

  private async torch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  private async switchTo(facing: 'environment' | 'user'): Promise<void> {
    if (this.facing === facing) return;
    this.facing = facing;
    if (!this.stream) return;
    this.stop();
    await this.start();
  }
}
