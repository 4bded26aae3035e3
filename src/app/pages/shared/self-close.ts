import { ElementRef, inject } from '@angular/core';
import { AppNav } from '../../core/nav/app-nav';

/**
 * How a page closes itself, and only itself: a reply arriving after the seller left must not
 * close the page below. Created in a page's field initialiser (it injects the page's host).
 */
export class SelfClose {
  private readonly nav = inject(AppNav);
  private readonly host = inject(ElementRef, { optional: true });
  private closing = false;

  /** The page's own element, when it has one (not in unit tests). */
  element(): HTMLElement | undefined {
    return this.host?.nativeElement as HTMLElement | undefined;
  }

  close(): Promise<void> {
    return this.nav.close();
  }

  /**
   * Back from a page an opener gave a callback: the callback runs once and is waited for, then
   * the page closes; taps meanwhile do nothing. A failing callback (the opener's reload) does
   * not keep the page open, and a back after a close the navigation turned down is heard again.
   */
  async afterCallback(callback: (() => Promise<unknown>) | undefined): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      await callback?.();
    } catch {
      // The opener's own reload reports its failures.
    }
    try {
      await this.close();
    } finally {
      this.closing = false;
    }
  }
}
