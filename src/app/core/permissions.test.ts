/*
 * Pins down what `flagWrites` produces: the number of rights, the order and spelling of their
 * storage keys, and how true, false and absent values come out. No storage is involved.
 */
import { RIGHT_KEYS, flagStorageKey, flagWrites } from './permissions';

describe('permission flags', () => {
  it('are 35, written in table order, the four chart rights with "Chart" appended', () => {
    expect(RIGHT_KEYS).toHaveLength(35);
    const keys = flagWrites({}).map(([k]) => k);
    expect(keys.slice(0, 3)).toEqual(['activity', 'valetOrder', 'custList']);
    expect(keys.slice(-4)).toEqual(['costomerPriceChart', 'costomerTopChart', 'orderNumChart', 'orderPriceChart']);
    expect(flagStorageKey('orderDetail')).toBe('orderDetail');
  });

  it('store a missing key empty and keep false as false', () => {
    // `costomerTop` goes in under its server name and is looked up below as `costomerTopChart`, so
    // renaming and value are checked together.
    const writes = new Map(flagWrites({ orderDetail: true, receiveOrder: false, costomerTop: true }));
    expect(writes.get('orderDetail')).toBe(true);
    expect(writes.get('receiveOrder')).toBe(false);
    expect(writes.get('costomerPriceChart')).toBe('');
    expect(writes.get('costomerTopChart')).toBe(true);
  });
});
