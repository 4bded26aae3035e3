import { fromUnits, roundCents, toUnits } from '../core/money';
import { customerById, findModel } from './catalog';
import type { Order, OrderLine } from './order-types';

// The figures of an order that follow from its lines, discounts and fees.

/** price × quantity, both as the seed holds them, to 4 decimals. */
export function lineTotal(price: number, amount: number): number {
  return fromUnits(Math.round(toUnits(price) * amount));
}

/** No receipt: null, "" or the text "null". */
export function noReceipt(status: string | null | undefined): boolean {
  return status === null || status === undefined || status === '' || status === 'null';
}

/** Re-derives every figure that follows from the lines, the discounts and the fees. */
export function recomputeTotals(order: Order, opts: { keepLineTotals?: boolean } = {}): void {
  const h = order.orderInfo;
  // A committed change keeps the subtotals the seller typed; the seed derives them.
  if (!opts.keepLineTotals) for (const l of order.lines) l.buyerProdTotal = lineTotal(l.buyerProdPrice, l.buyerProdAmount);
  const goods = order.lines.reduce((s, l) => s + toUnits(l.buyerProdTotal), 0);
  const amount = order.lines.reduce((s, l) => s + toUnits(l.buyerProdAmount), 0);
  h.amountTotal = fromUnits(amount);
  h.orderTotal = fromUnits(goods);
  const customer = customerById(order.buyerId);
  const rate = customer?.discount ?? 1;
  const member = rate < 1 ? roundCents(Math.round((goods - toUnits(h.promDiscount)) * (1 - rate))) : 0;
  h.discountPrice = fromUnits(member);
  const rest = toUnits(h.buyerShipPrice) - member - toUnits(h.promDiscount) + toUnits(h.plusPaidPrice) - toUnits(h.subPaidPrice);
  h.buyerPaidTotal = fromUnits(goods + rest);
  if (order.lines.some((l) => l.outAmount !== null)) {
    const out = order.lines.reduce((s, l) => s + Math.round(toUnits(l.buyerProdPrice) * (l.outAmount ?? 0)), 0);
    h.outProdTotal = fromUnits(out);
    h.outPaidPrice = fromUnits(out + rest);
  } else {
    h.outProdTotal = null;
    h.outPaidPrice = null;
  }
}

/** Usable stock of a line's model, counted in the line's unit, and the stock verdict. */
export function lineStock(line: OrderLine): { usableNumber: number; sendText: '0' | '1' } {
  const found = findModel(line.modelId);
  const rate = found?.model.units.find((u) => u.unitId === line.unitId)?.rate ?? 1;
  const usableNumber = found ? Math.floor(found.model.usableNumber / rate) : 0;
  return { usableNumber, sendText: usableNumber >= line.buyerProdAmount ? '1' : '0' };
}
