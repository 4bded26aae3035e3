import { inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { api } from '../../../core/config/endpoints';
import { Supplier, SupplierEntry } from '../../../models/product-records';

/** The "供应商" row's text: the names joined by "/", or the prompt when there are none. */
export function supplierText(list: SupplierEntry[]): string {
  return list.length ? list.map((s) => s.name).join('/') : '选择供应商';
}

/**
 * The seller's suppliers and the chooser over them. Created in a page's field initialiser. The
 * chooser only opens on a list that has arrived: an empty one over a list that never came would
 * clear the model's suppliers on "确认".
 */
export class SupplierChooser {
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly alertCtrl = inject(AlertController);

  supplierData: Supplier[] = [];
  readonly state = signal<'loading' | 'ok' | 'failed'>('loading');

  /** Judged by `success` alone. */
  async load(info: string | undefined): Promise<void> {
    this.state.set('loading');
    const out = await this.request.send<Supplier[]>(api('supplier/findSimpleSuppliers'), { info }, { ignoreCode: true, toast: true });
    if (out.kind !== 'data') {
      this.state.set('failed');
      return;
    }
    this.supplierData = Array.isArray(out.data) ? out.data.filter((x) => x && typeof x === 'object') : [];
    this.state.set('ok');
  }

  /** The suppliers checked on "确认", in the list's order; undefined when nothing is to change. */
  async choose(info: string | undefined, current: SupplierEntry[]): Promise<SupplierEntry[] | undefined> {
    const state = this.state();
    if (state === 'loading') {
      void this.nativeService.showToast('供应商加载中，请稍候');
      return undefined;
    }
    if (state === 'failed') {
      await this.offerReload(info);
      return undefined;
    }
    const has = new Set(current.map((s) => s.id));
    let picked: string[] | undefined;
    const a = await this.dialogs.present(() =>
      this.alertCtrl.create({
        header: '选择供应商',
        cssClass: 'lm-supplier-chooser',
        inputs: this.supplierData.map((s) => ({ type: 'checkbox' as const, label: s.supplierName, value: s.id, checked: has.has(s.id) })),
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确认', handler: (values: string[]) => { picked = values ?? []; } },
        ],
      }),
    );
    await a?.onDidDismiss();
    if (!picked) return undefined;
    const chosen = new Set(picked);
    return this.supplierData.filter((s) => chosen.has(s.id)).map((s) => ({ id: s.id, name: s.supplierName }));
  }

  private async offerReload(info: string | undefined): Promise<void> {
    const again = await this.dialogs.confirm('未能读取供应商列表，请重试', { header: '供应商加载失败', okText: '重试', cssClass: 'lm-supplier-reload' });
    if (again && this.state() === 'failed') void this.load(info);
  }
}
