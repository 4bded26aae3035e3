import { Injectable, inject } from '@angular/core';
import { ResponseEnvelope } from '../../models/envelope';
import { AppNav } from '../nav/app-nav';
import { NativeService } from '../native.service';

export type EnvelopeOutcome = 'data' | 'refused' | 'signedOut';

/** "0000" and "9999" keep the signed-in state; anything else, or no code, ends it. */
export function keepsSignIn(code: unknown): boolean {
  return code === '0000' || code === '9999';
}

export function envelopeOutcome(res: ResponseEnvelope | null | undefined): EnvelopeOutcome {
  if (!res || !keepsSignIn(res.code)) return 'signedOut';
  return res.success === true ? 'data' : 'refused';
}

/** Present and not empty: what a page tests before using `data` of an endpoint that may answer nothing. */
export function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  return true;
}

/** The standard handling of a reply that every signed-in page performs. */
@Injectable({ providedIn: 'root' })
export class EnvelopeCheck {
  private readonly nav = inject(AppNav);
  private readonly native = inject(NativeService);

  /**
   * Judges a reply. On a lost sign-in it closes the modal pages and raises the sign-out prompt;
   * the caller then does nothing more. `loading` closes the overlay the caller opened.
   */
  check(res: ResponseEnvelope | null | undefined, opts: { loading?: boolean } = {}): EnvelopeOutcome {
    if (opts.loading) this.native.hideLoading();
    const outcome = envelopeOutcome(res);
    if (outcome === 'signedOut') {
      void this.nav
        .closeModals()
        .catch(() => undefined)
        .then(() => this.native.loginAgin(res?.msg));
    }
    return outcome;
  }
}
