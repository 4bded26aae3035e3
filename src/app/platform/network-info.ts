/*
 * Keeps the latest connection type in a field, so that type() answers at once without asking the
 * plugin. Until init has its first reading the answer is "wifi".
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Current connection type; "wifi" off the phone. */
export abstract class NetworkInfo {
  abstract init(): Promise<void>;
  abstract type(): string;
}

@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  private current = 'wifi';
  async init(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      // A listener that cannot be added also replaces this reading with "unknown".
      this.current = (await Network.getStatus()).connectionType;
      await Network.addListener('networkStatusChange', (s) => (this.current = s.connectionType));
    } catch {
      this.current = 'unknown';
    }
  }
  type(): string {
    return this.current;
  }
}
