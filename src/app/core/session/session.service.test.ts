/*
 * Checks which stored keys `signOut` removes and which it leaves, using an in-memory backend
 * filled beforehand. Both cases run the same steps and differ in the `undoSignIn` option and the
 * keys expected to go.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService, SIGN_IN_KEYS, PROFILE_KEYS } from './session.service';
import { GlobalData } from '../global-data';
import { StorageService } from '../storage.service';
import { MemoryBackend } from '../../../testing/fakes';

describe('SessionService.signOut', () => {
  it.each([
    ['a sign-out keeps the ids', {}, ['token', 'info', ...PROFILE_KEYS], ['sellerId', 'buyerId', 'roleId']],
    ['undoing a sign-in removes the ids too', { undoSignIn: true }, [...SIGN_IN_KEYS, ...PROFILE_KEYS], []],
  ])('%s', async (_name, opts, gone, kept) => {
    // These two entries are in neither key list and must survive both cases.
    const stored: Record<string, unknown> = { username: '13800000001', orderList: 1 };
    for (const k of [...SIGN_IN_KEYS, ...PROFILE_KEYS]) stored[k] = 'v';
    const backend = new MemoryBackend(stored);
    TestBed.inject(StorageService).useBackend(backend);
    const gd = TestBed.inject(GlobalData);
    gd.token = 'T';
    const epoch = gd.epoch;
    const session = TestBed.inject(SessionService);
    // Held as a promise, not awaited yet, so the next two checks see the state right after the
    // synchronous part of `signOut`.
    const done = session.signOut(opts);
    // The memory goes at once: a request sent while storage is cleared carries no token.
    expect(session.token).toBeUndefined();
    expect(session.epoch).toBe(epoch + 1);
    await done;
    for (const k of gone) expect(backend.value(k), k).toBeUndefined();
    for (const k of [...kept, 'username', 'orderList']) expect(backend.value(k), k).toBeDefined();
  });
});
