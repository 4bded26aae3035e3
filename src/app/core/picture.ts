import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { IMAGE_BASE } from './config/constants';

export const DEFAULT_PICTURE = 'default-img.png';
export const DEFAULT_HEAD = 'default_headImg1.png';

/** Whether a stored picture name can follow the picture folder: a plain, non-empty file name. */
export function isPictureName(name: unknown): name is string {
  if (typeof name !== 'string') return false;
  const n = name.trim();
  return n !== '' && n !== 'undefined' && n !== 'null' && !/[\\:?#\s]|\.\.|^\/|\/\/|[\u0000-\u001f<>"']/.test(n);
}

/** The address of a stored picture, or of the default picture when the name is none or not a plain file name. */
export function pictureUrl(name: unknown, fallback = DEFAULT_PICTURE): string {
  return IMAGE_BASE + (isPictureName(name) ? name.trim() : fallback);
}

/**
 * `<img [pic]="fileName">`: shows a stored picture, the default picture when there is no
 * usable name, and switches to the default once when the picture fails to load.
 */
@Directive({ selector: 'img[pic]', host: { '(error)': 'failed()' } })
export class Pic {
  readonly pic = input<unknown>();
  readonly picDefault = input<string>(DEFAULT_PICTURE);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  constructor() {
    effect(() => {
      this.img.src = pictureUrl(this.pic(), this.picDefault());
    });
  }

  failed(): void {
    const fallback = IMAGE_BASE + this.picDefault();
    // The default itself failing ends it: no second swap, no loop.
    if (this.img.src.endsWith(fallback)) return;
    this.img.src = fallback;
  }
}

/** `<img [src]="address" picFallback>`: an address the page made itself; the default picture once when it fails. */
@Directive({ selector: 'img[picFallback]', host: { '(error)': 'failed()' } })
export class PicFallback {
  readonly picFallback = input<string>('');
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  failed(): void {
    const fallback = IMAGE_BASE + (this.picFallback() || DEFAULT_PICTURE);
    if (this.img.src.endsWith(fallback)) return;
    this.img.src = fallback;
  }
}
