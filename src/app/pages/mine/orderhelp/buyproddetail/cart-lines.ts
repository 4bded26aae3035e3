// The valet cart's lines and footer: what the server holds for each line, and the totals built on it.
import { signal } from '@angular/core';
import { Dec, add, mul, parseDec, round, sub, toText } from '../../../../core/decimal';
import { ValetCartLine, ValetCartPage } from '../../../../models/valet';

export const STOCK_LOW = '该商品可用库存不足，请电脑端及时处理';
export const UNIT_FAILED = '修改单位失败';
export const DELETED = '删除成功';
export const ADD_FIRST = '请先添加商品';
export const AMOUNT_FAILED = '修改数量失败';
export const DELETE_FAILED = '删除失败';

/** A loaded line with its mark and what the server last confirmed for it. */
export interface CartRow extends ValetCartLine {
  check: boolean;
  /** Amount and unit price the server holds, which the totals were built on. */
  savedAmount: string;
  savedPrice: string;
  /** The unit the server holds for the line. */
  savedUnit: string;
}

/** A line's money as the settlement charges it: price × amount to the cent. */
export function lineMoney(price: Dec | string, amount: Dec | string): Dec {
  return round(mul(price, amount), 2);
}

export const num = (v: unknown): Dec => parseDec(v) ?? new Dec(0n, 0);

/** A line as loaded: unmarked, holding what the server holds. */
export function cartRow(l: ValetCartLine): CartRow {
  return { ...l, check: false, savedAmount: toText(num(l.amount)), savedPrice: toText(num(l.price)), savedUnit: String(l.unit ?? '') };
}

/** A line whose amount its available stock caps. */
export function stockCapped(line: CartRow): boolean {
  return String(line.pre_mark ?? '') === '0';
}

/** The footer's amount and money of the whole cart, lines of pages not yet loaded included. */
export class CartTotals {
  readonly totalAmount = signal('0');
  readonly totalPrice = signal('0');

  /** The totals as a page reply gives them. */
  take(data: ValetCartPage | null | undefined): void {
    this.totalAmount.set(toText(num(data?.totalAmount)));
    this.totalPrice.set(toText(num(data?.totalPrice)));
  }

  /** Moves the totals by what the server now holds for a line, and remembers it on the line. */
  settle(line: CartRow, amount: Dec | string, price: Dec | string): void {
    const oldSum = lineMoney(line.savedPrice, line.savedAmount);
    this.totalAmount.set(toText(add(this.totalAmount(), sub(amount, line.savedAmount))));
    this.totalPrice.set(toText(add(this.totalPrice(), sub(lineMoney(price, amount), oldSum))));
    line.savedAmount = toText(amount);
    line.savedPrice = toText(price);
  }
}
