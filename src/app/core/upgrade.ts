import { Injectable, inject } from '@angular/core';
import { NativeService } from './native.service';

export interface UpgradeResult {
  update: boolean;
  msg: string;
}

/** Decides whether a newer app package should be installed. */
@Injectable({ providedIn: 'root' })
export class UpgradeHelper {
  private readonly native = inject(NativeService);

  async assertUpgrade(): Promise<UpgradeResult | undefined> {
    if (!this.native.isMobile()) return { update: false, msg: '请使用真机调试' };
    return undefined;
  }
}
