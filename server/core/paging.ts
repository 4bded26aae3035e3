import { Refusal } from './api';

export interface PageRule {
  /**
   * 'refuse': anything but a whole number from 1 to 999999 is refused with `msg(name)`.
   * 'clamp': a missing or unreadable value takes the default; a number is floored and kept in range.
   */
  mode: 'refuse' | 'clamp';
  /** The refusal text for a field (refuse mode). */
  msg?: (name: string) => string;
  /** The page size used when none is readable (clamp mode). */
  defaultSize?: number;
  /** The largest page size (both modes). */
  maxSize?: number;
}

const badParam = (name: string): string => `参数错误: ${name}`;

export const REFUSE: PageRule = { mode: 'refuse' };
export const CLAMP: PageRule = { mode: 'clamp', defaultSize: 10, maxSize: 100 };

function readRefusing(text: string | undefined, name: string, rule: PageRule): number {
  if (text === undefined || !/^\d{1,6}$/.test(text) || Number(text) < 1) throw new Refusal((rule.msg ?? badParam)(name));
  return Number(text);
}

function readClamped(text: string | undefined, fallback: number, max: number): number {
  return Math.min(max, Math.max(1, Math.floor(Number(text)) || fallback));
}

/** The page number and size of a list request, read from its fields by the endpoint's rule. */
export function pageArgs(
  fields: Readonly<Record<string, string | undefined>>,
  pageName: string,
  sizeName: string,
  rule: PageRule,
): { page: number; size: number } {
  if (rule.mode === 'refuse') {
    const page = readRefusing(fields[pageName], pageName, rule);
    const size = readRefusing(fields[sizeName], sizeName, rule);
    return { page, size: rule.maxSize ? Math.min(size, rule.maxSize) : size };
  }
  return {
    page: readClamped(fields[pageName], 1, Infinity),
    size: readClamped(fields[sizeName], rule.defaultSize ?? 10, rule.maxSize ?? 100),
  };
}

/** The rows of one page. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}
