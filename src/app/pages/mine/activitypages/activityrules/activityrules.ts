/*
 * Shows a promotion's name, wording and dates together with its discount rules. On init it reads
 * info and the promotion id from storage, then sends one request and copies the reply into signals
 * for the template. It uses the same endpoint as the products tab but reads other parts of the
 * answer.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiRequest } from '../../../../core/http/request';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { api } from '../../../../core/config/endpoints';
import { PromotionMessage, PromotionRule } from '../../../../models/account';
import { readInfo } from '../../../../core/signed-info';

/** The "规则说明" tab: the promotion's information and its rule for each customer level. */
@Component({
  selector: 'page-activityrules',
  imports: [IonContent],
  templateUrl: './activityrules.html',
  styleUrl: './activityrules.scss',
})
export class ActivityrulesPage implements OnInit {
  private readonly request = inject(ApiRequest);
  private readonly storage = inject(StorageService);

  readonly promName = signal<unknown>('');
  readonly promWords = signal<unknown>('');
  promStatus: unknown = '';
  readonly beginDate = signal<unknown>('');
  readonly endDate = signal<unknown>('');
  readonly promBuyerMapps = signal<PromotionRule[]>([]);
  info?: string;
  promId: unknown = null;

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    this.promId = await this.storage.get('promId');
    // With no promotion stored nothing is requested and the labels stay empty.
    if (!hasValue(this.promId)) return;
    void this.getPromInfo();
  }

  async getPromInfo(): Promise<void> {
    // The call is a paged one, but no product rows are read here, so one row of page 1 is enough.
    const body = { info: this.info, promId: String(this.promId), currentPage: '1', pageNums: '1' };
    const out = await this.request.send<PromotionMessage>(api('message/getPromMessage'), body, { loading: 'open', toast: true });
    // Any other outcome, or a reply without data, leaves the current values on screen.
    if (out.kind !== 'data' || !out.data) return;
    // The empty object lets each field below fall back to an empty string instead of throwing when
    // promInfo is missing.
    const p = out.data.promInfo ?? {};
    this.promName.set(p.promName ?? '');
    this.promWords.set(p.promWords ?? '');
    this.promStatus = p.promStatus ?? '';
    this.beginDate.set(p.beginDate ?? '');
    this.endDate.set(p.endDate ?? '');
    // The server may send null here; the template is always given an array.
    this.promBuyerMapps.set(Array.isArray(out.data.promBuyerMapps) ? out.data.promBuyerMapps : []);
  }

  /** 满100减10: written together, values as the server sends them. */
  ruleText(r: PromotionRule): string {
    return `满${r.minAmount ?? ''}减${r.promResult ?? ''}`;
  }
}
