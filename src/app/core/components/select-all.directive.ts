import { Directive, HostListener } from '@angular/core';

/**
 * Text fields select their whole text on focus; on blur the page nudges the window
 * one pixel down and back, which makes phone keyboards give the layout back.
 * `select()` focuses a field that has lost the focus meanwhile: only a field that still has it is
 * selected, or it would fight an overlay's focus trap (each taking the focus back, the page freezes).
 */
@Directive({ selector: 'ion-input[selectAll], ion-textarea[selectAll], input[selectAll]' })
export class SelectAllDirective {
  @HostListener('ionFocus', ['$event'])
  async onIonFocus(ev: Event): Promise<void> {
    const host = ev.target as HTMLIonInputElement;
    const input = await host.getInputElement?.();
    if (input && stillFocused(input)) input.select();
  }

  @HostListener('focus', ['$event'])
  onFocus(ev: Event): void {
    const t = ev.target as HTMLInputElement;
    if (t instanceof HTMLInputElement && stillFocused(t)) t.select();
  }

  @HostListener('ionBlur')
  @HostListener('blur')
  onBlur(): void {
    setTimeout(() => scrollNudge(), 10);
  }
}

function stillFocused(el: Element): boolean {
  return el.ownerDocument.activeElement === el || el.matches(':focus');
}

export function scrollNudge(): void {
  window.scrollBy(0, 1);
  if (window.scrollY > 0) window.scrollBy(0, -1);
}
