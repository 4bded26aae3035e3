import { Injectable } from '@angular/core';
import { loadOnce } from '../core/load-once';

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

/**
 * The scanner the app provides: the camera code loads with the first call, from the scan page,
 * never with the first screen. Calls keep their order.
 */
@Injectable()
export class LazyBarcodeScanner extends BarcodeScanner {
  private readonly target = loadOnce<BarcodeScanner>(() => import('./zxing-scanner').then((m) => new m.ZxingBarcodeScanner()));

  prepare(): Promise<ScannerStatus> {
    return this.target().then((s) => s.prepare());
  }
  scan(): Promise<string> {
    return this.target().then((s) => s.scan());
  }
  show(): Promise<void> {
    return this.target().then((s) => s.show());
  }
  hide(): Promise<void> {
    return this.target().then((s) => s.hide());
  }
  destroy(): Promise<void> {
    return this.target().then((s) => s.destroy());
  }
  enableLight(): Promise<void> {
    return this.target().then((s) => s.enableLight());
  }
  disableLight(): Promise<void> {
    return this.target().then((s) => s.disableLight());
  }
  useFrontCamera(): Promise<void> {
    return this.target().then((s) => s.useFrontCamera());
  }
  useBackCamera(): Promise<void> {
    return this.target().then((s) => s.useBackCamera());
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
