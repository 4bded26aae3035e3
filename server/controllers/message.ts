/*
 * Lists the signed-in account's messages, marks one or all of them as read, and shows a promotion
 * with one page of its products. Marking writes msgRead straight onto the objects messagesOf
 * returns, so it relies on those being the stored records and not copies.
 */
import { controller, Refusal, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { REFUSE, pageArgs, pageOf } from '../core/paging';
import {
  MessageRecord, READ_TEXT, findPromotion, messagesOf, promotionProduct, setMessageCount,
} from '../data/account';

function row(m: MessageRecord) {
  // Fields are named one by one, so a field added to MessageRecord does not reach the client until
  // it is listed here.
  return {
    id: m.id, msgTime: m.msgTime, msgTitle: m.msgTitle, msgContent: m.msgContent,
    objType: m.objType, objId: m.objId, msgRead: m.msgRead, msgReadText: READ_TEXT[m.msgRead],
  };
}

controller('message', {
  listMessageSeller(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageNums');
    const { page, size } = pageArgs(f, 'currentPage', 'pageNums', REFUSE);
    const all = messagesOf(ctx.account!.accountId);
    return ok({ pageInfo: { recordList: pageOf(all, page, size).map(row), totalCount: all.length } });
  },

  updateMessageStatus(ctx) {
    const f = ctx.need('info', 'id');
    // The search covers only the account's own messages, so the id of another account's message is
    // answered as not existing.
    const m = messagesOf(ctx.account!.accountId).find((x) => x.id === f.id);
    if (!m) throw new Refusal('消息不存在');
    m.msgRead = '1';
    return ok(null, '操作成功');
  },

  updateAllRead(ctx) {
    ctx.need('info');
    for (const m of messagesOf(ctx.account!.accountId)) m.msgRead = '1';
    return ok(null, '操作成功');
  },

  getPromMessage(ctx) {
    const f = ctx.need('info', 'promId', 'currentPage', 'pageNums');
    const { page, size } = pageArgs(f, 'currentPage', 'pageNums', REFUSE);
    const p = findPromotion(ctx.account!.sellerId, f.promId);
    if (!p) throw new Refusal('活动不存在');
    // The ids are paged first, so only the products of the requested page are looked up;
    // totalCount still counts the full list.
    const recordList = pageOf(p.prodIds, page, size).map(promotionProduct);
    const totalCount = p.prodIds.length;
    return ok({
      pageInfo: { recordList, totalCount },
      // Older clients read the count here.
      totalCount,
      promInfo: { promName: p.promName, promWords: p.promWords, promStatus: p.promStatus, beginDate: p.beginDate, endDate: p.endDate },
      promBuyerMapps: p.rules.map((r) => ({ ...r })),
    });
  },
});

// POST /__standin/state {name:'account.messages', accountId, count}: replaces the account's messages.
stateSetter('account.messages', (body) => {
  const count = Number(body.count);
  // Text such as "3" has become the number 3 by now, while other text became NaN and is refused
  // here along with fractions and negatives.
  if (!Number.isInteger(count) || count < 0) throw new Refusal('参数错误: count');
  setMessageCount(String(body.accountId ?? '1001'), count);
  return { count };
});
