/*
 * Starts a call by navigating to a tel: link built from the number's digits and plus signs.
 */
import { Injectable } from '@angular/core';

/** Starts a phone call. */
export abstract class Dialer {
  abstract call(number: string): Promise<void>;
}

@Injectable()
export class TelLinkDialer extends Dialer {
  async call(number: string): Promise<void> {
    // "+1 (555) 010" becomes "+1555010".
    const digits = String(number).replace(/[^\d+]/g, '');
    if (!digits) throw new Error('no number');
    window.location.href = `tel:${digits}`;
  }
}
