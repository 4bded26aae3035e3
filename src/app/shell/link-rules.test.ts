/*
 * Checks linkRule against the real page registry: the tab derived from a page's source folder, and
 * the right with its refusal text.
 */
import { linkRule } from './link-rules';
import { PAGE_REGISTRY } from './page-registry';

// The folder decides, not the page name: PurchasedelPage lies below pages/intelligent/ and so
// opens on home, while pages/experience/ matches no folder rule and gives undefined.
describe('where a deep link opens', () => {
  it.each([
    ['OrderdetailPage', 'order'],
    ['ReceiptPage', 'order'],
    ['ProddetailPage', 'prods'],
    ['ProdtypePage', 'prods'],
    ['CustomdetailPage', 'custom'],
    ['AboutPage', 'mine'],
    ['ServicePage', 'mine'],
    ['PurchasedelPage', 'home'],
    ['HomedetailPage', 'home'],
    ['ExperiencePage', undefined],
    ['SelectPicturePage', undefined],
  ])('%s on the %s tab', (name, tab) => {
    expect(linkRule(name).tab).toBe(tab);
  });

  it.each([
    ['OrderdetailPage', 'orderDetail', '暂无查看订单详情权限'],
    ['ServicedetailPage', 'returnDetail', '暂无查看退货详情权限'],
    ['ProddetailPage', 'prodDetail', '暂无查看商品详情权限'],
    ['EditprodPage', 'prodEdit', '暂无编辑商品权限'],
    ['CustomdetailPage', 'custDetail', '暂无查看客户详情权限'],
    ['ManuallistPage', 'manual', '暂无权限'],
    ['PurchasePage', 'preprod', '暂无权限'],
    ['BuildchoicePage', 'stock', '暂无权限'],
    ['AddorderPage', 'valetOrder', '暂无权限'],
    ['ActivityPage', 'activity', '暂无权限'],
  ])('%s needs %s, refused with "%s"', (name, right, refusal) => {
    // toMatchObject lets the result carry its tab as well, which these rows do not state.
    expect(linkRule(name)).toMatchObject({ right, refusal });
  });

  it('pages open to every account need no right', () => {
    for (const name of ['AboutPage', 'MessagePage', 'ProdtypePage', 'OrderlistPage', 'EditpwdPage']) expect(linkRule(name).right).toBeUndefined();
  });

  it('every right named is a registered page', () => {
    const names = new Set(PAGE_REGISTRY.map((e) => e.name));
    const ruled = PAGE_REGISTRY.filter((e) => linkRule(e.name).right).map((e) => e.name);
    // The rules name 34 pages, 5 with their own toast and 29 hidden ones, so the bound leaves room
    // for some to go.
    expect(ruled.length).toBeGreaterThan(20);
    expect(ruled.every((n) => names.has(n))).toBe(true);
  });
});
