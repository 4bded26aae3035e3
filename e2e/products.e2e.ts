/*
 * Walks the product pages as a user would: the list with its filter drawer, the detail, the editor
 * and the catalogue. Tests sign in, open a page, act on it and then compare the screen with the
 * requests the standin logged, often by the count or the newest entry. Faults and altered product
 * data are set before the request that should meet them, so their place in a test matters. Pages
 * opened over the list or the catalogue are modals, and several tests check what the page
 * underneath shows once they close.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, NONE, Standin, signInFast, expectToast, pressBack, allowConsoleError } from './support/fixtures';
import { answer, fieldsOf, modalPage, noOverlay, openProdTab, prodRow, shot } from './support/products';

const LIST = 'prodApp/listProdInfo';

test.describe('product tab', () => {
  test('lists on-shelf products with tags and prices; a search and the "下架" tab narrow it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await expect(list.locator('.prod-row')).toHaveCount(10);
    const milk = prodRow(list, 'P001');
    await expect(milk.locator('.name')).toHaveText('纯牛奶');
    await expect(milk.locator('.count')).toHaveText('2个规格');
    await expect(milk.locator('.tag')).toHaveText(['新品', '推荐']);
    await expect(milk.locator('.price')).toHaveText('￥58.00起');
    await expect(prodRow(list, 'P007').locator('.price')).toHaveText('￥24.50');
    await shot(page, 'prodslist');
    // The fields are compared as an array of pairs, so their order counts as well as their values.
    // Entry 0 is the first load: no category, label or search text, and status 1 for the on-shelf
    // tab.
    expect((await standin.log(LIST))[0].fields).toEqual([
      ['info', FULL.accountId], ['currentPage', '1'], ['pageSize', '10'], ['catId', ''], ['label', ''], ['status', '1'], ['searchKey', ''],
    ]);

    await list.locator('.shelf-tab[data-value="0"]').click();
    await expect(list.locator('.prod-row')).toHaveCount(1);
    await expect(prodRow(list, 'P013').locator('.act.shelf')).toHaveText('上架');
    const input = list.locator('ion-input[name=searchKey] input');
    // The search runs while the "下架" tab is still chosen, so the empty state comes from both
    // conditions together.
    await input.fill('查无此物');
    await input.press('Enter');
    await expect(list.locator('empty-input')).toContainText('暂无商品信息');
  });

  test('unshelving asks first, then the product leaves the tab', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P001').locator('.act.shelf').click();
    await answer(page, '您确认下架该商品吗？', '取消');
    // Checked before the second attempt: a request sent despite "取消" would otherwise become entry
    // 0 and be taken for the confirmed one below.
    expect(await standin.log('prod/updateProdStatus')).toHaveLength(0);
    await prodRow(list, 'P001').locator('.act.shelf').click();
    await answer(page, '您确认下架该商品吗？', '确认');
    await expectToast(page, '商品下架成功');
    // Seeing P002 first shows that rows are on the page. A list that is empty in the middle of a
    // reload would satisfy the check for P001's absence by itself.
    await expect(prodRow(list, 'P002')).toBeVisible();
    await expect(prodRow(list, 'P001')).toHaveCount(0);
    expect(fieldsOf((await standin.log('prod/updateProdStatus'))[0])).toEqual({ info: FULL.accountId, prodId: 'P001', status: '0' });
  });

  test('without rights the row actions answer with toasts and open nothing', async ({ page, standin }) => {
    await signInFast(page, standin, NONE);
    const list = await openProdTab(page);
    await prodRow(list, 'P001').locator('.name').click();
    await expectToast(page, '暂无查看商品详情权限');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the filter drawer hands back a label and a category; the list reloads with them', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await list.locator('.filter-btn').click();
    const drawer = modalPage(page, 'page-prodfilter');
    // The row with an empty data-cat stands for no category; together with the "全部" chip it is the
    // unfiltered starting state.
    await expect(drawer.locator('.tree-row[data-cat=""]')).toHaveClass(/marked/);
    await expect(drawer.locator('.chip.lab.selected')).toHaveText('全部');
    await drawer.locator('.chip.lab[data-value="hot"]').click();
    // Tapping a row both chooses it and opens its children. K1 and K11 unfold down to K111; the
    // second tap on K1 folds the branch again but leaves K1 chosen, which is why the request below
    // carries K1 and not K11.
    await drawer.locator('.tree-row[data-cat="K1"]').click();
    await drawer.locator('.tree-row[data-cat="K11"]').click();
    await expect(drawer.locator('.tree-row[data-cat="K111"]')).toBeVisible();
    await drawer.locator('.tree-row[data-cat="K1"]').click();
    await expect(drawer.locator('.tree-row[data-cat="K11"]')).toHaveCount(0);
    await shot(page, 'prodfilter');
    await drawer.locator('.footer-split .ok').click();
    await expect(list.locator('.prod-row')).toHaveCount(1);
    await expect(prodRow(list, 'P010')).toBeVisible();
    expect(fieldsOf((await standin.log(LIST)).at(-1))).toMatchObject({ catId: 'K1', label: 'hot' });

    // Reopened: the choice is marked; "取消" keeps the filter without a reload.
    const before = (await standin.log(LIST)).length;
    await list.locator('.filter-btn').click();
    await expect(drawer.locator('.chip.lab.selected')).toHaveText('热卖');
    await expect(drawer.locator('.tree-row[data-cat="K1"]')).toHaveClass(/marked/);
    await drawer.locator('.footer-split .cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await standin.log(LIST)).toHaveLength(before);
  });

  test('a failed transport on a reload closes the overlay and keeps the user signed in', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    // The first load must be complete before the fault is set, or the fault would hit that load
    // and not the reload under test.
    await expect(list.locator('.prod-row')).toHaveCount(10);
    await standin.fault({ path: LIST, kind: 'http500' });
    await list.locator('.filter-btn').click();
    // Confirming the drawer with nothing changed still reloads the list, which makes it a simple
    // way to trigger the failing request.
    await modalPage(page, 'page-prodfilter').locator('.footer-split .ok').click();
    // The ten rows seen earlier give way to the empty state; the list does not keep its old rows
    // after a failed reload.
    await expect(list.locator('empty-input')).toContainText('暂无商品信息');
    await noOverlay(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('product detail and editor', () => {
  test('models, units and shelving of a model; server HTML is shown sanitised', async ({ page, standin }) => {
    // The description tries three ways to run script: a script element, an onerror handler and a
    // javascript: link. The first two write to window.__x if they run, so one check for undefined
    // further down covers both.
    await standin.state({
      name: 'prod.details', prodId: 'P002',
      html: '<p><b>酥脆</b>可口</p><script>window.__x = 1</script><img src="x.png" onerror="window.__x = 2"><a href="javascript:window.__x=3">链接</a>',
    });
    // The description's picture does not exist: its failed load is part of the case.
    allowConsoleError(page, /status of 404/, '/x.png');
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P002').locator('.name').click();
    const detail = modalPage(page, 'page-proddetail');
    await expect(detail.locator('.prod-name')).toHaveText('苏打饼干');
    await expect(detail.locator('.price-line')).toHaveText('￥12.80/袋');
    await detail.locator('.chip.unit', { hasText: '箱' }).click();
    await expect(detail.locator('.price-line')).toHaveText('￥256.00/箱');
    await detail.locator('.chip.model[data-model="P002-2"]').click();
    // Choosing another model also puts the unit back: "箱" was chosen just before, yet the price is
    // per "袋" again.
    await expect(detail.locator('.price-line')).toHaveText('￥13.50/袋');
    await expect(detail.locator('.details b')).toHaveText('酥脆');
    await expect(detail.locator('.details script')).toHaveCount(0);
    expect(await detail.locator('.details img').getAttribute('onerror')).toBeNull();
    // The link may lose its href altogether or keep a harmless one; a missing attribute is read as
    // an empty string, which passes too.
    expect((await detail.locator('.details a').getAttribute('href')) ?? '').not.toMatch(/^javascript:/);
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    await shot(page, 'proddetail');

    await detail.locator('.shelf-btn').click();
    await answer(page, '您确认下架该商品规格吗？', '确认');
    await expectToast(page, '规格下架成功');
    await expect(detail.locator('.shelf-btn')).toHaveText('上架规格');
    // The request names P002-2, the model chosen by its chip, which shows that the button acts on
    // the selection and not simply on the first model.
    expect(fieldsOf((await standin.log('prodModel/updateModelStatus'))[0])).toEqual({ info: FULL.accountId, prodId: 'P002', modelId: 'P002-2', status: '0' });
  });

  test('a description keeps its inline styles; its links leave the app window alone', async ({ page, standin }) => {
    await standin.state({
      name: 'prod.details', prodId: 'P002',
      html: '<p style="color:red; text-align:left; background:url(/x.png)">红色靠左的说明</p><p style="text-align:center; font-size:18px">居中大字</p>'
        + '<p><a class="web" href="https://lumaro.example/milk">官网</a> <a class="hash" href="#/tabs">回首页</a></p>',
    });
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before signInFast opens the app.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Records the address and opens nothing. The comma expression returns null, as a browser
      // does when it blocks a window.
      window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
    });
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P002').locator('.name').click();
    const detail = modalPage(page, 'page-proddetail');
    const styled = detail.locator('.details p').first();
    await expect(styled).toHaveText('红色靠左的说明');
    // The computed values show that the styles take effect, and the attribute shows which
    // declarations were kept: colour and alignment stay, while the background with its url() is
    // gone.
    expect(await styled.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign, el.getAttribute('style')])).toEqual([
      'rgb(255, 0, 0)', 'left', 'color:red; text-align:left',
    ]);
    await expect(detail.locator('.details p').nth(1)).toHaveCSS('font-size', '18px');
    await shot(page, 'proddetail-styled');

    const before = page.url();
    // The record of opened addresses grows over both rounds, so the order matters: the hash link
    // must add nothing before the web link adds its single entry. With the rounds swapped, the
    // hash link would find one address already there.
    for (const [link, opened] of [['.hash', []], ['.web', ['https://lumaro.example/milk']]] as const) {
      await detail.locator(`.details a${link}`).click();
      expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(opened);
      // page.url() includes the hash, so this also catches a "#/tabs" link that would move the
      // app's own route.
      expect(page.url()).toBe(before);
      await expect(detail.locator('.prod-name')).toHaveText('苏打饼干');
    }
  });

  test('the editor opens on the detail\'s model, picks a category path and saves', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P002').locator('.name').click();
    const detail = modalPage(page, 'page-proddetail');
    await detail.locator('.chip.model[data-model="P002-2"]').click();
    await detail.locator('.edit-btn').click();
    const editor = modalPage(page, 'page-editprod');
    await expect(editor.locator('.cat-name')).toHaveText('休闲零食/饼干');
    // The model chosen in the detail is handed to the editor; P002-2 is the second one, so an
    // editor that opened on the first model would fail here.
    await expect(editor.locator('.chip.model.selected')).toHaveText('海苔 400g');
    await expect(editor.locator('.model-code')).toHaveText('00202');

    await editor.locator('.cat-row').click();
    const picker = modalPage(page, 'page-catfilter');
    // The rows are tapped from the top down because a child row is shown only once its parent is
    // open.
    for (const id of ['K2', 'K23', 'K231']) await picker.locator(`.tree-row[data-cat="${id}"]`).click();
    await shot(page, 'catfilter');
    await picker.locator('.footer-split .ok').click();
    await expect(editor.locator('.cat-name')).toHaveText('粮油副食/方便食品/方便面');

    await editor.locator('.chip.mark[data-mark="hot"]').click();
    const price = editor.locator('ion-input[name=price] input');
    await price.fill('14.2');
    await editor.locator('.save-btn').click();
    await expectToast(page, '编辑成功');
    await shot(page, 'editprod');
    const f = fieldsOf((await standin.log('prodApp/updateProdApp'))[0]);
    // The path is sent as one field per level. Three levels were picked, so the fourth goes out
    // empty. The single tap on the hot chip results in hotMark 0.
    expect([f.firstCatId, f.secondCatId, f.thirdCatId, f.fourthCatId, f.hotMark]).toEqual(['K2', 'K23', 'K231', '', '0']);
    // modelStr is a JSON array holding all models, not just the edited one. The untouched price
    // stays the number 12.8, while the typed one is sent as the string "14.2" without added zeros.
    expect(JSON.parse(f.modelStr).map((m: { price: unknown }) => m.price)).toEqual([12.8, '14.2']);

    // The editor's back arrow hands back nothing; the detail stays as it was.
    await editor.locator('.back-btn').click();
    await expect(editor).toHaveCount(0);
    await expect(detail.locator('.chip.model.selected')).toHaveText('海苔 400g');
    // The save reached the server, so the detail shows what it holds now.
    await expect(detail.locator('.price-line')).toHaveText('￥14.20/袋');
  });

  test('deleting the only model closes the editor and the list reloads', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P007').locator('.act.edit').click();
    const editor = modalPage(page, 'page-editprod');
    await expect(editor.locator('.models-n')).toHaveText('1个');
    await editor.locator('.delete-btn').click();
    await answer(page, '您确认删除该规格吗？', '确认');
    await expectToast(page, '规格删除成功');
    // The editor was opened straight from the row, so no modal at all may remain once its last
    // model is gone.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The product itself stays in the list with a count of 0; only its model has been removed.
    await expect(prodRow(list, 'P007').locator('.count')).toHaveText('0个规格');
  });
});

test.describe('product editor against a slow or failing server', () => {
  // Opens the editor from the row of P002 and returns once a model code shows, meaning the
  // product's data has arrived. It does not wait for the suppliers, so callers can meet that list
  // pending or failed. Faults on the requests made while opening have to be set before this is
  // called.
  async function openEditor(page: Page, standin: Standin): Promise<Locator> {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P002').locator('.act.edit').click();
    const editor = modalPage(page, 'page-editprod');
    await expect(editor.locator('.model-code')).not.toHaveText('');
    return editor;
  }

  test('the supplier chooser waits for its list', async ({ page, standin }) => {
    // Four seconds keep the supplier request pending until the row has been tapped.
    await standin.fault({ path: 'supplier/findSimpleSuppliers', kind: 'delay', ms: 4000 });
    const editor = await openEditor(page, standin);
    await editor.locator('.supplier-row').click();
    await expectToast(page, '供应商加载中，请稍候');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Both kinds must lead to the same retry alert: a failed HTTP reply, and a reply in which the
  // server refuses the request.
  for (const kind of ['http500', 'refuse'] as const) {
    test(`a supplier list that failed (${kind}) is loaded again before the chooser opens`, async ({ page, standin }) => {
      await standin.fault({ path: 'supplier/findSimpleSuppliers', kind, msg: '供应商服务不可用' });
      const editor = await openEditor(page, standin);
      // The name shown before any list has loaded. Confirming the chooser with its ticks untouched
      // must give the same name again, so the product's supplier has to be ticked beforehand.
      const before = await editor.locator('.supplier-name').textContent();
      await editor.locator('.supplier-row').click();
      const retry = page.locator('ion-alert.lm-supplier-reload');
      await expect(retry.locator('.alert-title')).toHaveText('供应商加载失败');
      await shot(page, `editprod-suppliers-${kind}`);
      await retry.locator('button', { hasText: '重试' }).click();
      // The retry only loads the list; the chooser opens on the next tap of the row.
      await expect(retry).toHaveCount(0);
      await editor.locator('.supplier-row').click();
      const chooser = page.locator('ion-alert.lm-supplier-chooser');
      await expect(chooser.locator('button.alert-checkbox-button').first()).toBeVisible();
      await chooser.locator('button', { hasText: '确认' }).click();
      await expect(editor.locator('.supplier-name')).toHaveText(before!);
    });
  }

  test('prices: plain amounts to four places are kept; a refused one stays, stops the save and nothing is sent; three taps on "保存" send one save', async ({ page, standin }) => {
    const editor = await openEditor(page, standin);
    const cost = editor.locator('ion-input[name=costPrice] input');
    const RULE = '价格须为不小于0的数字，最多10位整数、4位小数';
    // The bounds are tried from both sides: 12.3456 has four decimals and is kept, 1.23456 has
    // five and is refused, and 12345678901 has eleven integer digits. 1e5 would parse as a number
    // but is not a plain amount.
    for (const [typed, kept] of [['12.3456', true], ['12.345', true], ['1e5', false], ['-5', false], ['12345678901', false], ['1.23456', false]] as const) {
      await cost.fill(typed);
      // Clicking elsewhere takes the focus from the field, which is when the typed price is
      // checked. The text must stay as typed even if it is refused.
      await editor.locator('.prod-name').click();
      await expect(cost).toHaveValue(typed);
      if (kept) continue;
      await expectToast(page, RULE);
      // The same message is expected twice. The pause lets the toast from leaving the field go
      // away, so that the next check sees the one raised by the save.
      await page.waitForTimeout(2100);
      await editor.locator('.save-btn').click();
      await expectToast(page, RULE);
      await expect(cost).toHaveValue(typed);
      await page.waitForTimeout(2100);
    }
    // Four refused prices were each followed by a tap on save, so an empty log shows that each of
    // those saves was stopped before sending.
    expect(await standin.log('prodApp/updateProdApp')).toHaveLength(0);
    await cost.fill('9.99');
    // Keeps the first save under way for 1200 ms, so the second and third taps fall while it is
    // still running.
    await standin.fault({ path: 'prodApp/updateProdApp', kind: 'delay', ms: 1200 });
    for (let i = 0; i < 3; i++) await editor.locator('.save-btn').click();
    await expectToast(page, '编辑成功');
    const saves = await standin.log('prodApp/updateProdApp');
    expect(saves).toHaveLength(1);
    expect(JSON.parse(fieldsOf(saves[0]).modelStr)[0].costPrice).toBe('9.99');
  });

  test('a model deleted in the editor leaves the detail it was opened from', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await prodRow(list, 'P002').locator('.name').click();
    const detail = modalPage(page, 'page-proddetail');
    await detail.locator('.chip.model[data-model="P002-2"]').click();
    await detail.locator('.edit-btn').click();
    const editor = modalPage(page, 'page-editprod');
    await expect(editor.locator('.chip.model.selected')).toHaveText('海苔 400g');
    await editor.locator('.delete-btn').click();
    await answer(page, '您确认删除该规格吗？', '确认');
    await expectToast(page, '规格删除成功');
    // The editor is left with the back action after the deletion, so the detail has to learn of
    // the missing model without any save.
    await pressBack(page);
    await expect(editor).toHaveCount(0);
    await expect(detail.locator('.chip.model[data-model="P002-2"]')).toHaveCount(0);
    // The deleted model was the selected one, so the selection moves to the model that is left.
    // The status request below must name P002-1; a stale P002-2 would address a model that no
    // longer exists.
    await expect(detail.locator('.chip.model[data-model="P002-1"]')).toHaveClass(/selected/);
    await shot(page, 'proddetail-after-delete');
    await detail.locator('.shelf-btn').click();
    await answer(page, '您确认下架该商品规格吗？', '确认');
    await expectToast(page, '规格下架成功');
    expect(fieldsOf((await standin.log('prodModel/updateModelStatus'))[0]).modelId).toBe('P002-1');
  });

  test('a list reply without data shows the empty state', async ({ page, standin }) => {
    // The reply reports success but has no data field at all, which differs from an empty list. It
    // is set before sign-in so that the first load receives it.
    await standin.fault({ path: 'prodApp/listProdInfo', kind: 'body', body: { code: '0000', success: true, msg: '' } });
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await expect(list.locator('empty-input')).toContainText('暂无商品信息');
    await shot(page, 'prodslist-no-data');
  });
});

test.describe('product actions the server does not take', () => {
  const SERVER_ERROR = '请求失败，服务器出错，请稍后再试';
  // Each action, how to reach and start it, and what must still show afterwards.
  const actions = [
    {
      name: 'unshelving from the list', path: 'prod/updateProdStatus', refused: '商品下架失败',
      // Each run starts its action and returns a check without running it. The caller first waits
      // for the toast and then calls the check, so the state is looked at after the server has
      // answered, not while the request is pending.
      run: async (page: Page) => {
        const list = await openProdTab(page);
        await prodRow(list, 'P001').locator('.act.shelf').click();
        await answer(page, '您确认下架该商品吗？', '确认');
        return async () => expect(prodRow(list, 'P001')).toBeVisible();
      },
    },
    {
      name: 'shelving a model in the detail', path: 'prodModel/updateModelStatus', refused: '规格下架失败',
      run: async (page: Page) => {
        await prodRow(await openProdTab(page), 'P002').locator('.name').click();
        const detail = modalPage(page, 'page-proddetail');
        await expect(detail.locator('.prod-name')).toHaveText('苏打饼干');
        await detail.locator('.shelf-btn').click();
        await answer(page, '您确认下架该商品规格吗？', '确认');
        // The label names the next possible action, so "下架规格" still showing means the model is
        // still on the shelf.
        return async () => expect(detail.locator('.shelf-btn')).toHaveText('下架规格');
      },
    },
    {
      name: 'deleting a model in the editor', path: 'prod/updateProdStatus', refused: '规格删除失败',
      // Deleting a model uses the same endpoint as unshelving a product, so the path alone does
      // not tell the two apart; the refusal text does.
      run: async (page: Page) => {
        await prodRow(await openProdTab(page), 'P002').locator('.act.edit').click();
        const editor = modalPage(page, 'page-editprod');
        await expect(editor.locator('.models-n')).toHaveText('2个');
        await editor.locator('.delete-btn').click();
        await answer(page, '您确认删除该规格吗？', '确认');
        return async () => expect(editor.locator('.models-n')).toHaveText('2个');
      },
    },
  ];
  // An HTTP failure gives one general message whatever the action was. A refusal joins the
  // action's own text and the server's reason, for example "商品下架失败：规格已被锁定".
  const faults = [
    { kind: 'http500' as const, toast: () => SERVER_ERROR },
    { kind: 'refuse' as const, toast: (refused: string) => `${refused}：规格已被锁定` },
  ];
  // Three actions and two faults make six tests, each with its own sign-in.
  for (const a of actions) {
    for (const f of faults) {
      test(`${a.name}: ${f.kind} says so and changes nothing`, async ({ page, standin }) => {
        await signInFast(page, standin, FULL);
        // Set after sign-in and before the action starts. The message is passed for both kinds,
        // but only the refusal is expected to show it.
        await standin.fault({ path: a.path, kind: f.kind, msg: '规格已被锁定' });
        const unchanged = await a.run(page);
        await expectToast(page, f.toast(a.refused));
        await unchanged();
        // The loading overlay must also go away on failure, or the page would stay blocked even
        // though nothing changed.
        await noOverlay(page);
        if (a.path === 'prodModel/updateModelStatus' && f.kind === 'http500') await shot(page, 'proddetail-shelving-failed');
      });
    }
  }
});

test.describe('catalogue', () => {
  test('home, section list and search', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/prodtype');
    const home = page.locator('page-prodtype');
    await expect(home.locator('.menu-item.current')).toHaveText('全部');
    await expect(home.locator('.banner').first()).toHaveText('全部商品13');
    await expect(home.locator('.section').first().locator('.tile')).toHaveCount(6);
    await shot(page, 'prodtype');
    await home.locator('.menu-item[data-cat="K1"]').click();
    // The banner with the product total belongs to "全部"; choosing a category removes it.
    await expect(home.locator('.banner')).toHaveCount(0);
    await expect(home.locator('.section-title .name').first()).toHaveText('牛奶');
    await home.locator('.menu-item[data-cat="K6"]').click();
    await expect(home.locator('empty-input')).toContainText('暂无商品信息');

    const input = home.locator('ion-input[name=searchKey] input');
    await input.fill('奶');
    await input.press('Enter');
    const plist = modalPage(page, 'page-prodlist');
    await expect(plist.locator('.cat-row')).toHaveCount(2);
    await expect(plist.locator('ion-input[name=searchKey] input')).toHaveValue('奶');
    await expect(plist.locator('.cat-row').first().locator('.price')).toHaveText('￥58.00');
    await shot(page, 'prodlist');
    // K6 was the chosen menu item when the search began, yet catId is empty: the search covers the
    // whole catalogue. The paging fields are spelled currentPag and pagNums here, unlike those of
    // the product list.
    expect((await standin.log('prod/getProdInfoByCatId'))[0].fields).toEqual([
      ['info', FULL.accountId], ['catId', ''], ['catLevel', 'second'], ['currentPag', '1'], ['pagNums', '10'], ['searchKey', '奶'],
    ]);
  });

  const SINGLE_MODEL = [
    { status: '1', button: '下架该商品规格', css: '.off', question: '您确认下架该商品规格吗？', done: '商品规格下架成功' },
    { status: '0', button: '上架该商品规格', css: '.on', question: '您确认上架该商品规格吗？', done: '商品规格上架成功' },
  ];
  for (const c of SINGLE_MODEL) {
    // Runs once for each direction. The on-shelf round starts from the product as it is; the
    // off-shelf round first takes the model down. Both end the same way: the model list closes
    // after the change, and the detail then treats the product as having no models to open.
    test(`the single model, "${c.button}": the model list closes and leaves the detail in its no-model state; back reloads the home`, async ({ page, standin }) => {
      const token = await signInFast(page, standin, FULL, '#/prodtype');
      if (c.status === '0') {
        // Uses the session's token to change the model directly, before the product is opened, so
        // the page reads it as off the shelf. This call is logged as well, which is why the
        // expected statuses further down differ between the rounds.
        const off = await standin.api('prodModel/updateModelStatus', { info: FULL.accountId, prodId: 'P007', modelId: 'P007-1', status: '0' }, token);
        expect(off.success).toBe(true);
      }
      const home = page.locator('page-prodtype');
      await home.locator('.tile[data-prod="P007"]').first().click();
      const detail = modalPage(page, 'page-prodsdetail');
      await expect(detail.locator('.prod-name')).toHaveText('鸡蛋');
      await expect(detail.locator('.details')).toHaveText('暂无商品详情');
      await shot(page, 'prodsdetail');
      await detail.locator('.spec-row').click();
      const models = modalPage(page, 'page-modeldetail');
      await expect(models.locator('.model-line.selected')).toHaveText('30枚');
      await expect(models.locator('.price')).toHaveText('￥24.50');
      // Given an array, toHaveText also checks the number of elements, so the opposite action must
      // not be offered beside this one.
      await expect(models.locator('.footer-btns button')).toHaveText([c.button]);
      await shot(page, `modeldetail-${c.status}`);
      await models.locator(`.footer-btns ${c.css}`).click();
      const confirm = page.locator('ion-alert.lm-prod-confirm');
      await expect(confirm.locator('.alert-message')).toHaveText(c.question);
      // Two taps of a finger on "确认", the second where the alert was.
      const ok = (await confirm.locator('button', { hasText: '确认' }).boundingBox())!;
      await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
      await page.waitForTimeout(40);
      await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
      await expectToast(page, c.done);
      await expect(models).toHaveCount(0);
      await expect(confirm).toHaveCount(0);
      // One change from the page (the off-shelf setup above is in the log too).
      const sentStatus = (await standin.log('prodModel/updateModelStatus')).map((e) => Object.fromEntries(e.fields).status);
      // The off-shelf round logs 0 from the setup and 1 from the page; the on-shelf round logs
      // only the page's 0. A second tap that got through would add another entry.
      expect(sentStatus).toEqual(c.status === '0' ? ['0', '1'] : ['0']);
      // The list is not read again before it closes.
      expect(await standin.log('prodModel/findProdModels')).toHaveLength(1);
      await detail.locator('.spec-row').click();
      // The row now answers with a message and does not open the model list, in both rounds, even
      // when the model has just been put on the shelf.
      await expectToast(page, '商品规格已全部下架，请在电脑端继续其他操作');
      // Read just before going back, so that exactly one more request can be put down to the home
      // reloading.
      const before = (await standin.log('prodWX/listProdName')).length;
      await detail.locator('.back-btn').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(async () => (await standin.log('prodWX/listProdName')).length).toBe(before + 1);
    });
  }

  test('"一键下架商品" takes the product out of the catalogue', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/prodtype');
    const home = page.locator('page-prodtype');
    await home.locator('.tile[data-prod="P001"]').first().click();
    const detail = modalPage(page, 'page-prodsdetail');
    await expect(detail.locator('.details b')).toHaveText('产品详情');
    await detail.locator('.unshelve').click();
    await answer(page, '您确认下架该商品吗？', '确认');
    await expectToast(page, '商品下架成功');
    // The detail closes by itself after the product is taken down; no back tap is needed.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The total falls from 13 to 12, which shows that the home has loaded again before the tile's
    // absence is checked.
    await expect(home.locator('.banner').first()).toHaveText('全部商品12');
    await expect(home.locator('.tile[data-prod="P001"]')).toHaveCount(0);
  });
});
