import { Component, Input, signal } from '@angular/core';
import { api } from '../../../../core/config/endpoints';
import { parseDec, toNumber } from '../../../../core/decimal';
import { ValetModel } from '../../../../models/valet';
import { CHOOSER_IMPORTS, ModelChooser, quantityText } from '../../../shared/model-chooser';

export { ADDED, BELOW_ONE, CHOOSE_AMOUNT, STOCK_LOW } from '../../../shared/model-chooser';

/** How the product list opens the chooser: over the lower 80 % of the screen, the dimmed part above inert. */
export const VALET_CHOOSER = { cssClass: 'valet-sheet', backdropDismiss: false } as const;

@Component({
  selector: 'page-buymodeldetail',
  imports: CHOOSER_IMPORTS,
  templateUrl: '../../../shared/model-chooser.html',
  styleUrl: '../../../shared/model-chooser.scss',
})
export class BuymodeldetailPage extends ModelChooser<ValetModel> {
  @Input() custId?: string;

  readonly modelId = signal<string | undefined>(undefined);
  /** The quantity last set per model while the page is open (text), and whether it was changed. */
  private readonly amounts = new Map<string, { text: string; changed: boolean }>();
  protected override readonly modelChips = true;

  protected modelsRequest() {
    return { url: api('prodModel/findProdModels'), body: { info: this.info, prodId: this.prodId, custId: this.custId } };
  }

  protected override modelsLoaded(list: ValetModel[]): void {
    for (const m of list) this.amounts.set(m.modelId, { text: quantityText(m.shopCarAmount), changed: false });
    if (list[0]) {
      this.modelId.set(list[0].modelId);
      this.showModel(list[0]);
    }
  }

  /** Another model: its last quantity here and its own price. */
  chooseModel(m: ValetModel): void {
    this.modelId.set(m.modelId);
    this.showModel(m, this.amounts.get(m.modelId)?.text ?? '0');
    this.unitPrice.set(m.price ?? 0);
  }

  override isModel(m: ValetModel): boolean {
    return m.modelId === this.modelId();
  }

  override pickModel(m: ValetModel): void {
    this.chooseModel(m);
  }

  /** Every change of the quantity is kept for the selected model. */
  protected override setQuantity(text: string): void {
    super.setQuantity(text);
    const id = this.modelId();
    if (id !== undefined) this.amounts.set(id, { text, changed: true });
  }

  /** An unchanged quantity goes back as the server sent it. */
  protected insertRequest(typed: string) {
    const id = this.modelId();
    const model = this.modelData().find((m) => m.modelId === id);
    const kept = id !== undefined ? this.amounts.get(id) : undefined;
    const amount = kept && !kept.changed && model ? model.shopCarAmount : toNumber(parseDec(typed)!);
    const jsonString = JSON.stringify([{ prodId: this.prodId, modelId: id, amount, unit: this.unitId() }]);
    return { url: api('shoppingCart/insertBatchShopCar'), body: { info: this.info, jsonString } };
  }
}
