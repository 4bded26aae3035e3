import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import type { AlertButton, AlertInput } from '@ionic/core/components';
import { AppNav } from './nav/app-nav';

/** An alert, action sheet, picker or popover element. */
export type OwnedOverlay = HTMLElement & {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

const WILL_DISMISS = ['ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionPickerWillDismiss', 'ionPopoverWillDismiss', 'ionModalWillDismiss'];
const WILL_PRESENT = ['ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPickerWillPresent', 'ionPopoverWillPresent', 'ionModalWillPresent'];

/** Overlays of the app rather than of a page: the lost sign-in prompt outlives the page it shows over. */
const APP_OVERLAY_CLASSES = ['lm-logout-prompt'];

/**
 * Which page owns which overlay. A page has at most one overlay at a time; an overlay whose page
 * has left the screen, or is covered by another page, is closed.
 */
export class OverlayOwners {
  private readonly owned = new Map<HTMLElement, OwnedOverlay | null>();
  /** Overlays made elsewhere (a select's popover, a sheet, an alert of a helper) and their page. */
  private readonly adopted = new Map<OwnedOverlay, HTMLElement>();
  private observer?: MutationObserver;

  /** `showing`: whether a page is the one on screen (not covered); without it only removal counts. */
  constructor(private readonly showing: (owner: HTMLElement) => boolean = () => true) {}

  /**
   * Makes an overlay that was not made through the dialogs belong to `owner` (the page on top when
   * it shows). Our own modal pages and the app's overlays are not adopted.
   */
  adopt(overlay: OwnedOverlay, owner: HTMLElement | null): void {
    if (!owner || this.adopted.has(overlay) || [...this.owned.values()].includes(overlay)) return;
    if (overlay.querySelector('app-modal-nav-host') || APP_OVERLAY_CLASSES.some((c) => overlay.classList.contains(c))) return;
    this.adopted.set(overlay, owner);
    const free = () => {
      this.adopted.delete(overlay);
      if (!this.size()) this.unwatch();
    };
    for (const ev of WILL_DISMISS) overlay.addEventListener(ev, free, { once: true });
    this.watch();
    this.sweep();
  }

  private size(): number {
    return this.owned.size + this.adopted.size;
  }

  private gone(owner: HTMLElement): boolean {
    return !owner.isConnected || !this.showing(owner);
  }

  /** Reserves the page's single slot; false when the page already shows (or is opening) one. */
  reserve(owner: HTMLElement): boolean {
    if (this.owned.has(owner) || [...this.adopted.values()].includes(owner)) return false;
    this.owned.set(owner, null);
    this.watch();
    return true;
  }

  attach(owner: HTMLElement, overlay: OwnedOverlay): void {
    this.owned.set(owner, overlay);
    // Free the slot as soon as it starts closing, so a reply to its button may show the next one.
    const free = () => this.release(owner, overlay);
    for (const ev of WILL_DISMISS) overlay.addEventListener(ev, free, { once: true });
    this.sweep();
  }

  release(owner: HTMLElement, overlay?: OwnedOverlay): void {
    if (overlay && this.owned.get(owner) !== overlay) return;
    this.owned.delete(owner);
    if (!this.size()) this.unwatch();
  }

  has(owner: HTMLElement): boolean {
    return this.owned.has(owner);
  }

  /** Closes the overlays of pages that are no longer in the document or no longer on top. */
  sweep(): void {
    for (const [owner, overlay] of [...this.owned]) {
      if (!this.gone(owner)) continue;
      this.owned.delete(owner);
      void overlay?.dismiss(undefined, 'cancel');
    }
    for (const [overlay, owner] of [...this.adopted]) {
      if (!this.gone(owner)) continue;
      this.adopted.delete(overlay);
      void overlay.dismiss(undefined, 'cancel');
    }
    if (!this.size()) this.unwatch();
  }

  private watch(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.sweep());
    this.observer.observe(document.body, { childList: true, subtree: true });
  }

  private unwatch(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

export interface ConfirmOptions {
  header?: string;
  cancelText?: string;
  okText?: string;
  cssClass?: string;
}

export interface ChoiceOption<T> {
  label: string;
  value: T;
}

export interface PromptOptions {
  header?: string;
  message?: string;
  placeholder?: string;
  value?: string;
  type?: 'text' | 'number' | 'tel';
  cancelText?: string;
  okText?: string;
  cssClass?: string;
}

/**
 * The app's dialogs. Each belongs to the page on top when it is asked for: a page shows one at a
 * time (a second request while one shows is dropped and answers as cancelled), and closing the
 * page closes its dialog. While a page opens from the same stack, a dialog is dropped too.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alertCtrl = inject(Overlays).alert;
  private readonly nav = inject(AppNav, { optional: true });
  readonly owners = new OverlayOwners((owner) => !this.nav || this.nav.topPage() === owner);

  constructor() {
    // Every overlay shown while a page is on top belongs to that page, however it was made.
    if (typeof document === 'undefined') return;
    for (const ev of WILL_PRESENT) {
      document.addEventListener(ev, (e) => this.owners.adopt(e.target as OwnedOverlay, this.nav?.topPage() ?? null));
    }
  }

  /**
   * Presents an overlay made by `create` under the rule; undefined when it was dropped.
   * Sheets and pickers built by pages can go through here too.
   */
  async present<T extends OwnedOverlay>(create: () => Promise<T>): Promise<T | undefined> {
    const owner = this.nav?.topPage() ?? null;
    if (owner && !this.owners.reserve(owner)) return undefined;
    const release = this.nav ? this.nav.claimOpening() : () => undefined;
    if (!release) {
      if (owner) this.owners.release(owner);
      return undefined;
    }
    let el: T | undefined;
    try {
      el = await create();
      if (owner) this.owners.attach(owner, el);
      // The page left while the overlay was being made.
      if (owner && !this.owners.has(owner)) {
        el.remove();
        return undefined;
      }
      await el.present();
      return el;
    } catch (err) {
      if (owner) this.owners.release(owner, el);
      throw err;
    } finally {
      release();
    }
  }

  /** "温馨提示" with "取消" and "确认"; true once "确认" is tapped. */
  confirm(message: string, opts: ConfirmOptions = {}): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.present(() =>
        this.alertCtrl.create({
          header: opts.header ?? '温馨提示',
          message,
          cssClass: opts.cssClass,
          buttons: [
            { text: opts.cancelText ?? '取消', role: 'cancel' },
            { text: opts.okText ?? '确认', handler: () => resolve(true) },
          ],
        }),
      ).then((el) => {
        if (!el) resolve(false);
        else void el.onDidDismiss().then(() => resolve(false));
      }, () => resolve(false));
    });
  }

  /**
   * One choice out of `options` (radio buttons); undefined when cancelled. `whenNone`: what "确认"
   * answers while no entry is selected (undefined, as a cancel, by default).
   */
  choose<T>(header: string, options: ChoiceOption<T>[], opts: ConfirmOptions & { selected?: T; whenNone?: T } = {}): Promise<T | undefined> {
    const inputs: AlertInput[] = options.map((o, i) => ({ type: 'radio', label: o.label, value: i, checked: o.value === opts.selected }));
    return new Promise<T | undefined>((resolve) => {
      const buttons: AlertButton[] = [
        { text: opts.cancelText ?? '取消', role: 'cancel' },
        { text: opts.okText ?? '确认', handler: (i: number | undefined) => resolve(i === undefined ? opts.whenNone : options[i]?.value) },
      ];
      void this.present(() => this.alertCtrl.create({ header, cssClass: opts.cssClass, inputs, buttons })).then((el) => {
        if (!el) resolve(undefined);
        else void el.onDidDismiss().then(() => resolve(undefined));
      }, () => resolve(undefined));
    });
  }

  /** A text field; the entered text, or undefined when cancelled. */
  prompt(opts: PromptOptions = {}): Promise<string | undefined> {
    return new Promise<string | undefined>((resolve) => {
      void this.present(() =>
        this.alertCtrl.create({
          header: opts.header ?? '温馨提示',
          message: opts.message,
          cssClass: opts.cssClass,
          inputs: [{ name: 'text', type: opts.type ?? 'text', placeholder: opts.placeholder, value: opts.value }],
          buttons: [
            { text: opts.cancelText ?? '取消', role: 'cancel' },
            { text: opts.okText ?? '确认', handler: (v: { text?: string }) => resolve(String(v?.text ?? '')) },
          ],
        }),
      ).then((el) => {
        if (!el) resolve(undefined);
        else void el.onDidDismiss().then(() => resolve(undefined));
      }, () => resolve(undefined));
    });
  }

  /** A message with one button; resolves when it closes (at once when dropped). */
  async hint(header: string, message = '', opts: { okText?: string; cssClass?: string; subHeader?: boolean } = {}): Promise<void> {
    const el = await this.present(() =>
      this.alertCtrl.create({
        header,
        ...(opts.subHeader ? { subHeader: message || undefined } : { message: message || undefined }),
        cssClass: opts.cssClass,
        buttons: [opts.okText ?? '确定'],
        backdropDismiss: false,
      }),
    );
    if (el) await el.onDidDismiss();
  }
}
