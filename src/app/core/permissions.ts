import { StorageService } from './storage.service';

/** The 35 server keys of the menu rights, in the order they are written. */
export const RIGHT_KEYS = [
  'activity', 'valetOrder', 'custList', 'addCust', 'custDetail', 'editCust', 'orderList', 'orderDetail',
  'receiveOrder', 'deliverOrder', 'doneOrder', 'voidOrder', 'receiptOrder', 'manual', 'doneManual',
  'submitManual', 'preprod', 'submitPreprod', 'donePreprod', 'returnList', 'returnDetail', 'receiveReturn',
  'doneReturn', 'voidReturn', 'stock', 'doneStock', 'submitStock', 'prodList', 'prodDetail', 'prodEdit',
  'prodShelf', 'costomerPrice', 'costomerTop', 'orderNum', 'orderPrice',
] as const;

export type RightKey = (typeof RIGHT_KEYS)[number];

const CHART_KEYS: readonly string[] = ['costomerPrice', 'costomerTop', 'orderNum', 'orderPrice'];

/** The storage key of a right: its own name, the four chart rights with "Chart" appended. */
export function flagStorageKey(serverKey: RightKey): string {
  return CHART_KEYS.includes(serverKey) ? serverKey + 'Chart' : serverKey;
}

export type PermissionFlags = Partial<Record<RightKey, boolean>>;

/** Storage writes for a rights record: [storageKey, value] in table order; a missing key is stored empty. */
export function flagWrites(data: PermissionFlags): [string, boolean | ''][] {
  return RIGHT_KEYS.map((k) => [flagStorageKey(k), typeof data[k] === 'boolean' ? (data[k] as boolean) : ''] as [string, boolean | '']);
}

/** Reads flags by storage key; each starts false and takes the stored value when it is true. */
export async function readFlags<K extends string>(storage: StorageService, keys: readonly K[]): Promise<Record<K, boolean>> {
  const out = {} as Record<K, boolean>;
  await Promise.all(
    keys.map(async (k) => {
      out[k] = (await storage.get(k)) === true;
    }),
  );
  return out;
}
