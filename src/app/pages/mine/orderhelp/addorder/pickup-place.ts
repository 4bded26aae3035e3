/*
 * Fills the pick-up address with up to two requests. load asks for the seller's address first and
 * hands over to shop when that reply holds no usable object, so both paths write the same name,
 * mobile, region and detail signals. text then joins the region names and the detail into one
 * string, and it follows the signals whenever either path sets them.
 */
import { signal } from '@angular/core';
import { ApiRequest } from '../../../../core/http/request';
import { api } from '../../../../core/config/endpoints';

/** The pick-up address of a valet order: the seller's own, else the shop's. */
export class PickupPlace {
  readonly getadrId = signal<string | undefined>(undefined);
  readonly getadrName = signal<string | undefined>(undefined);
  readonly getadrMobile = signal<string | undefined>(undefined);
  readonly getadrDesc = signal<string | undefined>(undefined);
  readonly getprovinceName = signal<string | undefined>(undefined);
  readonly getcityName = signal<string | undefined>(undefined);
  readonly getareaName = signal<string | undefined>(undefined);
  getprovinceId?: string;
  getcityId?: string;
  getareaId?: string;

  constructor(private readonly request: ApiRequest) {}

  async load(info: string | undefined): Promise<void> {
    const out = await this.request.send<Record<string, string> | null>(api('sellerAddress/findAddressbyId'), { info });
    // A signed-out reply ends here, so no second request goes out; a refused or failed one still
    // falls through to the shop.
    if (out.kind === 'signedOut') return;
    const d = out.kind === 'data' ? out.data : null;
    if (!d || typeof d !== 'object') return this.shop(info);
    this.getadrId.set(d['id']);
    this.getadrName.set(d['username']);
    this.getadrMobile.set(d['mobleNo']);
    this.getadrDesc.set(d['detailAddress']);
    this.getprovinceName.set(d['provinceName']);
    this.getcityName.set(d['cityName']);
    this.getareaName.set(d['areaName']);
    this.getprovinceId = d['provinceId'];
    this.getcityId = d['cityId'];
    this.getareaId = d['areaId'];
  }

  async shop(info: string | undefined): Promise<void> {
    const out = await this.request.send<{ info?: Record<string, string> }>(api('shopInformation/getShopInfo'), { info });
    const s = out.kind === 'data' ? out.data?.info : undefined;
    // Without shop info the signals keep what they held. On this path getadrId and the three
    // region ids are not set either, so a shop address carries no id.
    if (!s) return;
    this.getadrName.set(s['custName']);
    this.getadrMobile.set(s['linkMobile']);
    this.getprovinceName.set(s['provinceName']);
    this.getcityName.set(s['cityName']);
    this.getareaName.set(s['areaName']);
    this.getadrDesc.set(s['detailedAddress']);
  }

  /**
   * Parts are joined without a separator and unset ones count as empty: '广东省', '深圳市', no area and
   * '东门1号' give '广东省深圳市东门1号'.
   */
  text(): string {
    return [this.getprovinceName(), this.getcityName(), this.getareaName(), this.getadrDesc()].map((x) => x ?? '').join('');
  }
}
