import { Injectable } from '@angular/core';
import type { IScannerControls } from '@zxing/browser';

/** What preparing the camera reported. */
export interface ScannerStatus {
  /** Camera use is allowed and the camera runs. */
  authorized: boolean;
  /** The user (or the system) refused the camera. */
  denied: boolean;
}

/**
 * The barcode scanner: a live camera preview behind the app and one read per arming.
 * The preview lies below the web content, so the app must make its pages transparent
 * to show it.
 */
export abstract class BarcodeScanner {
  /** Gets the camera ready, asking for permission; rejects when the camera cannot be had for another reason. */
  abstract prepare(): Promise<ScannerStatus>;
  /**
   * Arms one read: the text of the next barcode read is delivered once. Arming again while a
   * read waits replaces the waiting one, whose promise then never settles.
   */
  abstract scan(): Promise<string>;
  /** Makes the live preview visible behind the app. */
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Releases the camera; a later prepare starts afresh. */
  abstract destroy(): Promise<void>;
  abstract enableLight(): Promise<void>;
  abstract disableLight(): Promise<void>;
  abstract useFrontCamera(): Promise<void>;
  abstract useBackCamera(): Promise<void>;
}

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

/** A scanner for tests: records every call; `read(text)` delivers a barcode to a waiting arming. */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly calls: string[] = [];
  status: ScannerStatus = { authorized: true, denied: false };
  prepareError?: unknown;
  private waiting?: (text: string) => void;

  get armed(): boolean {
    return !!this.waiting;
  }

  /** Delivers a barcode; false when no read was armed. */
  read(text: string): boolean {
    const deliver = this.waiting;
    if (!deliver) return false;
    this.waiting = undefined;
    deliver(text);
    return true;
  }

  async prepare(): Promise<ScannerStatus> {
    this.calls.push('prepare');
    if (this.prepareError !== undefined) throw this.prepareError;
    return this.status;
  }
  scan(): Promise<string> {
    this.calls.push('scan');
    return new Promise((resolve) => (this.waiting = resolve));
  }
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
  async destroy(): Promise<void> {
    this.calls.push('destroy');
    this.waiting = undefined;
  }
  async enableLight(): Promise<void> {
    this.calls.push('enableLight');
  }
  async disableLight(): Promise<void> {
    this.calls.push('disableLight');
  }
  async useFrontCamera(): Promise<void> {
    this.calls.push('useFrontCamera');
  }
  async useBackCamera(): Promise<void> {
    this.calls.push('useBackCamera');
  }
}
