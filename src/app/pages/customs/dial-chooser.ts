import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Dialogs } from '../../core/dialogs';
import { NativeService } from '../../core/native.service';

/**
 * The numbers the chooser offers: the login number unless it is missing or contains "tavrin",
 * then the contact number unless it is missing, empty or a "暂无" placeholder; equal ones once.
 */
export function dialNumbers(login: unknown, contact: unknown): string[] {
  const out: string[] = [];
  if (typeof login === 'string' && login !== '' && !login.includes('tavrin')) out.push(login);
  if (typeof contact === 'string' && contact !== '' && !contact.includes('暂无') && !out.includes(contact)) out.push(contact);
  return out;
}

/** The dial chooser of the customer list and the customer detail. */
@Injectable({ providedIn: 'root' })
export class DialChooser {
  private readonly sheets = inject(ActionSheetController);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);

  async chooseCallNum(login: unknown, contact: unknown): Promise<void> {
    const numbers = dialNumbers(login, contact);
    if (numbers.length === 0) return;
    let chosen: string | undefined;
    const sheet = await this.dialogs.present(() =>
      this.sheets.create({
        header: '拨打电话',
        cssClass: 'lm-cust-dial',
        buttons: [
          ...numbers.map((n) => ({ text: n, handler: () => void (chosen = n) })),
          { text: '取消', role: 'cancel' },
        ],
      }),
    );
    // The question comes once the sheet has gone: a page shows one dialog at a time.
    await sheet?.onDidDismiss();
    if (chosen) await this.callNum(chosen);
  }

  async callNum(number: string): Promise<void> {
    if (!this.nativeService.isAndroid() && !this.nativeService.isIos()) {
      void this.nativeService.showToast('请使用移动设备');
      return;
    }
    if (await this.dialogs.confirm('拨打' + number + '？', { cssClass: 'lm-cust-call' })) void this.nativeService.callNumber(number);
  }
}
