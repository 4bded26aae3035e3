import { Pic } from '../../../../core/picture';
import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, removeCircleOutline } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { AmountPipe } from '../../../../core/amount';
import { api } from '../../../../core/config/endpoints';
import { imageUrl } from '../../../../core/config/constants';
import { readNumber, settleQuantity, typedQuantity } from '../../../../core/cart-math';
import { add, cmp, sub, toNumber, toText } from '../../../../core/decimal';
import { ModelUnit } from '../../../../models/product';
import { ValetModel } from '../../../../models/valet';

export const STOCK_LOW = '该商品可用库存不足，请及时处理';
export const BELOW_ONE = '商品数量已少于1';
export const CHOOSE_AMOUNT = '请选择规格数量';
export const ADDED = '加入购物车成功';

@Component({
  selector: 'page-buymodeldetail',
  imports: [Pic, FormsModule, IonContent, IonButton, IonIcon, IonInput, IonFooter, IonToolbar, SelectAllDirective, AmountPipe],
  templateUrl: './buymodeldetail.html',
  // The same chooser look as the change cart's model chooser.
  styleUrl: '../../../shared/model-chooser.scss',
})
export class BuymodeldetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly host = inject(ElementRef, { optional: true });

  @Input() prodId?: string;
  @Input() prodName?: string;
  @Input() custId?: string;

  info?: string;
  readonly modelData = signal<ValetModel[]>([]);
  readonly modelId = signal<string | undefined>(undefined);
  readonly units = signal<ModelUnit[]>([]);
  readonly unitId = signal<string | undefined>(undefined);
  readonly unitPrice = signal<number | string>(0);
  readonly salesCount = signal<number | string>('');
  readonly usableNumber = signal<number | string>('');
  readonly preMark = signal('');
  readonly imgName = signal('');
  /** The quantity field's text. */
  readonly shopCarAmount = signal('0');
  /** The quantity last set per model while the page is open (text), and whether it was changed. */
  private readonly amounts = new Map<string, { text: string; changed: boolean }>();
  private busy = false;

  constructor() {
    addIcons({ addCircleOutline, close, removeCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    this.asSheet();
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.listProdModel();
  }

  /** The page covers the lower 80 % of the screen; the dimmed part above does not react. */
  private asSheet(): void {
    const modal = (this.host?.nativeElement as HTMLElement | undefined)?.closest?.('ion-modal') as HTMLIonModalElement | null;
    if (!modal) return;
    modal.backdropDismiss = false;
    modal.classList.add('valet-sheet');
    modal.style.setProperty('--height', '80%');
    modal.style.setProperty('--backdrop-opacity', '0.5');
    modal.style.setProperty('align-items', 'flex-end');
  }

  listProdModel(): void {
    this.http.post<ValetModel[]>(api('prodModel/findProdModels'), { info: this.info, prodId: this.prodId, custId: this.custId }).subscribe({
      next: (res) => {
        if (this.envelope.check(res, { loading: true }) !== 'data') return;
        const list = Array.isArray(res.data) ? res.data : [];
        this.modelData.set(list);
        for (const m of list) {
          const q = readNumber(m.shopCarAmount);
          this.amounts.set(m.modelId, { text: q.kind === 'ok' ? toText(q.value) : '0', changed: false });
        }
        const m = list[0];
        if (!m) return;
        this.chooseModel(m);
        const unit = (m.units ?? []).find((u) => String(u.unitId) === String(m.unitId));
        if (unit) this.unitPrice.set(unit.price);
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  chooseModel(m: ValetModel): void {
    this.modelId.set(m.modelId);
    this.salesCount.set(m.salesCount ?? '');
    this.usableNumber.set(m.usableNumber ?? '');
    this.preMark.set(String(m.preMark ?? ''));
    this.imgName.set(m.imgName ? imageUrl(m.imgName) : '');
    this.units.set(m.units ?? []);
    this.unitId.set(m.unitId ?? undefined);
    this.unitPrice.set(m.price ?? 0);
    this.shopCarAmount.set(this.amounts.get(m.modelId)?.text ?? '0');
  }

  chooseUnit(u: ModelUnit): void {
    this.unitId.set(u.unitId);
    this.unitPrice.set(u.price);
  }

  isModel(m: ValetModel): boolean {
    return m.modelId === this.modelId();
  }

  isUnit(u: ModelUnit): boolean {
    return String(u.unitId) === String(this.unitId());
  }

  /** Every change of the quantity is kept for the selected model. */
  private setQuantity(text: string): void {
    this.shopCarAmount.set(text);
    const id = this.modelId();
    if (id !== undefined) this.amounts.set(id, { text, changed: true });
  }

  private quantity(): string {
    const q = readNumber(this.shopCarAmount());
    return q.kind === 'ok' ? toText(q.value) : '0';
  }

  private stock(): string {
    const s = readNumber(this.usableNumber());
    return s.kind === 'ok' ? toText(s.value) : '0';
  }

  add(): void {
    if (this.preMark() === '0' && cmp(this.quantity(), this.stock()) >= 0) {
      void this.nativeService.showToast(STOCK_LOW);
      return;
    }
    this.setQuantity(toText(add(this.quantity(), 1)));
  }

  remove(): void {
    if (cmp(this.quantity(), 1) < 0) {
      void this.nativeService.showToast(BELOW_ONE);
      return;
    }
    this.setQuantity(toText(sub(this.quantity(), 1)));
  }

  /** Each key release: two places, never negative, at most 10000; "2." stays as typed. */
  jgNum(): void {
    const shown = typedQuantity(this.shopCarAmount());
    this.setQuantity(shown ?? this.shopCarAmount());
  }

  /** The field was left: nothing, no number or 0 becomes 1; a stock-limited quantity is cut to the stock. */
  numInput(): void {
    const typed = readNumber(this.shopCarAmount());
    const s = settleQuantity(typed.kind === 'ok' ? typed.value : null, this.preMark(), this.usableNumber(), STOCK_LOW);
    if (s.toast) void this.nativeService.showToast(s.toast);
    if (s.amount !== this.shopCarAmount() || s.toast) this.setQuantity(s.amount);
  }

  insertShopCar(): void {
    const typed = readNumber(this.shopCarAmount());
    if (typed.kind !== 'ok' || cmp(typed.value, 0) === 0) {
      void this.nativeService.showToast(CHOOSE_AMOUNT);
      return;
    }
    // One post at a time: a second tap while it is under way adds nothing.
    if (this.busy) return;
    const id = this.modelId();
    const model = this.modelData().find((m) => m.modelId === id);
    const kept = id !== undefined ? this.amounts.get(id) : undefined;
    const amount = kept && !kept.changed && model ? model.shopCarAmount : toNumber(typed.value);
    const jsonString = JSON.stringify([{ prodId: this.prodId, modelId: id, amount, unit: this.unitId() }]);
    this.busy = true;
    this.nativeService.showLoading();
    this.http.post(api('shoppingCart/insertBatchShopCar'), { info: this.info, jsonString }).subscribe({
      next: (res) => {
        this.busy = false;
        if (this.envelope.check(res, { loading: true }) !== 'data') return;
        void this.nativeService.showToast(ADDED);
        void this.nav.pop();
      },
      error: () => {
        this.busy = false;
        this.nativeService.hideLoading();
      },
    });
  }

  goBack(): void {
    void this.nav.pop();
  }
}
