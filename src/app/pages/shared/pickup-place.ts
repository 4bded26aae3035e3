import { signal } from '@angular/core';
import { ApiRequest } from '../../core/http/request';
import { api } from '../../core/config/endpoints';
import { PickupAddress, ShopInfo } from '../../models/order';

export interface PickupRules {
  /** Besides another code, a "0000" reply without a record, or no reply at all, falls back to the shop. */
  shopUnlessFound: boolean;
  /** What stands between the region names and the street in the shown text. */
  streetGap: string;
}

/**
 * Where a pick-up order is fetched: the seller's own pick-up address, else the shop's. The
 * address is judged by its code alone, so a code that elsewhere means a lost sign-in only
 * leads to the shop here; the shop by `success` alone. Neither shows an overlay or a toast.
 */
export class PickupPlace {
  readonly getadrId = signal('');
  readonly getadrName = signal('');
  readonly getadrMobile = signal('');
  readonly getadrDesc = signal('');
  readonly getprovinceId = signal('');
  readonly getprovinceName = signal('');
  readonly getcityId = signal('');
  readonly getcityName = signal('');
  readonly getareaId = signal('');
  readonly getareaName = signal('');

  constructor(
    private readonly request: ApiRequest,
    private readonly rules: PickupRules,
  ) {}

  /** `getlistAddress`. */
  async load(info: string | undefined): Promise<void> {
    const r = await this.request.reply<PickupAddress | null>(api('sellerAddress/findAddressbyId'), { info });
    const res = 'res' in r ? r.res : undefined;
    const a = res?.code === '0000' && res.data && typeof res.data === 'object' ? res.data : undefined;
    if (a) return this.take(a);
    if (this.rules.shopUnlessFound || (res && res.code !== '0000')) return this.shop(info);
  }

  /** `getShopData`. */
  async shop(info: string | undefined): Promise<void> {
    const r = await this.request.reply<{ info?: ShopInfo } | null>(api('shopInformation/getShopInfo'), { info });
    const s = 'res' in r && r.res.success === true ? r.res.data?.info : undefined;
    if (!s || typeof s !== 'object') return;
    this.getadrName.set(s.custName ?? '');
    this.getadrMobile.set(s.linkMobile ?? '');
    this.getprovinceName.set(s.provinceName ?? '');
    this.getcityName.set(s.cityName ?? '');
    this.getareaName.set(s.areaName ?? '');
    this.getadrDesc.set(s.detailedAddress ?? '');
  }

  private take(a: PickupAddress): void {
    this.getadrId.set(a.id ?? '');
    this.getadrName.set(a.username ?? '');
    this.getadrMobile.set(a.mobleNo ?? '');
    this.getprovinceId.set(a.provinceId ?? '');
    this.getprovinceName.set(a.provinceName ?? '');
    this.getcityId.set(a.cityId ?? '');
    this.getcityName.set(a.cityName ?? '');
    this.getareaId.set(a.areaId ?? '');
    this.getareaName.set(a.areaName ?? '');
    this.getadrDesc.set(a.detailAddress ?? '');
  }

  text(): string {
    return `${this.getprovinceName()}${this.getcityName()}${this.getareaName()}${this.rules.streetGap}${this.getadrDesc()}`;
  }
}
