/*
 * Turns the account's valet cart into a stored order. The request is checked field by field, the
 * cart is settled for the customer, and each requested row is matched against cart, settlement and
 * catalogue before the order is created and its lines leave the cart. Every refusal is thrown
 * before `createOrder`, so a failed request stores no order and keeps the cart lines. The module's
 * one piece of state is the order counter.
 */
import { Refusal, controller } from '../core/api';
import { ok } from '../core/envelope';
import { isDemo, seed } from '../core/store';
import { dayStamp, nowText } from '../core/clock';
import { BILL_TEXT, ORDER_WAY_TEXT, PAY_TEXT, SHIP_TEXT } from '../data/codes';
import { customerById, findModel } from '../data/catalog';
import { Order, OrderLine, STATUS_TEXT, createOrder } from '../data/orders';
import { cartOf, removeLines, settle } from '../data/valetcart';
import { addressById, orderAddress } from '../data/valetaddress';

// A valet order: the account's cart, settled for the customer, becomes an order awaiting shipment.

let serial = 0;
// The counter is registered with the store, so seeding restarts it at 0 and a saved state brings
// it back along with the rest.
seed('valetorders', () => (serial = 0), { save: () => serial, load: (s) => (serial = s) });

// The test seed keeps its fixed day; the demo's orders are placed now.
const TEST_CREATED_AT = '2026-12-01 09:00:00';
const BILL = BILL_TEXT;
const PAY = PAY_TEXT;

/**
 * Parses the requested rows and turns both bad JSON and a wrong shape into the same refusal.
 */
function lines(text: string): Record<string, unknown>[] {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new Refusal('jsonObject 格式错误');
  }
  // The null test is needed because `typeof null` is also 'object', and the caller reads
  // properties from each row.
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'object' && x !== null)) throw new Refusal('jsonObject 格式错误');
  return v as Record<string, unknown>[];
}

controller('order', {
  addOrder(ctx) {
    const f = ctx.need('info', 'buyerId', 'buyerProdShip', 'buyerShipTime', 'buyerBill', 'buyerOrderStatus', 'orderForBuyer', 'line', 'payWay', 'jsonObject');
    const account = ctx.account!;
    const customer = customerById(f.buyerId);
    if (!customer || customer.sellerId !== account.sellerId) throw new Refusal('客户不存在');
    if (f.buyerProdShip !== '0' && f.buyerProdShip !== '1') throw new Refusal('配送方式错误');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(f.buyerShipTime)) throw new Refusal('配送时间错误');
    // The code tables double as validation: a code without a text is refused, so the lookups for
    // the order below find one.
    if (!BILL[f.buyerBill]) throw new Refusal('发票信息错误');
    if (!PAY[f.line]) throw new Refusal('支付方式错误');
    if (f.buyerOrderStatus !== '1' || f.orderForBuyer !== '1') throw new Refusal('订单状态错误');
    const remark = ctx.opt('remark');
    if (remark !== undefined && remark.length > 200) throw new Refusal('订单备注不能超过200字');
    const addressId = ctx.opt('buyerAddressId');
    const address = addressId ? addressById(addressId) : undefined;
    // An address given by id must exist and belong to this customer, even when the shipping mode
    // does not require one.
    if (addressId && (!address || address.buyerId !== customer.id)) throw new Refusal('收货地址不存在');
    // Mode '1' needs an address; mode '0' may go without, and the order then stores null.
    if (f.buyerProdShip === '1' && !address) throw new Refusal('请选择收货地址');

    const sent = lines(f.jsonObject);
    if (!sent.length) throw new Refusal('购物车中没有商品');
    const cart = cartOf(account.accountId);
    const settled = settle(account.accountId, account.sellerId, customer.id);
    // The counter advances before the rows are checked, so a refusal below leaves a gap in the
    // numbers. With the test seed the first order is DD202612010001 and its first line
    // DD202612010001-1.
    const id = `DD${isDemo() ? dayStamp() : '20261201'}${String(++serial).padStart(4, '0')}`;
    const createdAt = isDemo() ? nowText() : TEST_CREATED_AT;
    // Only the model id and the remark are taken from the request; price, amount and subtotal come
    // from the settlement, so a client cannot set them.
    const orderLines: OrderLine[] = sent.map((r, i) => {
      const modelId = String(r.modelId ?? '');
      const held = cart.find((l) => l.modelId === modelId);
      const line = settled.list.find((l) => l.modelId === modelId);
      const found = findModel(modelId);
      if (!held || !line || !found) throw new Refusal('购物车已变化，请重新下单');
      // An overlong line remark is cut to 200 characters, unlike the order remark, which is
      // refused. An empty one is stored as null.
      const rem = r.remark === null || r.remark === undefined ? null : String(r.remark).slice(0, 200);
      return {
        lineId: `${id}-${i + 1}`, prodId: line.prodId, modelId, fileName: found.product.fileName,
        prodName: line.prodName, modelName: line.modelName, promId: line.promId || null,
        buyerProdPrice: line.price, unitId: line.unit, unitName: line.modelUnitName, buyerProdAmount: line.amount,
        outAmount: null, buyerProdTotal: line.subTotal, remark: rem || null,
      };
    });
    if (serial > 9999) throw new Refusal('今日订单已满');
    const order: Order = {
      sellerId: account.sellerId,
      buyerId: customer.id,
      address: address ? orderAddress(address) : null,
      lines: orderLines,
      receiptStatus: null,
      deleted: false,
      orderInfo: {
        buyerOrderId: id, buyerOrderStatus: '1', buyerOrderStatusText: STATUS_TEXT['1'], shippingStatus: null,
        amountTotal: 0, buyerCreatTime: createdAt, receiveTime: createdAt, deliveryTime: null, comTime: null, cancelTime: null,
        orderTotal: 0, outProdTotal: null, buyerShipPrice: settled.buyerShipPrice, discountPrice: 0, promDiscount: settled.promDiscount,
        originalPrice: null, plusPaidPrice: null, subPaidPrice: null, buyerPaidTotal: 0, outPaidPrice: null,
        buyerProdShip: f.buyerProdShip, buyerProdShipText: SHIP_TEXT[f.buyerProdShip],
        buyerShipTime: f.buyerShipTime, orderForBuyer: '1', orderForBuyerText: ORDER_WAY_TEXT['1'],
        lineText: PAY[f.line], buyerBillText: BILL[f.buyerBill], remark: remark === undefined || remark === '' ? null : remark,
      },
    };
    createOrder(order);
    // The ordered lines leave the cart, so the next valet order starts empty.
    removeLines(account.accountId, orderLines.map((l) => l.modelId));
    return ok(id, '订单提交成功');
  },
});
