/*
 * Supplies pictures through the Capacitor camera plugin, or through a file chooser when several
 * are picked in a browser. takePhoto and pickMany give back a path or URL that readAsDataUrl can
 * later turn into a data URL; takePhoto can also return the data URL directly. The camera plugin
 * is imported inside the methods, so it loads on first use.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PictureError, PhotoOptions, PictureSource } from './picture-source';

@Injectable()
export class CapacitorPictureSource extends PictureSource {
  async takePhoto(opts: PhotoOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: opts.source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      resultType: opts.result === 'dataUrl' ? CameraResultType.Base64 : CameraResultType.Uri,
      quality: opts.quality,
      width: opts.width,
      height: opts.height,
      allowEditing: false,
      correctOrientation: opts.correctOrientation ?? true,
      saveToGallery: opts.saveToGallery ?? false,
      webUseInput: true,
    });
    // The plugin's Base64 result is bare, so the data URL prefix is added here.
    if (opts.result === 'dataUrl') return 'data:image/jpg;base64,' + (photo.base64String ?? '');
    return photo.webPath ?? photo.path ?? '';
  }

  async pickMany(opts: PhotoOptions): Promise<string[]> {
    const { Camera } = await import('@capacitor/camera');
    if (Capacitor.isNativePlatform()) {
      const res = await Camera.pickImages({ limit: opts.max, quality: opts.quality, width: opts.width, height: opts.height });
      // Photos with neither a webPath nor a path are dropped, so the list can be shorter than the
      // selection.
      return res.photos.map((p) => p.webPath ?? p.path ?? '').filter(Boolean);
    }
    // The chooser takes only the limit, 6 when none is given; quality and size are not applied in
    // a browser.
    return this.browserPick(opts.max ?? 6);
  }

  /** In a browser a plain file chooser stands in for the gallery. */
  private browserPick(max: number): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = max > 1;
      input.style.display = 'none';
      input.addEventListener('change', () => {
        // The input's multiple flag sets no upper limit, so the surplus is cut here: with max 6
        // and nine files chosen, the first six are kept.
        const files = Array.from(input.files ?? []).slice(0, max);
        input.remove();
        if (!files.length) reject(new PictureError('cancelled'));
        else resolve(files.map((f) => URL.createObjectURL(f)));
      });
      // Dismissing the chooser fires no change event; without this listener the promise would stay
      // pending and the hidden input would remain in the page.
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new PictureError('cancelled'));
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  async readAsDataUrl(path: string): Promise<string> {
    // On a phone a plain file path must become a URL the web view can load; blob:, data: and
    // http(s): addresses are fetched unchanged.
    const src = Capacitor.isNativePlatform() && !/^(blob|data|https?):/.test(path) ? Capacitor.convertFileSrc(path) : path;
    const res = await fetch(src);
    // fetch resolves even for a 404, so the status has to be checked before the body is taken for
    // a picture.
    if (!res.ok) throw new PictureError('cannot read ' + res.status);
    const blob = await res.blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new PictureError('cannot read'));
      reader.readAsDataURL(blob);
    });
  }
}
