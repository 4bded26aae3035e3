/*
 * Shows one product with its models and lets the user choose a model and unit, put a model on or
 * off the shelf, or open the editor. The account is read first, then the detail request fills
 * `detail` and `models`, and cdModel copies the chosen entry into the signals for picture, price,
 * unit and status. cdUnit then lays a unit's price and name over that copy. A status change goes
 * back into the entry as well as the signal, so it survives switching models.
 */
import { Pic } from '../../../core/picture';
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
import { ServerHtml } from '../../../core/components/server-html/server-html';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { ModelUnit } from '../../../models/product';
import { DetailModel, ProductDetail, markShown } from '../../../models/product-records';
import { PROD_CONFIRM } from '../cat-tree';
import { mayShelve } from '../shelf-right';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';

/**
 * Used both for a model without a file name and while no model is chosen.
 */
const DEFAULT_IMG = 'default-img.png';
export const NO_DETAILS = '暂无商品详情';

@Component({
  selector: 'page-proddetail',
  imports: [
    BackArrowComponent, Pic, ServerHtml, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonFooter,
    AmountPipe,
  ],
  templateUrl: './proddetail.html',
  styleUrl: './proddetail.scss',
})
export class ProddetailPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() prodId?: string;

  /**
   * Stays undefined when no account is stored; in that case ngOnInit loads nothing.
   */
  info?: string;
  /**
   * Both rights start as false, so editing and shelving are refused until the stored flags have
   * been read.
   */
  prodEdit = false;
  prodShelf = false;
  /**
   * An empty object rather than undefined, so its fields can be read before the first reply.
   */
  readonly detail = signal<ProductDetail>({});
  readonly models = signal<DetailModel[]>([]);
  /**
   * Undefined while no model is chosen. The signals from `imgName` to `modelStatus` are a copy of
   * this model's entry and have to change together with it, which is cdModel's job.
   */
  readonly modelId = signal<string | undefined>(undefined);
  readonly imgName = signal(DEFAULT_IMG);
  readonly price = signal<number | string | null | undefined>(undefined);
  readonly unitName = signal<string | null | undefined>(undefined);
  readonly unitId = signal<string | null | undefined>(undefined);
  readonly units = signal<ModelUnit[]>([]);
  readonly modelStatus = signal<string | null | undefined>(undefined);
  readonly description = signal<string | undefined>(undefined);
  /** The description as HTML; the "no details" text shows as plain text instead. */
  readonly html = signal<string | null>(null);

  readonly imgUrl = IMAGE_BASE;
  readonly markShown = markShown;

  constructor() {
    // A constructor cannot await, so the flags arrive some time after the page exists.
    void readFlags(this.storage, ['prodEdit', 'prodShelf']).then((f) => {
      this.prodEdit = f.prodEdit;
      this.prodShelf = f.prodShelf;
    });
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    // Leaves before the overlay is raised, since no request would follow it.
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.getProdDetailById();
  }

  /** `keep`: the model to show again after a reload, when it still exists. */
  async getProdDetailById(keep?: string): Promise<void> {
    const body = { info: this.info, prodId: this.prodId };
    const out = await this.request.send<ProductDetail>(api('prodApp/getProdDetailInfo'), body, { loading: true, toast: true });
    // A failed request or a reply without an object keeps the product and choice already on
    // screen.
    if (out.kind !== 'data' || !out.data || typeof out.data !== 'object') return;
    const d = out.data;
    this.detail.set(d);
    // Null entries are dropped because the lookups by `modelId` would throw on them; a missing or
    // non-array list counts as no models.
    const models = Array.isArray(d.modelInfo) ? d.modelInfo.filter((m) => m && typeof m === 'object') : [];
    this.models.set(models);
    const text = d.details;
    if (text === null || text === undefined || text === '') {
      this.description.set(NO_DETAILS);
      this.html.set(null);
    } else {
      this.description.set(text);
      this.html.set(text);
    }
    // Runs after `models` is set, because cdModel searches that signal. With `keep` "B", a reply
    // holding A and B shows B, while one holding only A shows A.
    if (models.length) this.cdModel(models.some((m) => m.modelId === keep) ? keep! : models[0].modelId);
  }

  /**
   * An unknown id changes nothing. Choosing a model again also undoes a unit choice, as price and
   * unit return to the model's own values.
   */
  cdModel(modelId: string): void {
    const m = this.models().find((x) => x.modelId === modelId);
    if (!m) return;
    this.modelId.set(m.modelId);
    this.imgName.set(m.fileName ? m.fileName : DEFAULT_IMG);
    this.price.set(m.price);
    this.modelStatus.set(m.modelStatus);
    this.unitName.set(m.modelUnitName);
    // cdUnit searches this list, so it has to be replaced with the model or units of the previous
    // one could still be chosen.
    this.units.set(Array.isArray(m.units) ? m.units : []);
    this.unitId.set(m.modelUnitId);
  }

  /**
   * Model, picture and status stay as they are. A unit id outside the chosen model's list is
   * ignored.
   */
  cdUnit(unitId: string): void {
    const u = this.units().find((x) => x.unitId === unitId);
    if (!u) return;
    this.unitId.set(u.unitId);
    this.price.set(u.price);
    this.unitName.set(u.unitName);
  }

  async updateStaff(): Promise<void> {
    if (!mayShelve(this.prodShelf, this.nativeService)) return;
    // Without a model there is nothing to put on or off the shelf.
    if (!this.modelId()) return;
    // Only "0" counts as off the shelf; any other status, a missing one included, leads to the
    // question about taking it off. updateProdStatus makes the same test, so the question and the
    // status sent agree.
    const q = this.modelStatus() === '0' ? '您确认上架该商品规格吗？' : '您确认下架该商品规格吗？';
    if (await this.dialogs.confirm(q, PROD_CONFIRM)) void this.updateProdStatus();
  }

  async updateProdStatus(): Promise<void> {
    // Held in a constant because the user may choose another model while the request is under way.
    const modelId = this.modelId();
    if (!modelId) return;
    const status = this.modelStatus() === '0' ? '1' : '0';
    const body = { info: this.info, prodId: this.prodId, modelId, status };
    const out = await this.request.act(api('prodModel/updateModelStatus'), body, status === '0' ? '规格下架失败' : '规格上架失败');
    if (out.kind !== 'data') return;
    // The reply belongs to the model it was sent for, even if another one is chosen by now.
    const entry = this.models().find((x) => x.modelId === modelId);
    // Written into the entry so that cdModel finds the new status when this model is chosen again.
    // The entry can be absent if the list was reloaded in the meantime.
    if (entry) entry.modelStatus = status;
    // The signal describes the model on screen, so it changes only if that is still the one the
    // request was for.
    if (this.modelId() === modelId) this.modelStatus.set(status);
    void this.nativeService.showToast(status === '1' ? '规格上架成功' : '规格下架成功');
  }

  async toEditProd(): Promise<void> {
    if (!this.prodEdit) {
      void this.nativeService.showToast('暂无编辑商品权限');
      return;
    }
    // The editor writes to the server before it closes, whichever way it closes.
    let changed = false;
    const res = await this.nav.presentModal('EditprodPage', {
      prodId: this.prodId, modelId: this.modelId(), changed: () => (changed = true),
    });
    // No data means the editor was closed without a result. The page then reloads only if the
    // callback ran, and asks to keep the current model.
    if (!res?.data) {
      if (changed) void this.getProdDetailById(this.modelId());
      return;
    }
    // The choice is cleared before the reload, so values from before the edit are not shown while
    // it runs. No model is passed on, so the first one in the reply is chosen.
    this.modelId.set(undefined);
    this.imgName.set(DEFAULT_IMG);
    this.price.set(undefined);
    this.unitName.set(undefined);
    this.unitId.set(undefined);
    this.units.set([]);
    this.modelStatus.set(undefined);
    void this.getProdDetailById();
  }

  toBack(): void {
    void this.nav.close();
  }
}
