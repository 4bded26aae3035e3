import { randomUUID } from 'node:crypto';
import { seed } from './store';

// Server keys of the menu rights record, in the order the app writes them.
export const RIGHT_KEYS = [
  'activity', 'valetOrder', 'custList', 'addCust', 'custDetail', 'editCust', 'orderList', 'orderDetail',
  'receiveOrder', 'deliverOrder', 'doneOrder', 'voidOrder', 'receiptOrder', 'manual', 'doneManual',
  'submitManual', 'preprod', 'submitPreprod', 'donePreprod', 'returnList', 'returnDetail', 'receiveReturn',
  'doneReturn', 'voidReturn', 'stock', 'doneStock', 'submitStock', 'prodList', 'prodDetail', 'prodEdit',
  'prodShelf', 'costomerPrice', 'costomerTop', 'orderNum', 'orderPrice',
] as const;

export type RightKey = (typeof RIGHT_KEYS)[number];

export interface Account {
  accountId: string;
  username: string;
  password: string;
  mobile: string;
  sellerId: string;
  buyerId: string;
  roleId: string;
  /** "0": not a management account (the app refuses to sign it in). */
  account_status: string;
  /** 'refuse': the rights request is refused; 'nodata': it succeeds without data. */
  rights: Record<string, boolean> | 'refuse' | 'nodata';
  name: string;
  /** The demo business the account works in (the demo seed's industry sellers); none: the main one. */
  world?: string;
}

export function allRights(value: boolean, except: string[] = []): Record<string, boolean> {
  const rights: Record<string, boolean> = {};
  for (const k of RIGHT_KEYS) if (!except.includes(k)) rights[k] = value;
  return rights;
}

/** The sign-in printed at start for people trying the app. */
export const DEMO_SIGN_IN = { username: '13800000001', password: 'abc123' };

let list: Account[] = [];
const tokens = new Map<string, string>(); // token -> accountId

function seedAccount(n: number, name: string, extra: Partial<Account>): Account {
  const id = `100${n}`;
  const mobile = `1380000000${n}`;
  return {
    accountId: id, username: mobile, password: 'abc123', mobile,
    sellerId: 'S01', buyerId: `B${id}`, roleId: 'R1', account_status: '1',
    rights: allRights(true), name, ...extra,
  };
}

seed('accounts', () => {
  tokens.clear();
  list = [
    seedAccount(1, '张经理', {}),
    seedAccount(2, '李店员', { rights: allRights(false) }),
    seedAccount(3, '王会计', { account_status: '0' }),
    seedAccount(4, '赵主管', { rights: 'refuse' }),
    seedAccount(5, '钱助理', { rights: allRights(true, ['costomerPrice']) }),
    seedAccount(6, '孙助理', { rights: 'nodata' }),
  ];
});

export function accounts(): readonly Account[] {
  return list;
}

/** For seeds registered after this module's own (e.g. further demo accounts). */
export function addAccount(account: Account): void {
  if (list.some((a) => a.accountId === account.accountId || a.username === account.username)) {
    throw new Error(`account exists: ${account.accountId}`);
  }
  list.push(account);
}

export function accountById(id: string): Account | undefined {
  return list.find((a) => a.accountId === id);
}

export function accountByUsername(username: string): Account | undefined {
  return list.find((a) => a.username === username);
}

export function accountByMobile(mobile: string): Account | undefined {
  return list.find((a) => a.mobile === mobile);
}

export function setPassword(accountId: string, password: string): boolean {
  const a = accountById(accountId);
  if (!a) return false;
  a.password = password;
  return true;
}

/** A fresh token for each sign-in; earlier tokens of the account stay valid until its password changes. */
export function issueToken(account: Account): string {
  const token = randomUUID();
  tokens.set(token, account.accountId);
  return token;
}

/** Ends every token of the account but the one kept (a password change signs the others out). */
export function dropTokens(accountId: string, keep?: string): void {
  for (const [token, id] of tokens) if (id === accountId && token !== keep) tokens.delete(token);
}

export function findAccountByToken(token: string | undefined): Account | undefined {
  if (!token) return undefined;
  const id = tokens.get(token);
  return id === undefined ? undefined : accountById(id);
}
