/*
 * Checks that a single unbroken 3000-letter word in the server's data wraps inside its card
 * instead of widening the page, at three screen widths. Each test fetches a real reply, puts the
 * word into it, arms it as the body of the next answer, and opens the page that shows it.
 * `expectInside` then measures the cards in the browser.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, Standin, signInFast } from './support/fixtures';
import { modalPage, openProdTab, prodRow } from './support/products';
import { openOrderTab, rows as orderRows } from './support/orders';

const WORD = 'W'.repeat(3000);

/** The real reply of an endpoint, changed by `change`: what a server with such a record sends. */
async function changed(standin: Standin, token: string, path: string, fields: Record<string, string>, change: (data: any) => void): Promise<unknown> {
  const reply = await standin.api(path, fields, token);
  change(reply.data);
  return reply;
}

/** Every card lies inside the screen and no scroller runs sideways. */
async function expectInside(page: Page, cards: Locator): Promise<void> {
  await expect(cards.first()).toBeVisible();
  // Returns the class names of the cards that break a rule, so a failure shows which ones they
  // were. No cards at all would also give an empty list, which is why the first card must be
  // visible beforehand.
  const out = await cards.evaluateAll((els) =>
    els.flatMap((el) => {
      const r = el.getBoundingClientRect();
      // Text of the server only: a card's pictures are laid out by their own rules.
      const texts = [...el.querySelectorAll('*')].filter((c) => [...c.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()));
      // Compares each element that directly holds text with its own card, so text running out of a
      // card is caught even when it is still within the screen.
      const inner = texts.some((c) => c.getBoundingClientRect().right > r.right + 1);
      const content = el.closest('ion-content');
      const sideways = !!content && content.scrollWidth > content.clientWidth + 1;
      return r.right > window.innerWidth + 1 || inner || sideways ? [el.className] : [];
    }),
  );
  expect(out).toEqual([]);
}

for (const width of [320, 390, 430]) {
  test.describe(`a 3000-letter word from the server at ${width} px`, () => {
    // The width is set before sign-in, so the app is laid out at that width from its first load.
    test.beforeEach(async ({ page }) => page.setViewportSize({ width, height: 844 }));

    test('wraps inside the product list\'s card and the product detail', async ({ page, standin }) => {
      const token = await signInFast(page, standin, FULL);
      const fields = { info: FULL.accountId, currentPage: '1', pageSize: '10', catId: '', label: '', status: '1', searchKey: '' };
      await standin.fault({ path: 'prodApp/listProdInfo', kind: 'body', body: await changed(standin, token, 'prodApp/listProdInfo', fields, (d) => (d.recordList[0].prodName = WORD)) });
      const list = await openProdTab(page);
      await expectInside(page, list.locator('.prod-row'));
      // The file name is fixed, so the picture is taken at one width only; otherwise each width
      // would overwrite the last.
      if (width === 320) await page.screenshot({ path: 'test-results/shots/long-word-prodslist-320.png' });

      await prodRow(list, 'P002').locator('.name').click();
      const detail = modalPage(page, 'page-proddetail');
      await expect(detail.locator('.prod-name')).toHaveText('苏打饼干');
      // The detail is opened once with honest data to learn which fields the app sends. The same
      // query is then repeated by the test, altered, and served at the second opening.
      const sent = Object.fromEntries((await standin.log('prodApp/getProdDetailInfo')).at(-1)!.fields);
      await detail.locator('.back-btn').click();
      await expect(detail).toHaveCount(0);
      await standin.fault({ path: 'prodApp/getProdDetailInfo', kind: 'body', body: await changed(standin, token, 'prodApp/getProdDetailInfo', sent, (d) => {
        d.prodName = WORD;
        d.prodDesc = WORD;
      }) });
      await prodRow(list, 'P002').locator('.name').click();
      await expect(detail.locator('.prod-name')).toHaveText(WORD);
      await expectInside(page, detail.locator('.block'));
      if (width === 320) await page.screenshot({ path: 'test-results/shots/long-word-proddetail-320.png' });
    });

    test('wraps inside the order list\'s card', async ({ page, standin }) => {
      const token = await signInFast(page, standin, FULL);
      const fields = { info: FULL.accountId, OrderStatus: '0', searchKey: '', currentPage: '1', pagNums: '10' };
      await standin.fault({ path: 'order/listOrderSellerInfoAPP', kind: 'body', body: await changed(standin, token, 'order/listOrderSellerInfoAPP', fields, (d) => {
        d.recordList[0].buyerInfo.custName = WORD;
        d.recordList[0].orderInfo.buyerOrderId = WORD;
      }) });
      const list = await openOrderTab(page);
      await expectInside(page, orderRows(list));
      if (width === 320) await page.screenshot({ path: 'test-results/shots/long-word-orders-320.png' });
    });
  });
}
