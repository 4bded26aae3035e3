import { controller, Ctx, Refusal, stateSetter } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { getPicture, greyPng, putPicture, safePictureName } from '../core/pictures';
import { seed } from '../core/store';
import { SELLER_ID } from '../data/catalog';
import { Order, findOrder, noReceipt, ordersByStatus } from '../data/orders';

// Delivery receipts, one per order. The status lives on the order (`receiptStatus`),
// so the order detail and the test hooks of the order desk see the same value.

interface LineReceipt {
  receiptAmount: string;
  receiptRemark: string | null;
}

interface ReceiptRecord {
  remark: string | null;
  image: string[];
  /** Received quantity and remark by modelId. */
  lines: Map<string, LineReceipt>;
}

let receipts = new Map<string, ReceiptRecord>();

function recordOf(orderId: string): ReceiptRecord {
  let r = receipts.get(orderId);
  if (!r) {
    r = { remark: null, image: [], lines: new Map() };
    receipts.set(orderId, r);
  }
  return r;
}

/** null for "no receipt", whatever spelling the order holds. */
function statusOf(order: Order): string | null {
  return noReceipt(order.receiptStatus) ? null : (order.receiptStatus as string);
}

// Seeded receipts carry photos of their own, drawn here.
const SEED_PHOTOS = ['receipt-seed-1.png', 'receipt-seed-2.png'];
SEED_PHOTOS.forEach((name, i) => putPicture(name, greyPng(96, 72, (x, y) => ((x + y * (i + 1)) % 32 < 16 ? 0x9a : 0xd0)), 'image/png'));

seed('receipts', () => {
  receipts = new Map();
  // Every order that starts with a receipt gets a line record, a remark and photos.
  for (const order of ordersByStatus(SELLER_ID)) if (statusOf(order) !== null) seedReceiptFor(order);
}, { save: () => receipts, load: (s) => (receipts = s) });

function seedReceiptFor(order: Order): void {
  const r = recordOf(order.orderInfo.buyerOrderId);
  const first = order.lines[0];
  if (first) r.lines.set(first.modelId, { receiptAmount: String(Math.max(0, (first.outAmount ?? first.buyerProdAmount) - 1)), receiptRemark: '包装破损一件' });
  r.remark = '客户已签收';
  r.image = [...SEED_PHOTOS];
}

function shippedOrder(ctx: Ctx, orderId: string): Order {
  const order = findOrder(orderId, ctx.account?.sellerId);
  if (!order) throw new Refusal('订单不存在');
  if (!['2', '3'].includes(order.orderInfo.buyerOrderStatus)) throw new Refusal('订单尚未发货，无法填写回执单');
  return order;
}

function writable(order: Order): void {
  const s = statusOf(order);
  if (s === '1' || s === '2') throw new Refusal('回执单已提交，不能修改');
}

/** A received quantity as typed: digits with an optional fraction. */
const QUANTITY = /^\d{1,9}(\.\d{1,6})?$/;

controller('orderReceipt', {
  listOrderReceiptProdApp(ctx) {
    const { orderId } = ctx.need('info', 'orderId');
    const order = shippedOrder(ctx, orderId);
    const key = (ctx.opt('searchkey') ?? '').trim();
    const r = receipts.get(orderId);
    const lines = order.lines.filter(
      (l) => !key || l.prodName.includes(key) || l.modelName.includes(key) || l.prodId.includes(key) || l.modelId.includes(key),
    );
    const list = lines.map((l) => {
      const got = r?.lines.get(l.modelId);
      return {
        prodName: l.prodName,
        modelName: l.modelName,
        modelId: l.modelId,
        amount: l.outAmount ?? l.buyerProdAmount,
        unitName: l.unitName,
        receiptAmount: got?.receiptAmount ?? null,
        receiptRemark: got?.receiptRemark ?? null,
      };
    });
    return ok({ kind: new Set(lines.map((l) => l.prodId)).size, status: statusOf(order), list });
  },

  updateReceiptAmount(ctx) {
    const { orderId, modelId, amount } = ctx.need('info', 'orderId', 'modelId', 'amount');
    const order = shippedOrder(ctx, orderId);
    writable(order);
    if (!order.lines.some((l) => l.modelId === modelId)) return refuse('订单中没有该商品');
    if (!QUANTITY.test(amount.trim())) return refuse('实收数量格式错误');
    // Kept even before the receipt exists: it then lives as line data only.
    recordOf(orderId).lines.set(modelId, { receiptAmount: amount.trim(), receiptRemark: ctx.opt('remark') ?? null });
    return ok(null, '保存成功');
  },

  getOrderReceipt(ctx) {
    const { orderId } = ctx.need('info', 'orderId');
    const order = shippedOrder(ctx, orderId);
    const status = statusOf(order);
    if (status === null) return refuse('暂无回执单');
    const r = recordOf(orderId);
    return ok({ status, remark: r.remark, image: [...r.image] });
  },

  insertUpdateOrderReceipt(ctx) {
    const { orderId, image, status } = ctx.need('info', 'orderId', 'image', 'status');
    const order = shippedOrder(ctx, orderId);
    writable(order);
    if (status !== '0' && status !== '1') return refuse('回执单状态错误');
    let names: unknown;
    try {
      names = JSON.parse(image);
    } catch {
      return refuse('图片参数错误');
    }
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string' && safePictureName(n))) return refuse('图片参数错误');
    // Only pictures the server holds: a receipt never points at a missing file.
    if (!names.every((n) => getPicture(n))) return refuse('图片不存在');
    const r = recordOf(orderId);
    r.image = names as string[];
    const remark = ctx.opt('remark');
    if (remark !== undefined) r.remark = remark;
    order.receiptStatus = status;
    return ok(null, status === '0' ? '保存成功' : '提交成功');
  },
});

/** Test hook: the receipt is finished outside the app. */
stateSetter('receiptFinished', (body) => {
  const order = findOrder(String(body.orderId ?? ''));
  if (!order) throw new Error('receiptFinished: unknown orderId');
  order.receiptStatus = '2';
  return order.receiptStatus;
});
