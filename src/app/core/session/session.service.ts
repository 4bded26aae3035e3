import { Injectable, inject } from '@angular/core';
import { GlobalData } from '../global-data';
import { StorageService } from '../storage.service';

/** What a sign-in stores: the token, the account ("info") and the account's ids. */
export const SIGN_IN_KEYS = ['token', 'info', 'sellerId', 'buyerId', 'roleId'] as const;

/** What a sign-out removes of them; the ids are overwritten by the next sign-in. */
export const SESSION_KEYS = ['token', 'info'] as const;

/** The profile the dashboard keeps for the account tab; it belongs to the person signing out. */
export const PROFILE_KEYS = ['staffname', 'sellerName', 'staffrolename', 'staffinvitcode', 'imgHead'] as const;

/** The signed-in state: the token in memory, its sign-out epoch, and the stored sign-in and profile keys. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly globalData = inject(GlobalData);
  private readonly storage = inject(StorageService);

  get token(): string | undefined {
    return this.globalData.token;
  }

  /** Bumped by every sign-out; a reply to a request sent before it must not sign the app back in. */
  get epoch(): number {
    return this.globalData.epoch;
  }

  /**
   * Ends the signed-in state. The memory goes first, so nothing sent from now on carries the old
   * token; resolves once the keys are gone. The ids, the rights flags and the last account name
   * stay, unless `undoSignIn` (a sign-in that never entered the app) removes the ids too.
   */
  async signOut(opts: { undoSignIn?: boolean } = {}): Promise<void> {
    this.globalData.signedOut();
    const keys = [...(opts.undoSignIn ? SIGN_IN_KEYS : SESSION_KEYS), ...PROFILE_KEYS];
    await Promise.all(keys.map((k) => this.storage.remove(k)));
  }
}
