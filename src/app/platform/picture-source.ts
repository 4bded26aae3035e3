import { Injectable } from '@angular/core';
import { loadOnce } from '../core/load-once';

export interface PhotoOptions {
  /** 'camera' or 'gallery' */
  source?: 'camera' | 'gallery';
  /** 'path' gives a file path (web: an object URL), 'dataUrl' a base64 data URL */
  result?: 'path' | 'dataUrl';
  quality?: number;
  width?: number;
  height?: number;
  max?: number;
  correctOrientation?: boolean;
  saveToGallery?: boolean;
}

export class PictureError extends Error {
  constructor(message: string, readonly code?: number) {
    super(message);
  }
}

/** Camera and gallery. */
export abstract class PictureSource {
  abstract takePhoto(opts: PhotoOptions): Promise<string>;
  abstract pickMany(opts: PhotoOptions): Promise<string[]>;
  abstract readAsDataUrl(path: string): Promise<string>;
}

/** The source the app provides: the camera code loads with the first call. */
@Injectable()
export class LazyPictureSource extends PictureSource {
  private readonly target = loadOnce<PictureSource>(() =>
    import('./capacitor-picture-source').then((m) => new m.CapacitorPictureSource()),
  );

  takePhoto(opts: PhotoOptions): Promise<string> {
    return this.target().then((s) => s.takePhoto(opts));
  }
  pickMany(opts: PhotoOptions): Promise<string[]> {
    return this.target().then((s) => s.pickMany(opts));
  }
  readAsDataUrl(path: string): Promise<string> {
    return this.target().then((s) => s.readAsDataUrl(path));
  }
}
