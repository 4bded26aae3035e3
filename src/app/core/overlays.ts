import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from './load-once';

interface Controller {
  create(opts: never): Promise<unknown>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<unknown>;
}

/**
 * An overlay controller whose code (and its component) is fetched on first use,
 * so the first screen does not carry dialogs it never shows.
 */
export class LazyController<C extends Controller> {
  readonly get: () => Promise<C>;

  constructor(load: () => Promise<C>) {
    this.get = loadOnce(load);
  }

  async create(opts: Parameters<C['create']>[0]): Promise<Awaited<ReturnType<C['create']>>> {
    const c = await this.get();
    return (await c.create(opts as never)) as Awaited<ReturnType<C['create']>>;
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.get()).dismiss(data, role, id);
  }

  async getTop(): Promise<Awaited<ReturnType<C['getTop']>>> {
    return (await (await this.get()).getTop()) as Awaited<ReturnType<C['getTop']>>;
  }
}

/** The app's overlay controllers, each loaded when first asked for. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);

  readonly alert = new LazyController<AlertController>(() =>
    import('@ionic/angular/alert-controller').then((m) => this.obtain(m.AlertController)),
  );
  readonly actionSheet = new LazyController<ActionSheetController>(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => this.obtain(m.ActionSheetController)),
  );
  readonly popover = new LazyController<PopoverController>(() =>
    Promise.all([import('@ionic/angular/popover-controller'), import('./ionic-lazy-parts')]).then(([m, d]) =>
      this.obtain(m.PopoverController, d.AngularDelegate),
    ),
  );
  readonly modal = new LazyController<ModalController>(() =>
    Promise.all([import('@ionic/angular/modal-controller'), import('./ionic-lazy-parts')]).then(([m, d]) =>
      this.obtain(m.ModalController, d.AngularDelegate),
    ),
  );

  readonly loading = new LazyController<LoadingController>(() =>
    import('@ionic/angular/loading-controller').then((m) => this.obtain(m.LoadingController)),
  );
  readonly toast = new LazyController<ToastController>(() =>
    import('@ionic/angular/toast-controller').then((m) => this.obtain(m.ToastController)),
  );

  /**
   * The root's instance when one is provided; modal and popover controllers are not, so they get
   * their own, with the component delegate they create their pages through (`also`).
   */
  private obtain<T>(type: Type<T>, ...also: Type<unknown>[]): T {
    return (
      this.injector.get(type, null, { optional: true }) ??
      createEnvironmentInjector([...also.filter((t) => !this.injector.get(t, null, { optional: true })), type], this.injector).get(type)
    );
  }
}
