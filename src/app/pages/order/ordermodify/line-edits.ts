// The change cart's line fields: what a left field or a chosen unit does to its line, and the commit's form.
import { priceFromSubtotal, readNumber, settleQuantity, total2 } from '../../../core/cart-math';
import { lineSubtotal } from '../../../core/number-entry';
import { toText } from '../../../core/decimal';
import { FormBody } from '../../../core/http/form-body';
import { CartLine, Settlement } from '../../../models/cart';
import { PRICE_RULE, priceAccepted } from '../../../core/price-rule';

export const STOCK_SHORT = '该商品库存数量不足，请及时处理';
export const PRICE_EMPTY = '单价不能为空';
export const SUBTOTAL_EMPTY = '小计不能为空';
export const BAD_NUMBER = '请输入正确的数字';

type Settled = Pick<CartLine, 'amount' | 'price' | 'subTotal'>;

/** What leaving a field did: the toast to show, and whether the line goes to the server. */
export interface Left {
  toast?: string;
  send: boolean;
}

/** A plain decimal text as typed ("12.50" stays); "2." and ".5" are written out. */
function typedText(text: unknown): string {
  const t = String(text).trim();
  return /^\d+(\.\d+)?$/.test(t) ? t : toText(t);
}

/**
 * The last settled quantity, price and subtotal of each line. A field the rules refuse gets its
 * settled value back, so the screen always shows what the line holds on the server.
 */
export class SettledLines {
  private readonly settled = new WeakMap<CartLine, Settled>();

  remember(line: CartLine): void {
    this.settled.set(line, { amount: line.amount, price: line.price, subTotal: line.subTotal });
  }

  private last(line: CartLine): Settled {
    return this.settled.get(line) ?? { amount: line.amount, price: line.price, subTotal: line.subTotal };
  }

  /** The line's settled quantity; 0 when the server sent none. */
  private quantity(line: CartLine): string {
    const q = readNumber(this.last(line).amount);
    return q.kind === 'ok' ? toText(q.value) : '0';
  }

  private revert(line: CartLine, toast: string): Left {
    Object.assign(line, this.last(line));
    return { toast, send: false };
  }

  private settle(line: CartLine, toast?: string): Left {
    this.remember(line);
    return { toast, send: true };
  }

  /** "订单数量：" left: at least 1, at most the usable stock under stock rule "0". */
  quantityLeft(line: CartLine): Left {
    const typed = readNumber(line.amount);
    if (typed.kind === 'bad') return this.revert(line, BAD_NUMBER);
    const s = settleQuantity(typed.kind === 'ok' ? typed.value : null, line.preMark, line.usableNumble, STOCK_SHORT);
    line.amount = s.amount;
    const price = readNumber(this.last(line).price);
    line.subTotal = lineSubtotal(price.kind === 'ok' ? price.value : '0', s.amount);
    return this.settle(line, s.toast);
  }

  /** "单价：" left: the subtotal follows. */
  priceLeft(line: CartLine): Left {
    const typed = readNumber(line.price);
    if (typed.kind === 'empty') return this.revert(line, PRICE_EMPTY);
    if (typed.kind === 'bad') return this.revert(line, BAD_NUMBER);
    if (!priceAccepted(line.price)) return this.revert(line, PRICE_RULE);
    line.price = typedText(line.price);
    line.subTotal = lineSubtotal(typed.value, this.quantity(line));
    return this.settle(line);
  }

  /** "小计：" left: the price follows, except on a line of quantity 0. */
  subtotalLeft(line: CartLine): Left {
    const typed = readNumber(line.subTotal);
    if (typed.kind === 'empty') return this.revert(line, SUBTOTAL_EMPTY);
    if (typed.kind === 'bad') return this.revert(line, BAD_NUMBER);
    if (!priceAccepted(line.subTotal)) return this.revert(line, PRICE_RULE);
    // The price to the places the rule allows, so price × quantity gives the subtotal typed.
    const price = priceFromSubtotal(typed.value, this.quantity(line), 4);
    line.subTotal = typedText(line.subTotal);
    if (price !== null) line.price = price;
    return this.settle(line);
  }

  /** Another unit: its price, and the subtotal after it. False when the unit is the line's own. */
  unitChosen(line: CartLine, unitId: string): boolean {
    if (unitId === undefined || unitId === null || String(unitId) === String(line.modelUnitId)) return false;
    const unit = (line.unitList ?? []).find((u) => String(u.unitId) === String(unitId));
    line.modelUnitId = unitId;
    if (readNumber(unit?.price).kind === 'ok') line.price = unit!.price;
    const current = readNumber(line.price);
    line.subTotal = lineSubtotal(current.kind === 'ok' ? current.value : '0', this.quantity(line));
    this.remember(line);
    return true;
  }
}

/** The form of `order/changeOrder`: the whole cart with the totals the server settled. */
export function commitBody(ids: { info?: string; buyerId?: string; orderId?: string }, data: Settlement, list: CartLine[]): FormBody {
  return new FormBody()
    .add('info', ids.info)
    .add('buyerId', ids.buyerId)
    .add('buyerOrderId', ids.orderId)
    .add('orderTotal', total2(data.orderTotal))
    .add('amount', total2(data.amount))
    .add('buyerShipPrice', total2(data.buyerShipPrice))
    .add('discountPrice', total2(data.discountPrice))
    .add('paidPrice', total2(data.paidPrice))
    .add('prodPriceTotal', total2(data.prodPriceTotal))
    .add('promDiscount', total2(data.promDiscount))
    .add('operationNote', '')
    .add('operationNoteChange', '0')
    .addJson('jsonObject', list);
}
