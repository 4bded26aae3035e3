import { test, expect, FULL, NONE, signInFast, stored, expectToast } from './support/fixtures';
import { answerConfirm, openOrderTab, orderDetailPage, rows, shot, statusTab } from './support/orders';

const LIST = 'order/listOrderSellerInfoAPP';

test.describe('order list', () => {
  test('each tab lists its orders; rows show time, pictures and money', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    await expect(rows(list)).toHaveCount(10);
    await expect(statusTab(list, '全部')).toHaveClass(/selected/);
    const first = rows(list).first();
    await expect(first.locator('.pic:not(.more)')).toHaveCount(6);
    await expect(first.locator('.pic.more')).toHaveCount(1);
    await expect(rows(list).nth(1).locator('.pic.more')).toHaveCount(0);
    await expect(rows(list).nth(2).locator('.total')).toHaveText('￥12.346');
    await expect(rows(list).nth(3).locator('.total')).toHaveText('￥0.00');
    await expect(rows(list).nth(4).locator('.total')).toHaveText('￥1,000,000.00');
    await shot(page, 'orderlist');

    for (const [label, text] of [['待发货', '待发货'], ['已发货', '已发货'], ['已完成', '已完成']]) {
      await statusTab(list, label).click();
      await expect(statusTab(list, label)).toHaveClass(/selected/);
      await expect(rows(list).first().locator('.status-text')).toHaveText(text);
      const texts = await rows(list).locator('.status-text').allTextContents();
      expect(new Set(texts)).toEqual(new Set([text]));
    }
    const tabs = (await standin.log(LIST)).map((e) => Object.fromEntries(e.fields).OrderStatus);
    expect(tabs.slice(-3)).toEqual(['2', '3', '4']);
    const fields = (await standin.log(LIST)).at(-1)!.fields;
    expect(fields).toEqual([['info', FULL.accountId], ['OrderStatus', '4'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '10']]);
  });
});
