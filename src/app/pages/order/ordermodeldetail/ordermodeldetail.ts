import { Pic } from '../../../core/picture';
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, removeCircleOutline } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { AmountPipe } from '../../../core/amount';
import { api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { lineSubtotal, readNumber, settleQuantity, typedQuantity } from '../../../core/cart-math';
import { add, cmp, sub, toText } from '../../../core/decimal';
import { ModelUnit, ProductModel } from '../../../models/product';

export const STOCK_LOW = '该商品可用库存不足，请及时处理';
export const BELOW_ONE = '商品数量已少于1';
export const CHOOSE_AMOUNT = '请选择规格数量';
export const ADDED = '加入购物车成功';
export const BAD_NUMBER = '请输入正确的数字';

@Component({
  selector: 'page-ordermodeldetail',
  imports: [Pic, FormsModule, IonContent, IonButton, IonIcon, IonInput, IonFooter, IonToolbar, SelectAllDirective, EmptyInputComponent, AmountPipe],
  templateUrl: './ordermodeldetail.html',
  styleUrl: '../../shared/model-chooser.scss',
})
export class OrdermodeldetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() prodId?: string;
  @Input() modelId?: string;
  @Input() prodName?: string;
  @Input() modelName?: string;
  /** The order's customer id. */
  @Input() buyerId?: string;

  info?: string;
  readonly modelData = signal<ProductModel[]>([]);
  readonly loaded = signal(false);
  readonly salesCount = signal<number | string>(0);
  readonly usableNumber = signal<number | string>(0);
  readonly preMark = signal<string>('');
  /** The stepper's quantity, as the field holds it. */
  readonly shopCarAmount = signal<string>('0');
  readonly price = signal<number | string>(0);
  readonly subTotal = signal<number | string>(0);
  readonly imgName = signal('');
  readonly unitId = signal<string | undefined>(undefined);
  readonly units = signal<ModelUnit[]>([]);
  readonly unitPrice = signal<number | string>(0);
  readonly cartCount = signal('');
  private busy = false;

  constructor() {
    addIcons({ addCircleOutline, close, removeCircleOutline });
  }

  get custId(): string | undefined {
    return this.buyerId;
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.listProdModel();
  }

  listProdModel(): void {
    this.nativeService.showLoading();
    this.http.post<ProductModel[]>(api('prodModel/findProdModelsForApp'), { info: this.info, modelId: this.modelId, custId: this.custId }).subscribe({
      next: (res) => {
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome !== 'data') return;
        const list = Array.isArray(res.data) ? res.data : [];
        this.modelData.set(list);
        if (list.length) this.chooseModel(0);
        this.loaded.set(true);
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  /** Makes a record of `modelData` the shown one. */
  chooseModel(index: number): void {
    const m = this.modelData()[index];
    if (!m) return;
    this.salesCount.set(m.salesCount ?? 0);
    this.usableNumber.set(m.usableNumber ?? 0);
    this.preMark.set(String(m.preMark ?? ''));
    const q = readNumber(m.shopCarAmount);
    this.shopCarAmount.set(q.kind === 'ok' ? toText(q.value) : '0');
    this.price.set(m.price ?? 0);
    this.subTotal.set(m.subTotal ?? 0);
    this.imgName.set(m.imgName ? imageUrl(m.imgName) : '');
    if (m.modelId) this.modelId = m.modelId;
    this.unitId.set(m.unitId ?? undefined);
    this.units.set(m.units ?? []);
    const unit = this.units().find((u) => String(u.unitId) === String(m.unitId));
    this.unitPrice.set(unit ? unit.price : (m.price ?? 0));
  }

  chooseUnit(unit: ModelUnit): void {
    this.unitId.set(unit.unitId);
    this.unitPrice.set(unit.price);
    this.computeSubtotal();
  }

  private computeSubtotal(): void {
    const q = readNumber(this.shopCarAmount());
    const p = readNumber(this.unitPrice());
    this.subTotal.set(lineSubtotal(p.kind === 'ok' ? p.value : '0', q.kind === 'ok' ? q.value : '0'));
  }

  private quantity(): string {
    const q = readNumber(this.shopCarAmount());
    return q.kind === 'ok' ? toText(q.value) : '0';
  }

  private limited(): boolean {
    return this.preMark() === '0';
  }

  private stock(): string {
    const s = readNumber(this.usableNumber());
    return s.kind === 'ok' ? toText(s.value) : '0';
  }

  add(): void {
    if (this.limited() && cmp(this.quantity(), this.stock()) >= 0) {
      void this.nativeService.showToast(STOCK_LOW);
      return;
    }
    this.shopCarAmount.set(toText(add(this.quantity(), 1)));
    this.computeSubtotal();
  }

  remove(): void {
    if (cmp(this.quantity(), 1) < 0) {
      void this.nativeService.showToast(BELOW_ONE);
      return;
    }
    this.shopCarAmount.set(toText(sub(this.quantity(), 1)));
    this.computeSubtotal();
  }

  /** Each key release: two places, never negative, at most 10000; partial input like "2." stays. */
  jgNum(): void {
    const shown = typedQuantity(this.shopCarAmount());
    if (shown !== null) this.shopCarAmount.set(shown);
    this.computeSubtotal();
  }

  /** The quantity field was left. */
  numInput(): void {
    const typed = readNumber(this.shopCarAmount());
    if (typed.kind === 'bad') void this.nativeService.showToast(BAD_NUMBER);
    const s = settleQuantity(typed.kind === 'ok' ? typed.value : null, this.preMark(), this.usableNumber(), STOCK_LOW);
    if (s.toast && typed.kind !== 'bad') void this.nativeService.showToast(s.toast);
    this.shopCarAmount.set(s.amount);
    this.computeSubtotal();
  }

  /** "确定": writes the model into the change cart; the quantity replaces what it held. */
  insertShopCar(): void {
    const typed = readNumber(this.shopCarAmount());
    if (typed.kind !== 'ok' || cmp(typed.value, 0) === 0) {
      void this.nativeService.showToast(CHOOSE_AMOUNT);
      return;
    }
    if (this.limited() && cmp(typed.value, this.stock()) > 0) {
      void this.nativeService.showToast(STOCK_LOW);
      this.shopCarAmount.set(this.stock());
      this.computeSubtotal();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.nativeService.showLoading();
    const body = {
      info: this.info,
      modelId: this.modelId,
      unit: this.unitId(),
      amount: toText(typed.value),
      prodId: this.prodId,
      price: this.unitPrice(),
      subTotal: this.subTotal(),
      remark: '',
    };
    this.http.post(api('order/updateShopCarAmount'), body).subscribe({
      next: (res) => {
        this.busy = false;
        const outcome = this.envelope.check(res, { loading: true });
        // A refusal (the stock counted in the chosen unit, say) shows its reason; the page stays.
        if (outcome === 'refused' && res.msg) void this.nativeService.showToast(res.msg);
        if (outcome !== 'data') return;
        void this.nativeService.showToast(ADDED);
        void this.nav.pop();
      },
      error: () => {
        this.busy = false;
        this.nativeService.hideLoading();
      },
    });
  }

  /** The valet cart's line count (no control shows it). */
  countShopCarProd(): void {
    this.http.post<number>(api('shoppingCart/countShopCarProd'), { info: this.info }).subscribe({
      next: (res) => {
        if (this.envelope.check(res) !== 'data') return;
        const n = Number(res.data) || 0;
        this.cartCount.set(n > 99 ? '99+' : String(n));
      },
      error: () => undefined,
    });
  }

  toCart(): void {}

  goBack(): void {
    void this.nav.pop();
  }

  isChosen(unit: ModelUnit): boolean {
    return String(unit.unitId) === String(this.unitId());
  }
}
