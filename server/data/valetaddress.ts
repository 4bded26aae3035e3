/*
 * Keeps the delivery addresses in memory, one flat list for all customers. The seed callback
 * rebuilds the list from each customer's catalogue address, and the exported functions then
 * filter, extend or shrink it. Seeding and adding draw ids from the same counter `next`, so it is
 * saved and loaded together with the list; otherwise a restored list could be given an id it
 * already holds.
 */
import { seed } from '../core/store';
import { BuyerAddress, allCustomers, customerAddress } from './catalog';

// The customers' delivery addresses as valet ordering lists and adds them.
// The region of an address lives at the front of `detailAddress`.

export interface ValetAddress {
  id: string;
  buyerId: string;
  username: string;
  mobileNo: string;
  detailAddress: string;
  /** "1": the customer's default address. */
  adtdefault: string;
  /**
   * "1" for the default address and "2" for others, written together with `adtdefault`, which uses
   * "1" and "0".
   */
  defaultAddress: string;
}

let addresses: ValetAddress[] = [];
let next = 1;

/**
 * Empty or absent parts are dropped first, so a missing area leaves no double space.
 */
const joined = (a: BuyerAddress) => [a.provinceName, a.cityName, a.areaName, a.detailAddress].filter(Boolean).join(' ');

seed('valetaddress', () => {
  next = 1;
  addresses = [];
  for (const c of allCustomers()) {
    const a = customerAddress(c.id);
    // A customer without a catalogue address gets no row and uses up no id.
    if (!a) continue;
    // 晨光烘焙坊 keeps no default address; 春禾超市 keeps a second one.
    const isDefault = c.id !== 'C006';
    addresses.push({
      id: `AD${String(next++).padStart(3, '0')}`, buyerId: c.id, username: a.username, mobileNo: a.mobleNo ?? '',
      detailAddress: joined(a), adtdefault: isDefault ? '1' : '0', defaultAddress: isDefault ? '1' : '2',
    });
    if (c.id === 'C001') {
      addresses.push({
        id: `AD${String(next++).padStart(3, '0')}`, buyerId: c.id, username: '周副店长', mobileNo: '13700000011',
        detailAddress: '浙江省 杭州市 余杭区 五常大道 18 号仓库', adtdefault: '0', defaultAddress: '2',
      });
    }
  }
}, { save: () => ({ addresses, next }), load: (s) => ({ addresses, next } = s) });

export function addressesOf(buyerId: string): ValetAddress[] {
  return addresses.filter((a) => a.buyerId === buyerId);
}

export function addressById(id: string): ValetAddress | undefined {
  return addresses.find((a) => a.id === id);
}

export function defaultAddressOf(buyerId: string): ValetAddress | undefined {
  return addresses.find((a) => a.buyerId === buyerId && a.adtdefault === '1');
}

export function addAddress(buyerId: string, username: string, mobileNo: string, detailAddress: string): ValetAddress {
  // Must be counted before the push below: a customer's first address becomes the default, later
  // ones do not.
  const first = addressesOf(buyerId).length === 0;
  const a: ValetAddress = {
    id: `AD${String(next++).padStart(3, '0')}`, buyerId, username, mobileNo, detailAddress,
    adtdefault: first ? '1' : '0', defaultAddress: first ? '1' : '2',
  };
  addresses.push(a);
  return a;
}

export function removeAddress(id: string): void {
  addresses = addresses.filter((a) => a.id !== id);
}

/** The address an order carries (the order detail's shape). */
export function orderAddress(a: ValetAddress): BuyerAddress {
  // The region parts stay empty because `detailAddress` already begins with the region.
  return { username: a.username, mobleNo: a.mobileNo, provinceName: '', cityName: '', areaName: '', detailAddress: a.detailAddress };
}
