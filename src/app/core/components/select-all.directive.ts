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
    if (input) selectWhole(input);
  }

  @HostListener('focus', ['$event'])
  onFocus(ev: Event): void {
    const t = ev.target;
    if (t instanceof HTMLInputElement) selectWhole(t);
  }

  @HostListener('ionBlur')
  @HostListener('blur')
  onBlur(): void {
    setTimeout(() => scrollNudge(), 10);
  }
}

/** How long after the focus the tap's own mouseup may still come (a slow finger). */
export const TAP_UP_WINDOW_MS = 1500;

/**
 * Selects the whole text of a field that was just focused, so that typing replaces it.
 * WebKit (Safari, every iPhone browser) puts the caret where the tap's mouseup lands, after the
 * focus, which undoes a selection made on focus: that one mouseup is cancelled and the text
 * selected again once it has passed (also after the task, where iOS sends the mouse events together).
 */
export function selectWhole(input: HTMLInputElement | HTMLTextAreaElement): void {
  if (!stillFocused(input)) return;
  selectText(input);
  // Once the user types (a fast keyboard may start within the task) the text is theirs.
  let typed = false;
  const again = () => {
    if (!typed && stillFocused(input)) selectText(input);
  };
  const timer = setTimeout(stop, TAP_UP_WINDOW_MS);
  function onUp(ev: Event): void {
    ev.preventDefault();
    stop();
    setTimeout(again, 0);
  }
  function onTyped(): void {
    typed = true;
    stop();
  }
  function stop(): void {
    clearTimeout(timer);
    input.removeEventListener('mouseup', onUp);
    input.removeEventListener('blur', stop);
    input.removeEventListener('keydown', onTyped);
  }
  input.addEventListener('mouseup', onUp);
  // After a blur, a later tap places the caret as usual.
  input.addEventListener('blur', stop);
  input.addEventListener('keydown', onTyped);
  setTimeout(again, 0);
}

function selectText(input: HTMLInputElement | HTMLTextAreaElement): void {
  try {
    // iOS ignores select() on some fields; a range over the text works there.
    input.setSelectionRange(0, input.value.length);
  } catch {
    input.select();
  }
}

function stillFocused(el: Element): boolean {
  return el.ownerDocument.activeElement === el || el.matches(':focus');
}

export function scrollNudge(): void {
  window.scrollBy(0, 1);
  if (window.scrollY > 0) window.scrollBy(0, -1);
}
