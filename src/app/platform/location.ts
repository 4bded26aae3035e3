/*
 * Answers location and permission questions through one abstract class and its browser
 * implementation. There the permission replies are constants that consult no browser setting and
 * show no prompt, and opening a settings page does nothing. Only the support check and the
 * position request touch the browser's geolocation API.
 */
import { Injectable } from '@angular/core';

export interface Position { lng: number; lat: number }

/** Location and permission probes; no screen uses them, so off the phone they answer "unknown". */
export abstract class LocationProbe {
  abstract serviceEnabled(): Promise<boolean>;
  abstract permission(): Promise<'GRANTED' | 'DENIED' | 'DENIED_ALWAYS' | 'NOT_REQUESTED'>;
  abstract requestPermission(): Promise<string>;
  abstract storagePermissions(): Promise<{ read: string; write: string }>;
  abstract requestStoragePermissions(): Promise<{ read: string; write: string }>;
  abstract openLocationSettings(): void;
  abstract openAppSettings(): void;
  abstract locate(): Promise<Position>;
}

@Injectable()
export class BrowserLocationProbe extends LocationProbe {
  async serviceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }
  async permission(): Promise<'GRANTED' | 'DENIED' | 'DENIED_ALWAYS' | 'NOT_REQUESTED'> {
    return 'GRANTED';
  }
  async requestPermission(): Promise<string> {
    return 'GRANTED';
  }
  async storagePermissions(): Promise<{ read: string; write: string }> {
    return { read: 'GRANTED', write: 'GRANTED' };
  }
  async requestStoragePermissions(): Promise<{ read: string; write: string }> {
    return { read: 'GRANTED', write: 'GRANTED' };
  }
  openLocationSettings(): void {}
  openAppSettings(): void {}
  locate(): Promise<Position> {
    // Turns the callback API into a promise that settles once. A failure keeps just the message,
    // not its numeric code. Without geolocation support the executor throws, which also rejects
    // the promise.
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lng: p.coords.longitude, lat: p.coords.latitude }),
        (e) => reject(new Error(e.message)),
      ),
    );
  }
}
