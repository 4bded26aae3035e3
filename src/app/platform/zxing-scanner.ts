import { Injectable } from '@angular/core';
import type { IScannerControls } from '@zxing/browser';
import { BarcodeScanner, ScannerStatus } from './scanner';

const PREVIEW_ID = 'lm-scanner-preview';

/**
 * The browser scanner: the camera stream in a full-screen video element under the app,
 * decoded by zxing (loaded only when a page prepares the scanner). The torch and the
 * front camera work where the browser offers them and are ignored elsewhere.
 */
@Injectable()
export class ZxingBarcodeScanner extends BarcodeScanner {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private controls?: IScannerControls;
  private waiting?: (text: string) => void;
  private facing: 'environment' | 'user' = 'environment';
  private shown = false;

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
    return new Promise((resolve) => (this.waiting = resolve));
  }

  async show(): Promise<void> {
    this.shown = true;
    if (this.video) this.video.style.visibility = 'visible';
  }

  async hide(): Promise<void> {
    this.shown = false;
    if (this.video) this.video.style.visibility = 'hidden';
  }

  async destroy(): Promise<void> {
    this.waiting = undefined;
    this.shown = false;
    this.stop();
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
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 600 });
    // The first frame may decode before this promise settles (zxing calls back synchronously).
    this.controls = await reader.decodeFromStream(stream, video, (result) => {
      if (!result || !this.waiting) return;
      const deliver = this.waiting;
      this.waiting = undefined;
      deliver(result.getText());
    });
  }

  private stop(): void {
    this.controls?.stop();
    this.controls = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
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
