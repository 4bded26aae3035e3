/*
 * Runs SelfClose against a fake navigation that records its operations, so nav.ops() shows whether
 * and how often the page was closed. Each case starts from a new setup() and then drives
 * afterCallback with a held, quick, failing or absent callback.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../core/nav/app-nav';
import { FakeAppNav } from '../../../testing/fakes';
import { SelfClose } from './self-close';

function setup() {
  const nav = new FakeAppNav();
  TestBed.configureTestingModule({ providers: [{ provide: AppNav, useValue: nav }] });
  // SelfClose calls inject() in its field initialisers, so constructing it outside an injection
  // context would throw. No ElementRef is provided here; that injection is optional.
  return { nav, self: TestBed.runInInjectionContext(() => new SelfClose()) };
}

describe('a page closing itself after its opener\'s callback', () => {
  it('runs the callback once for a double back tap and waits for it before closing', async () => {
    const { nav, self } = setup();
    let release!: () => void;
    const callback = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = self.afterCallback(callback);
    const second = self.afterCallback(callback);
    // The callback is still held after this turn, so an early close would already show in
    // nav.ops().
    await Promise.resolve();
    expect([callback.mock.calls.length, nav.ops()]).toEqual([1, []]);
    release();
    await Promise.all([first, second]);
    expect(nav.ops()).toEqual(['close']);
  });

  it('once a close has been asked for, another back is heard again', async () => {
    const { nav, self } = setup();
    const callback = vi.fn(async () => undefined);
    await self.afterCallback(callback);
    await self.afterCallback(callback);
    expect([callback.mock.calls.length, nav.ops()]).toEqual([2, ['close', 'close']]);
  });

  it.each([
    ['a failing callback', () => Promise.reject(new Error('reload failed'))],
    ['no callback', undefined],
  ])('%s still closes the page', async (_name, callback) => {
    const { nav, self } = setup();
    await self.afterCallback(callback);
    expect(nav.ops()).toEqual(['close']);
  });
});
