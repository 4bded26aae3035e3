/*
 * Lists the models of one product, shows the figures of the chosen one and puts it on or off the
 * shelf after a confirmation. listProdModel fills `modelData` and `num` and chooses the first
 * model; chooseModel copies that model's values into the signals on display. After a change, `num`
 * decides what follows: with a single model the opener is told through `noModel` and the page
 * closes, otherwise the list is loaded again.
 */
import { PicFallback } from '../../../core/picture';
import { Component, Input, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { CatalogueModel } from '../../../models/product-records';
import { PROD_CONFIRM } from '../../prod/cat-tree';
import { mayShelve } from '../../prod/shelf-right';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';

/**
 * Keyed by the status to be sent, not by the one the model has now: '0' takes it down, '1' puts it
 * up.
 */
export const MODEL_CHANGES = {
  '0': { question: '您确认下架该商品规格吗？', toast: '商品规格下架成功', refused: '商品规格下架失败' },
  '1': { question: '您确认上架该商品规格吗？', toast: '商品规格上架成功', refused: '商品规格上架失败' },
} as const;

@Component({
  selector: 'page-modeldetail',
  imports: [
    BackArrowComponent, PicFallback, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonFooter, AmountPipe,
  ],
  templateUrl: './modeldetail.html',
  styleUrl: './modeldetail.scss',
})
export class ModeldetailPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() prodId?: string;
  @Input() prodName?: string;
  /**
   * Supplied by the opener and optional; awaited after the change of a product's sole model.
   */
  @Input() noModel?: () => Promise<unknown>;

  info?: string;
  prodShelf = false;
  readonly modelData = signal<CatalogueModel[]>([]);
  /**
   * Length of the last list received; updateModels reads it to choose between closing and
   * reloading.
   */
  num = 0;
  readonly modelId = signal<string | undefined>(undefined);
  readonly salesCount = signal<number | string | null | undefined>(undefined);
  readonly usableNumber = signal<number | string | null | undefined>(undefined);
  readonly price = signal<number | string | null | undefined>(undefined);
  readonly modelStatus = signal<string | null | undefined>(undefined);
  readonly imgUrl = signal<string | undefined>(undefined);

  constructor() {
    void readFlags(this.storage, ['prodShelf']).then((f) => (this.prodShelf = f.prodShelf));
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    // Without `info` the page makes no request and stays empty.
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.listProdModel();
  }

  async listProdModel(): Promise<void> {
    const out = await this.request.send<CatalogueModel[]>(api('prodModel/findProdModels'), { info: this.info, prodId: this.prodId }, { loading: true, toast: true });
    if (out.kind !== 'data') return;
    this.modelData.set([]);
    // Entries that are not objects are dropped, so chooseModel can read fields without checks. An
    // answer that is not an array ends with an empty list and no new selection.
    const list = Array.isArray(out.data) ? out.data.filter((m) => m && typeof m === 'object') : null;
    if (!list) return;
    this.modelData.set(list);
    this.num = list.length;
    // Also runs after a change, so the selection returns to the first model whichever one was
    // changed. An empty list leaves the selection and figures alone.
    if (list.length) this.chooseModel(list[0].modelId);
  }

  /**
   * Looks the id up in the loaded list; an unknown id changes nothing, so the signals keep
   * describing one and the same model.
   */
  chooseModel(modelId: string): void {
    const m = this.modelData().find((x) => x.modelId === modelId);
    if (!m) return;
    this.modelId.set(m.modelId);
    this.salesCount.set(m.salesCount);
    this.usableNumber.set(m.usableNumber);
    this.price.set(m.price);
    this.modelStatus.set(m.modelStatus);
    // A model without a picture name yields the bare image base, not the text "undefined" at its
    // end.
    this.imgUrl.set(IMAGE_BASE + (m.imgName ?? ''));
  }

  async updateStaff(status: '0' | '1'): Promise<void> {
    if (!mayShelve(this.prodShelf, this.nativeService)) return;
    // Read before the dialog opens, so the id sent is the one that was chosen when the change was
    // asked for.
    const modelId = this.modelId();
    // No selected model: nothing to change.
    if (!modelId) return;
    if (!(await this.dialogs.confirm(MODEL_CHANGES[status].question, PROD_CONFIRM))) return;
    void this.updateModels(modelId, status);
  }

  async updateModels(modelId: string, status: '0' | '1'): Promise<void> {
    const body = { info: this.info, prodId: this.prodId, modelId, status };
    const out = await this.request.act(api('prodModel/updateModelStatus'), body, MODEL_CHANGES[status].refused);
    // A refusal ends here: no success toast, no reload, and the page stays open.
    if (out.kind !== 'data') return;
    void this.nativeService.showToast(MODEL_CHANGES[status].toast);
    // A product of one model goes back to its detail, which no longer offers the model list.
    if (this.num === 1) {
      // Awaited before closing, so the opener has recorded the news by the time it is visible
      // again.
      await this.noModel?.();
      void this.nav.close();
    } else {
      void this.listProdModel();
    }
  }

  toBack(): void {
    void this.nav.close();
  }
}
