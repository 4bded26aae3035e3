import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, removeCircleOutline } from 'ionicons/icons';
import { Pic } from '../../core/picture';
import { OneAtATime } from '../../core/one-at-a-time';
import { SelectAllDirective } from '../../core/components/select-all.directive';
import { EmptyInputComponent } from '../../core/components/empty-input/empty-input';
import { AmountPipe } from '../../core/amount';
import { AppNav } from '../../core/nav/app-nav';
import { ApiRequest, Body, shapes } from '../../core/http/request';
import { NativeService } from '../../core/native.service';
import { StorageService } from '../../core/storage.service';
import { readInfo } from '../../core/signed-info';
import { imageUrl } from '../../core/config/constants';
import { readNumber, settleQuantity } from '../../core/cart-math';
import { enterNumber } from '../../core/number-entry';
import { add, cmp, sub, toText } from '../../core/decimal';
import { ModelUnit, ProductModel } from '../../models/product';

export const STOCK_LOW = '该商品可用库存不足，请及时处理';
export const BELOW_ONE = '商品数量已少于1';
export const CHOOSE_AMOUNT = '请选择规格数量';
export const ADDED = '加入购物车成功';

/** What the chooser template (model-chooser.html) needs. */
export const CHOOSER_IMPORTS = [
  Pic, FormsModule, IonContent, IonButton, IonIcon, IonInput, IonFooter, IonToolbar, SelectAllDirective, EmptyInputComponent, AmountPipe,
];

/** What both choosers read of a model. */
export type ChooserModel = Omit<ProductModel, 'subTotal'>;

/** A model's quantity as a field text; "0" for nothing or no number. */
export function quantityText(value: unknown): string {
  const q = readNumber(value);
  return q.kind === 'ok' ? toText(q.value) : '0';
}

/**
 * The model chooser of a cart: the product's models, their units and the quantity stepper, and
 * "确定" writing the chosen model into the cart. Pages give the two requests and what differs.
 */
@Directive()
export abstract class ModelChooser<M extends ChooserModel> implements OnInit {
  protected readonly nav = inject(AppNav);
  protected readonly request = inject(ApiRequest);
  protected readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() prodId?: string;
  @Input() prodName?: string;

  info?: string;
  readonly modelData = signal<M[]>([]);
  readonly loaded = signal(false);
  readonly units = signal<ModelUnit[]>([]);
  readonly unitId = signal<string | undefined>(undefined);
  readonly unitPrice = signal<number | string>(0);
  readonly salesCount = signal<number | string>('');
  readonly usableNumber = signal<number | string>('');
  readonly preMark = signal('');
  readonly imgName = signal('');
  /** The quantity field's text. */
  readonly shopCarAmount = signal('0');
  private readonly adding = new OneAtATime();

  /** The models of the product. */
  protected abstract modelsRequest(): { url: string; body: Body };
  /** The cart write of "确定" for the typed quantity (already judged a number above 0). */
  protected abstract insertRequest(typed: string): { url: string; body: Body };
  /** The seller can switch between the product's models inside the chooser. */
  protected readonly modelChips: boolean = false;
  /** The empty state's text when the product has no models; none: "确定" shows even then. */
  protected readonly emptyText?: string;
  /** A figure the server left out ("" or 0). */
  protected readonly noFigure: number | string = '';
  /** The text for a quantity that is no number when the field is left; none: the at-least-one rule says it. */
  protected readonly badNumber?: string;
  /** "确定" with more than the stock of a stock-limited model cuts it to the stock and sends nothing. */
  protected readonly stockOnInsert: boolean = false;

  constructor() {
    addIcons({ addCircleOutline, close, removeCircleOutline });
  }

  /** The name line above the figures. */
  heading(): string {
    return this.prodName ?? '';
  }

  /** With model chips: whether the chip is the chosen model, and a tap on it. */
  isModel(_m: M): boolean {
    return false;
  }
  pickModel(_m: M): void {}
  modelLabel(m: M): string {
    return (m as { modelName?: string | null }).modelName ?? '';
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    void this.listProdModel();
  }

  async listProdModel(): Promise<void> {
    const { url, body } = this.modelsRequest();
    const out = await this.request.send<M[]>(url, body, { loading: 'open', toast: true, shape: shapes.list() });
    if (out.kind !== 'data') return;
    const list = out.data ?? [];
    this.modelData.set(list);
    this.modelsLoaded(list);
    this.loaded.set(true);
  }

  /** The first model is shown once the list arrived. */
  protected modelsLoaded(list: M[]): void {
    if (list[0]) this.showModel(list[0]);
  }

  /** Makes a model the shown one, at its cart quantity and the price of its default unit. */
  protected showModel(m: M, quantity = quantityText(m.shopCarAmount)): void {
    this.salesCount.set(m.salesCount ?? this.noFigure);
    this.usableNumber.set(m.usableNumber ?? this.noFigure);
    this.preMark.set(String(m.preMark ?? ''));
    this.imgName.set(m.imgName ? imageUrl(m.imgName) : '');
    this.units.set(m.units ?? []);
    this.unitId.set(m.unitId ?? undefined);
    this.shopCarAmount.set(quantity);
    const unit = this.units().find((u) => String(u.unitId) === String(m.unitId));
    this.unitPrice.set(unit ? unit.price : (m.price ?? 0));
  }

  chooseUnit(u: ModelUnit): void {
    this.unitId.set(u.unitId);
    this.unitPrice.set(u.price);
    this.quantityChanged();
  }

  isUnit(u: ModelUnit): boolean {
    return String(u.unitId) === String(this.unitId());
  }

  /** Every change of the quantity goes through here. */
  protected setQuantity(text: string): void {
    this.shopCarAmount.set(text);
    this.quantityChanged();
  }

  /** After the quantity or unit changed (a subtotal to follow, say). */
  protected quantityChanged(): void {}

  protected limited(): boolean {
    return this.preMark() === '0';
  }

  protected quantity(): string {
    return quantityText(this.shopCarAmount());
  }

  protected stock(): string {
    return quantityText(this.usableNumber());
  }

  add(): void {
    if (this.limited() && cmp(this.quantity(), this.stock()) >= 0) {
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
    this.setQuantity(enterNumber(this.shopCarAmount(), { cap: 10000 }).show ?? this.shopCarAmount());
  }

  /** The field was left: nothing, no number or 0 becomes 1; a stock-limited quantity is cut to the stock. */
  numInput(): void {
    const typed = readNumber(this.shopCarAmount());
    const bad = typed.kind === 'bad' && !!this.badNumber;
    if (bad) void this.nativeService.showToast(this.badNumber!);
    const s = settleQuantity(typed.kind === 'ok' ? typed.value : null, this.preMark(), this.usableNumber(), STOCK_LOW);
    if (s.toast && !bad) void this.nativeService.showToast(s.toast);
    if (s.amount !== this.shopCarAmount() || s.toast) this.setQuantity(s.amount);
  }

  /** "确定": one write at a time; a second tap while it is under way adds nothing. */
  async insertShopCar(): Promise<void> {
    const typed = readNumber(this.shopCarAmount());
    if (typed.kind !== 'ok' || cmp(typed.value, 0) === 0) {
      void this.nativeService.showToast(CHOOSE_AMOUNT);
      return;
    }
    if (this.stockOnInsert && this.limited() && cmp(typed.value, this.stock()) > 0) {
      void this.nativeService.showToast(STOCK_LOW);
      this.setQuantity(this.stock());
      return;
    }
    const { url, body } = this.insertRequest(toText(typed.value));
    const out = await this.adding.run(() => this.request.send(url, body, { loading: 'open', toast: true }));
    // A refusal (the stock counted in the chosen unit, say) shows its reason; the page stays.
    if (out?.kind === 'refused' && out.msg) void this.nativeService.showToast(out.msg);
    if (out?.kind !== 'data') return;
    void this.nativeService.showToast(ADDED);
    void this.nav.close();
  }

  goBack(): void {
    void this.nav.close();
  }
}
