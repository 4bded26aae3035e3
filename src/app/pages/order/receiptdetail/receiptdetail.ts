import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, refusedText, shapes } from '../../../core/http/request';
import { hasData } from '../../../core/http/envelope';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { SelfClose } from '../../shared/self-close';
import { FileService, UPLOAD_FAILED_TEXT } from '../../../core/file.service';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { FileObject } from '../../../models/file-object';
import { SelectPicturePage } from '../../select-picture/select-picture';

/** The data of orderReceipt/getOrderReceipt. */
export interface OrderReceipt {
  status?: string | null;
  remark?: string | null;
  image?: string[] | string | null;
}

/** The stored file names of a receipt; null, "", "[]" and [] all mean none. */
export function receiptImages(image: OrderReceipt['image']): string[] {
  let list: unknown = image;
  if (typeof image === 'string') {
    const text = image.trim();
    if (!text.startsWith('[')) return text ? [text] : [];
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string' && n !== '') : [];
}

const READ_FAILED = '回执单读取失败';

/** The server's answer for an order without a receipt: no reason, or one such as "暂无回执单". */
export function noReceiptYet(msg: string): boolean {
  const m = msg.trim();
  return m === '' || m.includes('无回执');
}

const QUESTIONS = {
  '0': { question: '保存数据后可再次进行修改编辑，是否要保存？', done: '保存成功', refused: '保存失败' },
  '1': { question: '回执单提交之后不可再修改编辑，是否确认提交？', done: '提交成功', refused: '提交失败' },
} as const;

/** Receipt photos and remark; saved ("0") or submitted ("1") after the new photos are uploaded. */
@Component({
  selector: 'page-receiptdetail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonTextarea,
    SelectAllDirective,
    SelectPicturePage,
  ],
  templateUrl: './receiptdetail.html',
  styleUrl: './receiptdetail.scss',
})
export class ReceiptdetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly self = new SelfClose();
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly fileService = inject(FileService);

  @Input() orderId?: string;

  info?: string;
  readonly status = signal<string | null>('0');
  readonly remark = signal<string | null>('');
  /** Shared with the picture grid, which adds to and removes from this very list. */
  readonly fileObjList = signal<FileObject[]>([]);
  readonly allowAdd = signal(false);
  /** Why the receipt could not be read; nothing is editable meanwhile. */
  readonly readRefused = signal<string | null>(null);
  readonly backIcon = chevronBack;

  /** From the tap on "保存"/"提交" until the store has answered: further taps do nothing. */
  private busy = false;

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.getOrderReceipt();
  }

  async getOrderReceipt(): Promise<void> {
    const out = await this.request.send<OrderReceipt | null>(
      api('orderReceipt/getOrderReceipt'),
      { info: this.info, orderId: this.orderId },
      { loading: true, toast: true, shape: shapes.detail({}) },
    );
    if (out.kind === 'refused') {
      // No receipt yet: an empty, editable one. Any other refusal may hide a stored receipt, which a
      // save would wipe: nothing is editable until a read succeeds.
      if (noReceiptYet(out.msg)) return void this.allowAdd.set(true);
      const text = refusedText(READ_FAILED, out.msg);
      this.readRefused.set(text);
      void this.nativeService.showToast(text);
      return;
    }
    if (out.kind !== 'data' || !hasData(out.data)) return;
    const d = out.data!;
    this.status.set(d.status ?? null);
    this.allowAdd.set(d.status === '0');
    this.remark.set(d.remark ?? null);
    const stored = receiptImages(d.image).map((name) => ({ origPath: imageUrl(name), thumbPath: imageUrl(name), name }));
    if (stored.length) this.fileObjList.set([...this.fileObjList(), ...stored]);
  }

  /** The bar shown after a refused read: reads again. */
  retryRead(): void {
    if (this.readRefused() === null) return;
    this.readRefused.set(null);
    this.nativeService.showLoading();
    void this.getOrderReceipt();
  }

  onRemarkChange(value: string | null | undefined): void {
    this.remark.set(value ?? '');
  }

  toSendGoods(): Promise<void> {
    return this.confirmStore('0');
  }

  toSubmission(): Promise<void> {
    return this.confirmStore('1');
  }

  private async confirmStore(status: '0' | '1'): Promise<void> {
    if (this.busy || !this.allowAdd()) return;
    this.busy = true;
    // Closed without "确认" (also by the back button): taps count again.
    void this.dialogs.confirm(QUESTIONS[status].question, { cssClass: 'lm-receipt-confirm' }).then((ok) => {
      if (ok) void this.store(status);
      else this.busy = false;
    });
  }

  /** Uploads the photos that have no stored name yet, then stores the receipt. */
  private async store(status: '0' | '1'): Promise<void> {
    this.nativeService.showLoading();
    const list = this.fileObjList();
    const fresh = list.filter((f) => hasValue(f.id) && !hasValue(f.name));
    if (fresh.length) {
      let results;
      try {
        results = await this.fileService.uploadMultiByFilePath(fresh);
      } catch {
        // The file service has told the user; nothing is stored.
        this.nativeService.hideLoading();
        this.busy = false;
        return;
      }
      const byId = new Map(results.map((r) => [String(r.id), r]));
      for (const f of fresh) {
        const r = byId.get(String(f.id));
        if (!r?.name) continue;
        f.name = r.name;
        f.origPath = f.thumbPath = imageUrl(r.name);
      }
      this.fileObjList.set([...list]);
      this.nativeService.showLoading();
    }
    const names = list.map((f) => f.name);
    if (names.some((n) => !hasValue(n))) {
      // A photo without a stored file would put a hole in the receipt.
      this.nativeService.hideLoading();
      void this.nativeService.showToast(UPLOAD_FAILED_TEXT);
      this.busy = false;
      return;
    }
    await this.insertUpdateOrderReceipt(names as string[], status);
  }

  async insertUpdateOrderReceipt(names: string[], status: '0' | '1'): Promise<void> {
    const body = { info: this.info, orderId: this.orderId, image: JSON.stringify(names), remark: this.remark(), status };
    const out = await this.request.send(api('orderReceipt/insertUpdateOrderReceipt'), body, { loading: true, toast: true });
    if (out.kind !== 'data') {
      if (out.kind === 'refused') void this.nativeService.showToast(refusedText(QUESTIONS[status].refused, out.msg));
      this.busy = false;
      return;
    }
    this.status.set(status);
    this.allowAdd.set(status === '0');
    void this.nativeService.showToast(QUESTIONS[status].done);
    // This page only: the seller may have gone back while the store was on its way.
    void this.self.close();
  }

  goBack(): void {
    void this.nav.close();
  }
}
