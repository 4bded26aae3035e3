/*
 * Checks AppPlatform by firing DOM events on the real document and watching what its streams pass
 * on. A back press carries a register function, and the priorities and handlers collected through
 * it show who was subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform, BackButtonDetail } from './app-platform';

/** Fires a hardware back press the way ion-app does; returns the handlers registered, by priority. */
function pressBack(): { priority: number; handler: (next: () => void) => unknown }[] {
  const registered: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const detail: BackButtonDetail = { register: (priority, handler) => void registered.push({ priority, handler }) };
  // Dispatch is synchronous, so the array is already filled when it is returned.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  return registered;
}

describe('AppPlatform', () => {
  it('is ready at once in a browser', async () => {
    await expect(TestBed.inject(AppPlatform).ready()).resolves.toBe('dom');
  });

  it('hands each back press to its subscribers with their priority, until they unsubscribe', () => {
    const platform = TestBed.inject(AppPlatform);
    const calls: string[] = [];
    const sub = platform.backButton.subscribeWithPriority(101, () => void calls.push('root'));
    const regs = pressBack();
    expect(regs.map((r) => r.priority)).toEqual([101]);
    // Registering does not run the callback; the chosen handler has to be called, as done here by
    // hand.
    regs[0].handler(() => undefined);
    expect(calls).toEqual(['root']);
    sub.unsubscribe();
    expect(pressBack()).toEqual([]);
  });

  it.each([
    ['pause', 'pause'],
    ['resume', 'resume'],
  ] as const)('relays the document\'s "%s" event', (event, stream) => {
    // Inject before dispatching: the constructor adds the document listeners, and a plain Subject
    // does not replay an event to late subscribers.
    const platform = TestBed.inject(AppPlatform);
    let seen = 0;
    platform[stream].subscribe(() => seen++);
    document.dispatchEvent(new Event(event));
    expect(seen).toBe(1);
  });
});
