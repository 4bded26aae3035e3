import { debugLog } from '../../../core/log';
import { BarcodeScanner } from '../../../platform/scanner';

/** The class on the app root under which the pages are see-through, so the preview behind shows. */
export const CAMERA_VIEW = 'cameraView';

/** How long a code must stay out of the camera's sight before it is read again. */
export const READ_HOLD_MS = 3000;

/**
 * The scan page's camera: permission, arming a read, the preview while the page is on top, torch
 * and camera choice, and when each code was last seen. Reads go to `onRead`; a read that arrives
 * while another page lies over the scan page waits for the page's return.
 */
export class CameraSession {
  light = false;
  frontCamera = false;

  private authorized = false;
  /** Another page lies over the scan page: the preview is hidden and reads wait for the return. */
  private covered = false;
  private rearmOnEnter = false;
  private ended = false;
  /** When the camera last saw each code. */
  private readonly lastSeen = new Map<string, number>();

  constructor(
    private readonly scanner: BarcodeScanner,
    private readonly onRead: (text: string) => void,
    /** No camera to read with: none found, refused, or it failed to start. */
    private readonly onUnavailable: (denied: boolean) => void = () => undefined,
  ) {}

  /** Asks for the camera; once allowed, arms a read and shows the preview. */
  async start(): Promise<void> {
    try {
      const status = await this.scanner.prepare();
      if (this.ended) return;
      if (!status.authorized) {
        this.onUnavailable(status.denied);
        return;
      }
      this.authorized = true;
      this.arm();
      if (!this.covered) await this.scanner.show();
    } catch (e) {
      debugLog('Error is', e);
      if (!this.ended) this.onUnavailable(false);
    }
  }

  arm(): void {
    if (this.ended) return;
    void this.scanner.scan().then((text) => this.read(text));
  }

  /** The page is (again) on top. */
  enter(): void {
    this.covered = false;
    this.seeThrough(true);
    if (this.authorized) void this.scanner.show();
    if (this.rearmOnEnter) {
      this.rearmOnEnter = false;
      this.arm();
    }
  }

  /** The page is left or covered: the page over it must not lie over the camera, nor take its reads. */
  leave(): void {
    this.covered = true;
    void this.scanner.hide();
    this.seeThrough(false);
  }

  /** The page is gone: the camera is released. */
  async end(): Promise<void> {
    this.ended = true;
    this.seeThrough(false);
    try {
      await this.scanner.hide();
      await this.scanner.destroy();
    } catch (e) {
      debugLog('scanner release failed', e);
    }
  }

  /** Whether the camera saw this code within the hold time; every sighting renews it. */
  seenRecently(text: string): boolean {
    const now = Date.now();
    const last = this.lastSeen.get(text);
    this.lastSeen.set(text, now);
    return last !== undefined && now - last < READ_HOLD_MS;
  }

  seeThrough(on: boolean): void {
    // The document carries the class too: a rule on `html:has(...)` would be rechecked at every
    // change of the page's rows.
    document.documentElement.classList.toggle(CAMERA_VIEW, on);
    document.querySelector('ion-app')?.classList.toggle(CAMERA_VIEW, on);
  }

  async toggleLight(): Promise<void> {
    if (this.light) await this.scanner.disableLight();
    else await this.scanner.enableLight();
    this.light = !this.light;
  }

  async toggleCamera(): Promise<void> {
    if (this.frontCamera) await this.scanner.useBackCamera();
    else await this.scanner.useFrontCamera();
    this.frontCamera = !this.frontCamera;
  }

  private read(text: string): void {
    if (this.ended) return;
    if (this.covered) {
      this.rearmOnEnter = true;
      return;
    }
    this.onRead(text);
  }
}
