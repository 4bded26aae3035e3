/*
 * Lets the user pick unit and quantity of one product model for an order that is being changed.
 * Most of the work is in the `ModelChooser` base class; this class supplies the request that loads
 * the model, keeps price and subtotal for it, and builds the request that writes the change cart.
 */
import { Component, Input, signal } from '@angular/core';
import { api } from '../../../core/config/endpoints';
import { lineSubtotal } from '../../../core/number-entry';
import { ProductModel } from '../../../models/product';
import { CHOOSER_IMPORTS, ModelChooser, quantityText } from '../../shared/model-chooser';

export { ADDED, BELOW_ONE, CHOOSE_AMOUNT, STOCK_LOW } from '../../shared/model-chooser';
export const BAD_NUMBER = '请输入正确的数字';

@Component({
  selector: 'page-ordermodeldetail',
  imports: CHOOSER_IMPORTS,
  templateUrl: '../../shared/model-chooser.html',
  styleUrl: '../../shared/model-chooser.scss',
})
export class OrdermodeldetailPage extends ModelChooser<ProductModel> {
  @Input() modelId?: string;
  @Input() modelName?: string;
  /** The order's customer id. */
  @Input() buyerId?: string;

  readonly price = signal<number | string>(0);
  readonly subTotal = signal<number | string>(0);
  readonly cartCount = signal('');
  protected override readonly noFigure = 0;
  protected override readonly badNumber = BAD_NUMBER;
  protected override readonly stockOnInsert = true;
  protected override readonly emptyText = '暂无商品信息';

  override heading(): string {
    return `${this.prodName ?? ''} ${this.modelName ?? ''}`;
  }

  /**
   * Renames the page's `buyerId` parameter to the field name that the load request sends.
   */
  get custId(): string | undefined {
    return this.buyerId;
  }

  protected modelsRequest() {
    return { url: api('prodModel/findProdModelsForApp'), body: { info: this.info, modelId: this.modelId, custId: this.custId } };
  }

  protected override modelsLoaded(list: ProductModel[]): void {
    // An empty list chooses nothing, so price and subtotal stay 0.
    if (list.length) this.chooseModel(0);
  }

  /** Makes a record of `modelData` the shown one. */
  chooseModel(index: number): void {
    const m = this.modelData()[index];
    // An index outside the list changes nothing.
    if (!m) return;
    this.showModel(m);
    this.price.set(m.price ?? 0);
    this.subTotal.set(m.subTotal ?? 0);
    // A record without an id keeps the one passed in, which `insertRequest` still needs.
    if (m.modelId) this.modelId = m.modelId;
  }

  protected override quantityChanged(): void {
    // Unit price times quantity, as text with two decimals: 30 and 2 give '60.00'. `insertRequest`
    // sends this value, so it has to be current by then.
    this.subTotal.set(lineSubtotal(quantityText(this.unitPrice()), this.quantity()));
  }

  /** "确定" writes the model into the change cart; the quantity replaces what it held. */
  protected insertRequest(amount: string) {
    const body = {
      info: this.info,
      modelId: this.modelId,
      unit: this.unitId(),
      amount,
      prodId: this.prodId,
      price: this.unitPrice(),
      subTotal: this.subTotal(),
      remark: '',
    };
    return { url: api('order/updateShopCarAmount'), body };
  }

  /** The valet cart's line count (no control shows it). */
  async countShopCarProd(): Promise<void> {
    const out = await this.request.send<number>(api('shoppingCart/countShopCarProd'), { info: this.info });
    if (out.kind !== 'data') return;
    // Null or text that is no number counts as 0. A count of 99 is shown as it is, and 100 becomes
    // '99+'.
    const n = Number(out.data) || 0;
    this.cartCount.set(n > 99 ? '99+' : String(n));
  }

  toCart(): void {}
}
