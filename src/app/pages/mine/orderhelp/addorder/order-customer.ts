import { signal } from '@angular/core';
import { ApiRequest } from '../../../../core/http/request';
import { api } from '../../../../core/config/endpoints';
import { pageInfo } from '../../../../models/envelope';
import { AddressChoice, CustomerChoice, ValetCustomer } from '../../../../models/valet';

/** The valet order's customer and the delivery address the order is sent to. */
export class OrderCustomer {
  custId = '';
  readonly custName = signal<string | undefined>(undefined);
  readonly custLevel = signal<string | undefined>(undefined);
  readonly custMobile = signal<string | undefined>(undefined);
  readonly adrId = signal<string | undefined>(undefined);
  readonly adrName = signal<string | undefined>(undefined);
  readonly adrMobile = signal<string | undefined>(undefined);
  readonly adrDesc = signal<string | undefined>(undefined);

  constructor(private readonly request: ApiRequest) {}

  /** The customer's record with its default delivery address; closes the overlay when it answers. */
  async load(info: string | undefined): Promise<void> {
    const body = { info, currentPage: '1', pageNums: '10', searchKey: this.custId };
    const out = await this.request.send<pageInfo<ValetCustomer>>(api('buyer/listBuyerInfoBySellerId'), body, { loading: true, toast: true });
    if (out.kind !== 'data') return;
    // The search may match other customers too: only the row of this id is the order's customer.
    const row = (out.data?.recordList ?? []).find((r) => String(r.buyerId) === this.custId);
    if (!row) return;
    this.custName.set(row.custName);
    this.custLevel.set(row.levelName ?? undefined);
    this.custMobile.set(row.mobileNo);
    const a = row.address;
    this.setAddress(a ? { adrId: a.id ?? '', adrName: a.username ?? '', adrMobile: a.mobileNo ?? '', adrDesc: a.detailAddress ?? '' } : undefined);
  }

  /** Another customer, with the delivery address the customer choice gave. */
  take(c: CustomerChoice): void {
    this.custId = c.custId;
    this.custName.set(c.custName);
    this.custLevel.set(c.custLevel);
    this.custMobile.set(c.custMobile);
    this.setAddress(c);
  }

  setAddress(a: AddressChoice | undefined): void {
    this.adrId.set(a?.adrId || undefined);
    this.adrName.set(a?.adrName);
    this.adrMobile.set(a?.adrMobile);
    this.adrDesc.set(a?.adrDesc);
  }
}
