/*
 * Checks that overlay controllers are loaded on first use, shared afterwards and loaded again
 * after a failure, and that `Overlays` finds or builds the right instance. The loading rules run
 * on a fake controller, the second part on Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { LazyController, Overlays } from './overlays';

type Ctrl = { create(o: { n: number }): Promise<string>; dismiss(): Promise<boolean>; getTop(): Promise<string | undefined> };
/**
 * The answers differ by method and by `n`, so a mixed-up forwarded call would show in the results.
 */
const fake = (): Ctrl => ({ create: async (o) => `made ${o.n}`, dismiss: async () => true, getTop: async () => 'top' });

describe('LazyController', () => {
  it('loads once for calls made while the first load runs, then reuses it', async () => {
    const load = vi.fn(async () => fake());
    const c = new LazyController<Ctrl>(load);
    // All four calls start before the load has settled, so they have to share it.
    expect(await Promise.all([c.create({ n: 1 }), c.getTop(), c.dismiss(), c.create({ n: 2 })])).toEqual(['made 1', 'top', true, 'made 2']);
    await c.getTop();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load (offline) fails that call and is tried again on the next', async () => {
    // The first load rejects and later ones succeed: a kept rejection would make the second
    // `create` fail too.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake());
    const c = new LazyController<Ctrl>(load);
    await expect(c.create({ n: 1 })).rejects.toThrow('offline');
    expect(await c.create({ n: 3 })).toBe('made 3');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('Overlays', () => {
  it('hands out the root instance where one is provided, and a working controller where none is', async () => {
    const alerts = { create: vi.fn(async () => 'alert'), dismiss: vi.fn(), getTop: vi.fn() };
    // The alert controller is provided and must be handed out as it is. The modal controller is
    // not, so it has to be built, with the config and delegate given here.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }, { provide: ConfigToken, useValue: {} }, AngularDelegate] });
    const o = TestBed.inject(Overlays);
    expect(await o.alert.create({ header: 'x' })).toBe('alert');
    const modal = await o.modal.get();
    expect(modal).toBeInstanceOf(ModalController);
    // The same object again: the controller is built once and then kept.
    expect(await o.modal.get()).toBe(modal);
  });
});
