/*
 * Checks how stored picture names become addresses and how an image element recovers from a failed
 * load. The first block calls `pictureUrl` directly; the second mounts a small host with one image
 * per directive and fires `error` events by hand, reading the result from `src`. The host's
 * signals let a test change the name after a failure and see the effect in `Pic` run again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IMAGE_BASE } from './config/constants';
import { DEFAULT_HEAD, Pic, PicFallback, pictureUrl } from './picture';

describe('picture address', () => {
  it.each<[string, unknown, string]>([
    ['a stored name', 'a1.png', 'a1.png'],
    ['a name with spaces around', ' a1.png ', 'a1.png'],
    ['a name in a sub folder', 'head/a1.png', 'head/a1.png'],
    ['an empty name', '', 'default-img.png'],
    ['blanks', '   ', 'default-img.png'],
    ['no name', undefined, 'default-img.png'],
    ['null', null, 'default-img.png'],
    ['the text "undefined"', 'undefined', 'default-img.png'],
    ['a number', 42, 'default-img.png'],
    ['another site', 'https://evil.example/x.png', 'default-img.png'],
    ['a protocol-relative address', '//evil.example/x.png', 'default-img.png'],
    ['a climb out of the folder', '../../tavrin-web/x', 'default-img.png'],
    ['markup', '"><img src=x onerror=alert(1)>', 'default-img.png'],
    ['a query', 'a.png?x=1', 'default-img.png'],
  ])('%s', (_, name, file) => {
    expect(pictureUrl(name)).toBe(IMAGE_BASE + file);
  });

  it('a head picture falls back to the default head', () => {
    expect(pictureUrl('', DEFAULT_HEAD)).toBe(IMAGE_BASE + DEFAULT_HEAD);
  });
});

@Component({
  imports: [Pic, PicFallback],
  template: `<img class="a" [pic]="name()" [picDefault]="fallback" /><img class="b" [src]="address()" picFallback />`,
})
class Host {
  readonly name = signal<unknown>('a1.png');
  readonly address = signal(IMAGE_BASE + 'b1.png');
  fallback = 'default-img.png';
}

describe('picture fallback', () => {
  function mount() {
    const fixture = TestBed.createComponent(Host);
    // The effect in `Pic` runs during change detection, so before this call image `a` has no
    // address.
    fixture.detectChanges();
    const img = (c: string) => fixture.nativeElement.querySelector(`img.${c}`) as HTMLImageElement;
    return { fixture, img };
  }

  it.each(['a', 'b'])('img.%s switches to the default once when it fails, and not again when the default fails', (c) => {
    const { img } = mount();
    expect(img(c).src).not.toContain('default-img.png');
    img(c).dispatchEvent(new Event('error'));
    expect(img(c).src).toBe(IMAGE_BASE + 'default-img.png');
    // `src` already ends in the default address here, so `failed()` returns without assigning it
    // again.
    img(c).dispatchEvent(new Event('error'));
    expect(img(c).src).toBe(IMAGE_BASE + 'default-img.png');
  });

  it('a new name replaces the fallback; an empty one asks for the default straight away', () => {
    const { fixture, img } = mount();
    img('a').dispatchEvent(new Event('error'));
    // The effect depends on the name and not on `src`, so a changed name overwrites the fallback
    // left by the failure.
    fixture.componentInstance.name.set('a2.png');
    fixture.detectChanges();
    expect(img('a').src).toBe(IMAGE_BASE + 'a2.png');
    fixture.componentInstance.name.set('');
    fixture.detectChanges();
    expect(img('a').src).toBe(IMAGE_BASE + 'default-img.png');
  });
});
