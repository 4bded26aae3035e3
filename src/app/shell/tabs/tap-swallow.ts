/** Taps closer together than this make one multi-tap. */
export const MULTI_TAP_GAP_MS = 250;
/** A multi-tap ends this long after its first tap at the latest (once the tab shows). */
export const MULTI_TAP_MAX_MS = 500;

const TAP_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'] as const;
const TAP_STARTS = new Set(['pointerdown', 'touchstart', 'mousedown']);

/**
 * After a tap that switches tabs, the rest of its multi-tap is dropped: until the new tab shows,
 * and then while the taps keep coming less than a multi-tap's gap apart. Otherwise the second tap
 * of a double tap lands on whatever the new tab shows under the finger (its first list row).
 */
export class TapSwallow {
  private shown = true;
  private until = 0;
  private latest = 0;
  private installed = false;
  private readonly onTap = (e: Event) => this.tap(e);

  constructor(
    private readonly doc: Document,
    private readonly now: () => number = () => performance.now(),
    private readonly touchedAt: (e: Event) => number = (e) => e.timeStamp,
  ) {}

  /** Starts swallowing (called from the switching tap); the returned function says the tab shows. */
  start(): () => void {
    this.shown = false;
    this.until = this.now() + MULTI_TAP_GAP_MS;
    this.latest = this.now() + MULTI_TAP_MAX_MS;
    if (!this.installed) {
      for (const t of TAP_EVENTS) this.doc.addEventListener(t, this.onTap, { capture: true, passive: false });
      this.installed = true;
    }
    return () => {
      this.shown = true;
    };
  }

  get active(): boolean {
    return this.activeAt(this.now());
  }

  private activeAt(at: number): boolean {
    return !this.shown || (at < this.until && at < this.latest);
  }

  private tap(e: Event): void {
    // Judged by when the finger touched, not when a busy page got round to the event.
    const touched = this.touchedAt(e);
    const at = touched > 0 ? Math.min(touched, this.now()) : this.now();
    if (!this.activeAt(at)) {
      if (!this.active) this.stop();
      return;
    }
    if (TAP_STARTS.has(e.type)) this.until = at + MULTI_TAP_GAP_MS;
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
  }

  /** Stops listening (the tabs shell leaves). */
  stop(): void {
    for (const t of TAP_EVENTS) this.doc.removeEventListener(t, this.onTap, { capture: true });
    this.installed = false;
  }
}
