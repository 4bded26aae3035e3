/*
 * Edits one product and its models, and sends everything back in a single save. The product record
 * fills the category, the marks and modelData; ckModel then copies the selected model into the
 * field signals the page shows. Edits go the other way at once, into the record inside modelData,
 * so switching models loses nothing and saveModel can serialize the list as it stands. Deleting a
 * model is a separate request that takes effect without a save. Work starts in ngOnInit and needs
 * the stored sign-in info; without it nothing is loaded.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AppNav } from '../../../core/nav/app-nav';
import { OneAtATime } from '../../../core/one-at-a-time';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { api } from '../../../core/config/endpoints';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { CategoryChoice, ModelEdit, ProductEdit, SupplierEntry } from '../../../models/product-records';
import { PROD_CONFIRM } from '../cat-tree';
import { CategoryLevels, MARK_OF, MarkKey, PRICE_RULE, PriceKey, blank, categoryText, modelFault, priceAccepted } from './product-form';
import { SupplierChooser, supplierText } from './supplier-chooser';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';

@Component({
  selector: 'page-editprod',
  imports: [
    BackArrowComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, IonToggle,
    SelectAllDirective,
  ],
  templateUrl: './editprod.html',
  styleUrl: './editprod.scss',
})
export class EditprodPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() prodId?: string;
  @Input() modelId?: string;
  /** Told after each save or deletion the server accepted, so an opener can reload what it shows. */
  @Input() changed?: () => void;

  info?: string;
  readonly prodName = signal<string | null | undefined>('');
  readonly prodDesc = signal<string | null | undefined>('');
  /** The category path, level 1 first; values as the record or the picker gave them. */
  cat: CategoryLevels = { firstId: '', firstName: '', secondId: '', secondName: '', thirdId: '', thirdName: '', fourId: '', fourName: '' };
  readonly catName = signal('选择分类');
  readonly marks = signal<Record<MarkKey, string | null | undefined>>({ prodNew: '', prodHot: '', prodSpecial: '', prodRecom: '' });
  readonly modelData = signal<ModelEdit[]>([]);
  /**
   * May hold an id that no loaded model has; selected() then finds nothing and the edit methods do
   * nothing.
   */
  readonly selectedId = signal<string | undefined>(undefined);
  readonly modelCode = signal<string | null | undefined>('');
  readonly modelStatus = signal(true);
  readonly costPrice = signal<number | string | null | undefined>('');
  readonly price = signal<number | string | null | undefined>('');
  suppliers: SupplierEntry[] = [];
  readonly supplierName = signal('选择供应商');
  /** Every supplier of the seller (`supplierData`) and the chooser over them. */
  readonly chooser = new SupplierChooser();
  /** A save or a deletion in flight: further taps wait for its reply. */
  private readonly saving = new OneAtATime();
  /**
   * A guard of its own, so a pending save does not hold back a deletion, nor the other way round.
   */
  private readonly deleting = new OneAtATime();
  /** Each price field's value when it gained focus: what a rejected text gives way to. */
  private readonly before: Partial<Record<PriceKey, number | string | null | undefined>> = {};
  /**
   * Set by commitPrice and read by saveModel straight after it takes the focus away; it carries
   * the refusal from one to the other.
   */
  private priceRejected = false;

  async ngOnInit(): Promise<void> {
    // Set before loading, because takeProduct uses it to decide which model to open.
    this.selectedId.set(this.modelId);
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    this.nativeService.showLoading();
    // The two requests run side by side: the product can be edited while the suppliers are still
    // loading.
    void this.loadProduct();
    void this.loadSuppliers();
  }

  private async loadProduct(): Promise<void> {
    const out = await this.request.send<ProductEdit>(api('prodApp/getProdForEdit'), { info: this.info, prodId: this.prodId }, { loading: true, toast: true });
    if (out.kind === 'data' && out.data && typeof out.data === 'object') this.takeProduct(out.data);
  }

  loadSuppliers(): Promise<void> {
    return this.chooser.load(this.info);
  }

  private takeProduct(d: ProductEdit): void {
    this.prodName.set(d.prodName);
    this.prodDesc.set(d.prodDesc);
    // The record says `fourthCatId` where the picker and this page say `fourId`; the save maps it
    // back.
    this.cat = {
      firstId: d.firstCatId, firstName: d.firstCatName, secondId: d.secondCatId, secondName: d.secondCatName,
      thirdId: d.thirdCatId, thirdName: d.thirdCatName, fourId: d.fourthCatId, fourName: d.fourthCatName,
    };
    this.marks.set({ prodNew: d.prodNew, prodHot: d.prodHot, prodSpecial: d.prodSpecial, prodRecom: d.prodRecom });
    this.buildCatName();
    // Drops entries that are not objects, since later steps read their fields. The rest stay the
    // received objects, with keys this page does not know.
    const list = Array.isArray(d.prodModelAppEditMapps) ? d.prodModelAppEditMapps.filter((m) => m && typeof m === 'object') : [];
    this.modelData.set(list);
    if (!list.length) return;
    // Only a blank id falls back to the first model. An id that was handed in but is not in the
    // list stays, and the fields keep their defaults.
    if (blank(this.selectedId())) this.selectedId.set(list[0].modelId);
    this.ckModel(this.selectedId()!);
  }

  private buildCatName(): void {
    const c = this.cat;
    const text = categoryText([c.firstName, c.secondName, c.thirdName, c.fourName]);
    // No text means no first-level name, and the label stays as it is. That happens when the
    // picker is confirmed without a tap: it returns the ids with empty names.
    if (text !== null) this.catName.set(text);
  }

  /** The record of the selected model, when there is one. */
  private selected(): ModelEdit | undefined {
    const id = this.selectedId();
    // Returns the object held in modelData, not a copy, so whatever callers write to it is part of
    // the next save.
    return this.modelData().find((m) => m.modelId === id);
  }

  ckModel(modelId: string): void {
    // The selection moves even when no record matches; the fields then keep their old values.
    this.selectedId.set(modelId);
    const m = this.selected();
    if (!m) return;
    this.modelCode.set(m.modelCode);
    this.modelStatus.set(m.modelStatus === '1');
    this.costPrice.set(m.costPrice);
    this.price.set(m.price);
    // A model without a supplier array shows as having none, and its record is left untouched.
    this.suppliers = Array.isArray(m.suppliers) ? m.suppliers : [];
    this.supplierName.set(supplierText(this.suppliers));
  }

  isSelected(modelId: string): boolean {
    return this.selectedId() === modelId;
  }

  markOn(key: string): boolean {
    return this.marks()[MARK_OF[key]] === '1';
  }

  ckLable(key: string): void {
    const k = MARK_OF[key];
    // "0" becomes "1" and any other value becomes "0", so a mark that came as null needs two taps
    // to turn on.
    this.marks.update((m) => ({ ...m, [k]: m[k] === '0' ? '1' : '0' }));
  }

  async tabBtnClick(): Promise<void> {
    const res = await this.nav.presentModal<CategoryChoice>('CatfilterPage', {
      firstId: this.cat.firstId ?? '', secondId: this.cat.secondId ?? '', thirdId: this.cat.thirdId ?? '', fourId: this.cat.fourId ?? '',
    });
    const c = res?.data;
    // A cancelled picker closes without data, and the category stays.
    if (!c) return;
    this.cat = { ...c };
    this.buildCatName();
  }

  private field(key: PriceKey) {
    return key === 'costPrice' ? this.costPrice : this.price;
  }

  priceFocus(key: PriceKey): void {
    this.before[key] = this.selected()?.[key];
  }

  /** While typing, an acceptable text already belongs to the model it was typed for. */
  typePrice(key: PriceKey, value: string | number | null | undefined): void {
    const m = this.selected();
    if (!m) return;
    const text = value === null || value === undefined ? '' : String(value);
    this.field(key).set(text);
    // Text that is not acceptable shows in the field only: after "1" and then "1e5" the model
    // still holds "1" until the focus leaves.
    if (priceAccepted(text)) m[key] = text;
  }

  /** Focus left: the text is committed, or refused: it stays as typed and the save stops on it. */
  private commitPrice(key: PriceKey, value: string | number | null | undefined): void {
    const m = this.selected();
    if (!m) return;
    // Trimmed here but not while typing, so spaces around a number do not cause a refusal.
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (priceAccepted(text)) {
      this.field(key).set(text);
      m[key] = text;
      this.before[key] = text;
      return;
    }
    // The typed text stays, on screen and in the model, so the save stops on it rather than
    // sending the price from before.
    m[key] = text;
    this.field(key).set(text);
    this.priceRejected = true;
    void this.nativeService.showToast(PRICE_RULE);
  }

  ckCostPrice(value: string | number | null | undefined): void {
    this.commitPrice('costPrice', value);
  }

  ckPrice(value: string | number | null | undefined): void {
    this.commitPrice('price', value);
  }

  ckStatus(on: boolean): void {
    // The switch moves even without a selected model; the record stores "1" or "0" as text.
    this.modelStatus.set(on);
    const m = this.selected();
    if (m) m.modelStatus = on ? '1' : '0';
  }

  async supplier(): Promise<void> {
    const m = this.selected();
    if (!m) return;
    // `m` was taken before the chooser opened, so the result goes to the model it was opened for.
    const list = await this.chooser.choose(this.info, this.suppliers ?? []);
    // No list means nothing was chosen, and the model keeps its suppliers.
    if (!list) return;
    m.suppliers = list;
    this.suppliers = list;
    this.supplierName.set(supplierText(list));
  }

  async deleteModel(): Promise<void> {
    const id = this.selectedId();
    // Only a model the editor holds can be deleted.
    if (blank(id) || !this.modelData().some((m) => m.modelId === id)) return;
    // The id was read before the question, so the model confirmed is the one deleted, whatever is
    // selected by then.
    if (!(await this.dialogs.confirm('您确认删除该规格吗？', PROD_CONFIRM))) return;
    void this.updateProdStatus(id!);
  }

  async updateProdStatus(modelId: string): Promise<void> {
    const body = { info: this.info, prodId: this.prodId, modelId, status: '2' };
    // Goes through the guard, so a second deletion is not sent while the first waits for its
    // reply.
    const out = await this.deleting.run(() => this.request.act(api('prod/updateProdStatus'), body, '规格删除失败'));
    // Nothing is removed locally until the server has accepted the deletion.
    if (out?.kind !== 'data') return;
    this.changed?.();
    void this.nativeService.showToast('规格删除成功');
    // Filters by the id that was sent, since the selection may have changed while waiting. Edits
    // to the remaining models are kept.
    const left = this.modelData().filter((m) => m.modelId !== modelId);
    this.modelData.set(left);
    if (left.length) this.ckModel(left[0].modelId);
    else void this.nav.close({ prod: this.prodId });
  }

  /** The first failing check as its toast, selecting the model it concerns. */
  verModel(): string | null {
    const list = this.modelData();
    if (!list.length) return '请PC端添加商品规格';
    for (const m of list) {
      const fail = modelFault(m);
      if (fail) {
        // Brings the faulty model into the fields, so the toast refers to what the user sees.
        this.ckModel(m.modelId);
        return fail;
      }
    }
    return null;
  }

  async saveModel(): Promise<void> {
    if (this.saving.busy) return;
    // A price still being typed belongs to the model it was typed for.
    this.priceRejected = false;
    // Taking the focus away makes a price field commit its text now. The flag must be cleared
    // before this and read after it; otherwise an old refusal would block the save or a new one
    // would be missed.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // commitPrice has already shown the toast, so the save ends silently.
    if (this.priceRejected) return;
    // Category first, then the models: one toast per attempt, for the first thing that fails.
    if (blank(this.cat.firstId)) {
      void this.nativeService.showToast('请选择分类');
      return;
    }
    const fail = this.verModel();
    if (fail) {
      void this.nativeService.showToast(fail);
      return;
    }
    // Read after all the checks, so the body holds the text committed by the blur above.
    const m = this.marks();
    const body = {
      info: this.info,
      prodId: this.prodId,
      prodName: this.prodName(),
      prodDesc: this.prodDesc(),
      firstCatId: this.cat.firstId,
      secondCatId: this.cat.secondId,
      thirdCatId: this.cat.thirdId,
      fourthCatId: this.cat.fourId,
      newMark: m.prodNew,
      specialMark: m.prodSpecial,
      hotMark: m.prodHot,
      recomMark: m.prodRecom,
      modelStr: JSON.stringify(this.modelData()),
    };
    // The guard is held until the reply arrives; a refusal releases it, so the next tap can send
    // again.
    const out = await this.saving.run(() => this.request.act(api('prodApp/updateProdApp'), body, '编辑失败'));
    if (out?.kind !== 'data') return;
    // Reached only after an accepted save. The editor stays open, so the opener hears of the
    // change through this callback and not through a close.
    this.changed?.();
    void this.nativeService.showToast('编辑成功');
  }

  toBack(): void {
    // Closes without data, unlike the close after the last model is deleted. Edits not yet saved
    // are not sent.
    void this.nav.close();
  }
}
