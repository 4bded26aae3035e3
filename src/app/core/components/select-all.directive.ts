import { Directive, HostListener } from '@angular/core';

/**
 * Text fields select their whole text on focus; on blur the page nudges the window
 * one pixel down and back, which makes phone keyboards give the layout back.
 */
@Directive({ selector: 'ion-input[selectAll], ion-textarea[selectAll], input[selectAll]' })
export class SelectAllDirective {
  @HostListener('ionFocus', ['$event'])
  async onIonFocus(ev: Event): Promise<void> {
    const host = ev.target as HTMLIonInputElement;
    const input = await host.getInputElement?.();
    input?.select();
  }

  @HostListener('focus', ['$event'])
  onFocus(ev: Event): void {
    const t = ev.target as HTMLInputElement;
    if (t instanceof HTMLInputElement) t.select();
  }

  @HostListener('ionBlur')
  @HostListener('blur')
  onBlur(): void {
    setTimeout(() => scrollNudge(), 10);
  }
}

export function scrollNudge(): void {
  window.scrollBy(0, 1);
  if (window.scrollY > 0) window.scrollBy(0, -1);
}
