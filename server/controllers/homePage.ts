/*
 * Serves the figures behind four dashboard charts. Each handler calls needRight with the key of
 * its own chart, then passes the requested period through checkOneOf with the allowed list before
 * the data function gets it.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { LINE_PERIODS, PIE_PERIODS, checkOneOf, levelAmounts, lineChart, needRight, topCustomers } from '../data/dashboard';

controller('homePage', {
  listOrderAmountChart(ctx) {
    const { dateType } = ctx.need('info', 'dateType');
    needRight(ctx.account, 'orderNum');
    return ok(lineChart(checkOneOf('dateType', dateType, LINE_PERIODS), false));
  },
  listOrderPriceChart(ctx) {
    const { dateType } = ctx.need('info', 'dateType');
    needRight(ctx.account, 'orderPrice');
    return ok(lineChart(checkOneOf('dateType', dateType, LINE_PERIODS), true));
  },
  listOrderBuyerProd(ctx) {
    const { timeType } = ctx.need('info', 'timeType');
    needRight(ctx.account, 'costomerTop');
    return ok(topCustomers(checkOneOf('timeType', timeType, PIE_PERIODS)));
  },
  orderCostmerLevel(ctx) {
    // This request spells the field datetype, all in lower case, while the line charts read
    // dateType.
    const { datetype } = ctx.need('info', 'datetype', 'orderType');
    needRight(ctx.account, 'costomerPrice');
    const { refused, rows } = levelAmounts(checkOneOf('datetype', datetype, PIE_PERIODS));
    // The rows are handed to the refusal as well as to the normal reply.
    return refused ? refuse('暂无客户订单', rows) : ok(rows);
  },
});
