import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { api } from '../../../../core/config/endpoints';
import { PromotionMessage, PromotionRule } from '../../../../models/account';

/** The "规则说明" tab: the promotion's information and its rule for each customer level. */
@Component({
  selector: 'page-activityrules',
  imports: [IonContent],
  templateUrl: './activityrules.html',
  styleUrl: './activityrules.scss',
})
export class ActivityrulesPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  readonly promName = signal<unknown>('');
  readonly promWords = signal<unknown>('');
  promStatus: unknown = '';
  readonly beginDate = signal<unknown>('');
  readonly endDate = signal<unknown>('');
  readonly promBuyerMapps = signal<PromotionRule[]>([]);
  info: unknown = null;
  promId: unknown = null;

  async ngOnInit(): Promise<void> {
    this.info = await this.storage.get('info');
    this.promId = await this.storage.get('promId');
    if (!hasValue(this.promId)) return;
    this.nativeService.showLoading();
    this.getPromInfo();
  }

  getPromInfo(): void {
    const body = { info: this.info as string | undefined, promId: String(this.promId), currentPage: '1', pageNums: '1' };
    this.http.post<PromotionMessage>(api('message/getPromMessage'), body).subscribe({
      next: (res) => {
        if (this.envelope.check(res, { loading: true }) !== 'data' || !res.data) return;
        const p = res.data.promInfo ?? {};
        this.promName.set(p.promName ?? '');
        this.promWords.set(p.promWords ?? '');
        this.promStatus = p.promStatus ?? '';
        this.beginDate.set(p.beginDate ?? '');
        this.endDate.set(p.endDate ?? '');
        this.promBuyerMapps.set(Array.isArray(res.data.promBuyerMapps) ? res.data.promBuyerMapps : []);
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  /** 满100减10: written together, values as the server sends them. */
  ruleText(r: PromotionRule): string {
    return `满${r.minAmount ?? ''}减${r.promResult ?? ''}`;
  }
}
