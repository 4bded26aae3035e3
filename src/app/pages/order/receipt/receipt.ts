/*
 * Shows the receipt lines of one order and lets the received quantity and remark of a line be
 * changed in a dialog. Entering, searching and refreshing all go through `listOrderProdInfo`,
 * which fills the signals from the reply. The dialog works on its own copies of a row's values:
 * `ShowTwoBtn` fills them, `TwoBtnSure` checks them, and `updateReceiptAmount` sends them and
 * writes them back into the rows on success, without a new load. The receipt's status decides
 * whether a save is possible, by the same rule that the exported `receiptEditable` gives.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { chevronBack, createOutline } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { OneAtATime } from '../../../core/one-at-a-time';
import { ApiRequest, refusedText, shapes } from '../../../core/http/request';
import { hasData } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';
import { AmountPipe } from '../../../core/amount';
import { parseDec, cmp } from '../../../core/decimal';
import { api } from '../../../core/config/endpoints';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';

/** Receipt status: null none, "0" saved, "1" submitted, "2" finished. */
export type ReceiptStatus = string | null | undefined;

/** One line of an order's delivery receipt. */
export interface ReceiptLine {
  prodName: string;
  modelName: string;
  /**
   * Number or string, so rows are matched on its string form.
   */
  modelId: string | number;
  /**
   * The shipped quantity, which is also what the dialog offers when nothing is recorded.
   */
  amount: number | string;
  unitName: string;
  /**
   * null, undefined and '' all mean nothing recorded; 0 is a real quantity.
   */
  receiptAmount?: number | string | null;
  receiptRemark?: string | null;
}

/**
 * All fields are optional; `listOrderProdInfo` puts 0, null and an empty list in place of missing
 * ones.
 */
interface ReceiptLines {
  kind?: number;
  status?: ReceiptStatus;
  list?: ReceiptLine[];
}

/** No receipt yet, or a saved one: lines, photos and remark can still be changed. */
export function receiptEditable(status: ReceiptStatus): boolean {
  // The text 'null' counts as no receipt as well. Any value not listed here, such as '1' or '2',
  // makes the receipt read-only.
  return status === null || status === undefined || status === '' || status === 'null' || status === '0';
}

export function hasReceiptAmount(line: Pick<ReceiptLine, 'receiptAmount'>): boolean {
  // Compared value by value instead of by truthiness, since a recorded 0 must count as recorded.
  return line.receiptAmount !== null && line.receiptAmount !== undefined && line.receiptAmount !== '';
}

/** A recorded received quantity that is not the shipped one. */
export function receivedDiffers(line: Pick<ReceiptLine, 'receiptAmount' | 'amount'>): boolean {
  // A line without a record is not a difference, whatever was shipped.
  if (!hasReceiptAmount(line)) return false;
  const got = parseDec(line.receiptAmount);
  const sent = parseDec(line.amount);
  // If either value does not parse as a decimal, the two are compared as text.
  if (!got || !sent) return String(line.receiptAmount) !== String(line.amount);
  // Received '10.000' against shipped 10 compares as 0 and gives false; 9.5 against 10 gives true.
  return cmp(got, sent) !== 0;
}

/** The receipt lines of an order: received quantity and remark per line. */
@Component({
  selector: 'page-receipt',
  imports: [
    PageRefresherComponent, FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    SelectAllDirective,
    SearchFieldDirective,
    SearchIconComponent,
    AmountPipe,
  ],
  templateUrl: './receipt.html',
  styleUrl: './receipt.scss',
})
export class ReceiptPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() orderId?: string;

  /**
   * Read from storage on each entry and sent with every request; without it the page loads
   * nothing.
   */
  info?: string;
  /** Left out of the request until the search field is first edited. */
  searchkey?: string;
  readonly kind = signal(0);
  /**
   * '0' until the first reply, so the page counts as editable while it loads.
   */
  readonly status = signal<ReceiptStatus>('0');
  readonly prodInfo = signal<ReceiptLine[]>([]);
  readonly IsShowCover = signal(false);
  readonly IsShowTwoBtnDialog = signal(false);

  /**
   * The model the dialog was opened for; `updateReceiptAmount` sends it and matches rows by it.
   */
  modelId?: string | number;
  readonly prodName = signal('');
  readonly modelName = signal('');
  readonly unitName = signal('');
  readonly amount = signal<number | string | undefined>(undefined);
  /**
   * Holds the prefilled value or what was typed; it is turned into text only when it is sent.
   */
  prodAmount?: number | string | null;
  prodRemark?: string | null;

  readonly icons = { back: chevronBack, pencil: createOutline };
  readonly hasReceiptAmount = hasReceiptAmount;
  readonly receivedDiffers = receivedDiffers;

  /** Replies to a load that a later load superseded are dropped. */
  private generation = 0;
  /** One line update at a time: a second tap while one is on its way sends nothing. */
  private readonly saving = new OneAtATime();

  editable(): boolean {
    return receiptEditable(this.status());
  }

  /**
   * Runs on every entry, so coming back to the page loads the lines again. The rows are not
   * cleared here, so the old ones stay until the reply is in.
   */
  async ionViewWillEnter(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.listOrderProdInfo();
  }

  /** The lines; every reply closes the overlay, a superseded one changes nothing else. */
  async listOrderProdInfo(): Promise<void> {
    // With two loads under way the first holds 1 and the second 2. Once the counter is 2, the
    // first reply fails the check below whenever it arrives.
    const gen = ++this.generation;
    const out = await this.request.send<ReceiptLines | null>(
      api('orderReceipt/listOrderReceiptProdApp'),
      { info: this.info, searchkey: this.searchkey, orderId: this.orderId },
      { loading: true, toast: true, shape: shapes.detail({ lists: ['list'] }) },
    );
    // A refused, failed or empty reply also ends here, so the rows stay as the caller left them:
    // empty after a search or refresh.
    if (gen !== this.generation || out.kind !== 'data' || !hasData(out.data)) return;
    const d = out.data!;
    // A count the app cannot read shows as none, never as "NaN".
    const kind = Number(d.kind ?? 0);
    this.kind.set(Number.isFinite(kind) ? kind : 0);
    // A reply without a status is taken as no receipt yet, which is editable.
    this.status.set(d.status ?? null);
    this.prodInfo.set(d.list ?? []);
  }

  /** The text the search field shows; the request leaves searchkey out until it is edited. */
  searchKey(): string {
    return this.searchkey ?? '';
  }

  onSearchInput(value: string | null | undefined): void {
    // Clearing the field gives '', not undefined, so the next request carries an empty
    // `searchkey`.
    this.searchkey = value ?? '';
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') this.doSearch();
  }

  doSearch(): void {
    // Cleared before the request so that rows of the previous search are not shown as results of
    // this one.
    this.kind.set(0);
    this.prodInfo.set([]);
    this.nativeService.showLoading();
    void this.listOrderProdInfo();
  }

  doRefresh(refresher?: { complete(): unknown } | null): void {
    this.nativeService.showLoading();
    this.kind.set(0);
    this.prodInfo.set([]);
    void this.listOrderProdInfo();
    // The refresher closes right away; the loading overlay shows the progress from here on.
    void refresher?.complete();
  }

  /**
   * Sets every dialog field anew, so nothing left from an earlier line can show through.
   */
  ShowTwoBtn(
    prodName: string,
    modelName: string,
    modelId: string | number,
    receiptAmount: number | string | null | undefined,
    receiptRemark: string | null | undefined,
    amount: number | string,
    unitName: string,
  ): void {
    this.IsShowCover.set(true);
    this.IsShowTwoBtnDialog.set(true);
    this.modelId = modelId;
    this.prodName.set(prodName ?? '');
    this.modelName.set(modelName ?? '');
    this.unitName.set(unitName ?? '');
    this.amount.set(amount);
    // Nothing recorded with 10 shipped offers 10, and a recorded 7.5 offers 7.5. A recorded 0
    // stays 0, which a plain `||` would replace with the shipped quantity.
    this.prodAmount = receiptAmount === null || receiptAmount === undefined || receiptAmount === '' ? amount : receiptAmount;
    this.prodRemark = receiptRemark;
  }

  TwoBtnCancel(): void {
    this.hideDialog();
    this.modelId = undefined;
    this.prodAmount = undefined;
    this.prodRemark = undefined;
  }

  /**
   * Hides the dialog but keeps its values; `ShowTwoBtn` overwrites them at the next opening.
   */
  CloseDialog(): void {
    this.hideDialog();
  }

  TwoBtnSure(): void {
    // Checked first, so a read-only receipt gives no toast even when the quantity is empty.
    if (!this.editable()) return;
    if (this.prodAmount === undefined || this.prodAmount === null || String(this.prodAmount).trim() === '') {
      void this.nativeService.showToast('请输入实收数量');
      return;
    }
    void this.updateReceiptAmount();
  }

  async updateReceiptAmount(): Promise<void> {
    // Copied before the wait, so the reply is applied to the model and values that were sent even
    // if the fields change meanwhile.
    const modelId = this.modelId;
    const typed = String(this.prodAmount);
    const remark = this.prodRemark;
    const body = { info: this.info, orderId: this.orderId, modelId, amount: typed, remark };
    // A tap made while an update is running has no outcome, hence the `out?.` below: it ends
    // without a toast or a change.
    const out = await this.saving.run(() => this.request.send(api('orderReceipt/updateReceiptAmount'), body, { loading: true, toast: true }));
    // Refused or failed: the dialog stays open with what was typed.
    if (out?.kind === 'refused') void this.nativeService.showToast(refusedText('保存失败', out.msg));
    if (out?.kind !== 'data') return;
    void this.nativeService.showToast(out.res.msg);
    // One model can stand on several rows, and all of them take the values. Changed rows are new
    // objects in a new array, which is what makes the signal report a change.
    this.prodInfo.update((rows) =>
      rows.map((r) => (String(r.modelId) === String(modelId) ? { ...r, receiptAmount: typed, receiptRemark: remark ?? null } : r)),
    );
    this.TwoBtnCancel();
  }

  ToReceiptdetail(): void {
    void this.nav.push('ReceiptdetailPage', { orderId: this.orderId });
  }

  goBack(): void {
    void this.nav.close();
  }

  /**
   * The two signals change together, so the cover never stays behind without the dialog.
   */
  private hideDialog(): void {
    this.IsShowTwoBtnDialog.set(false);
    this.IsShowCover.set(false);
  }
}
