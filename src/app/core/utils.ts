import { Injectable } from '@angular/core';
import { parseDec, round, toNumber } from './decimal';

const MOBILE = /^0?(13[0-9]|14[57]|15[0-35-9]|17[013678]|18[0-9])[0-9]{8}$/;
// "." stops at line breaks, so a password containing one never matches.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*[0-9]).{6,12}$/u;
const EMAIL =
  /^[A-Za-z0-9_\-.]+@(\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|([A-Za-z0-9-]+\.)+)([A-Za-z]{2,4}|[0-9]{1,3})\]?$/;
const UUID_CHARS = 'abcdef0123456789';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function sessionStore(): Storage | null {
  return typeof sessionStorage !== 'undefined' ? sessionStorage : null;
}

@Injectable({ providedIn: 'root' })
export class Utils {
  private static sequence = 1;

  /** True for null/undefined and for a text of length 0 (not for 0, false or []). */
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined || (typeof value === 'string' && value.length === 0);
  }

  static isNotEmpty(value: unknown): boolean {
    return !Utils.isEmpty(value);
  }

  /** "是" for 1, "否" for 0 (number or text), null otherwise. */
  static formatYesOrNo(value: unknown): '是' | '否' | null {
    if (value === 1 || value === '1') return '是';
    if (value === 0 || value === '0') return '否';
    return null;
  }

  /**
   * Replaces the tokens of `format` with the parts of the date's local time.
   * There is no escape: a token letter is replaced wherever it stands.
   */
  static dateFormat(date: Date | number | string, format = 'yyyy-MM-dd'): string {
    const d = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(d.getTime())) return '';
    const year = String(d.getFullYear());
    const shortYear = year.substring(2);
    const month = d.getMonth() + 1;
    const day = d.getDate();
    const hour = d.getHours();
    const hour12 = hour > 12 ? hour - 12 : hour;
    const minute = d.getMinutes();
    const second = d.getSeconds();
    return format
      .replace(/yyyy/gi, year)
      .replace(/yyy/gi, year)
      .replace(/yy/gi, shortYear)
      .replace(/y/gi, shortYear)
      .replace(/MM/g, two(month))
      .replace(/M/g, String(month))
      .replace(/dd/gi, two(day))
      .replace(/d/gi, String(day))
      .replace(/HH/g, two(hour))
      .replace(/H/g, String(hour))
      .replace(/hh/g, two(hour12))
      .replace(/h/g, String(hour12))
      .replace(/mm/g, two(minute))
      .replace(/m/g, String(minute))
      .replace(/ss/gi, two(second))
      .replace(/s/gi, String(second))
      .replace(/fff/gi, String(d.getMilliseconds()));
  }

  /** Length counting each character above code 255 as 2. */
  static strLength(text: string): number {
    let n = 0;
    for (const ch of text) n += ch.codePointAt(0)! > 255 ? 2 : 1;
    return n;
  }

  /** Collapses runs of "/" into one, keeping the "//" after an http(s) scheme. */
  static formatUrl(url = ''): string {
    if (url.startsWith('http')) return url.slice(0, 7) + url.slice(7).replace(/\/+/g, '/');
    return url.replace(/\/+/g, '/');
  }

  /** The JSON value stored under `key` in the per-run store; null when missing, empty or unreadable. */
  static sessionStorageGetItem<T = unknown>(key: string): T | null {
    const text = sessionStore()?.getItem(key);
    if (text === null || text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  static sessionStorageSetItem(key: string, value: unknown): void {
    // JSON.stringify(undefined) is undefined: store it as empty, which reads back as null.
    sessionStore()?.setItem(key, JSON.stringify(value) ?? '');
  }

  static sessionStorageRemoveItem(key: string): void {
    sessionStore()?.removeItem(key);
  }

  static sessionStorageClear(): void {
    sessionStore()?.clear();
  }

  /** App-wide counter: 2 at the first call, then 3, 4, ... */
  static getSequence(): number {
    return ++Utils.sequence;
  }

  /** Mainland-China mobile number, optionally with a leading "0". */
  checkMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  /** 6 to 12 characters without line breaks, at least one ASCII letter and one digit. */
  checkPsw(text: string): boolean {
    return PASSWORD.test(text);
  }

  checkEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** 19 random hex characters followed by the current time in milliseconds. */
  uuid(): string {
    let s = '';
    for (let i = 0; i < 19; i++) s += UUID_CHARS[Math.floor(Math.random() * UUID_CHARS.length)];
    return s + Date.now();
  }

  /** Rounds half away from zero on the decimal value (1.005 → 1.01); NaN for a non-number. */
  formatFloat(value: number | string, digits: number): number {
    const dec = parseDec(value);
    return dec ? toNumber(round(dec, digits)) : NaN;
  }
}
