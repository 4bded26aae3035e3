import type { LinkRule } from '../core/nav/app-pages';
import { pageEntry } from './page-registry';

/** Where a page's openers live decides its tab; the dashboard's tiles open the replenishment pages. */
const TAB_BY_FOLDER: readonly [RegExp, string][] = [
  [/^pages\/(home|intelligent)\//, 'home'],
  [/^pages\/prods?\//, 'prods'],
  [/^pages\/order\//, 'order'],
  [/^pages\/customs\//, 'custom'],
  [/^pages\/mine\//, 'mine'],
];

/** The entries whose opener shows a toast of its own when the right is missing. */
const TOASTED: Record<string, [right: string, refusal: string]> = {
  OrderdetailPage: ['orderDetail', '暂无查看订单详情权限'],
  ServicedetailPage: ['returnDetail', '暂无查看退货详情权限'],
  ProddetailPage: ['prodDetail', '暂无查看商品详情权限'],
  EditprodPage: ['prodEdit', '暂无编辑商品权限'],
  CustomdetailPage: ['custDetail', '暂无查看客户详情权限'],
};

/** The openers that hide their entry without the right (the dashboard's tiles, the account tab's rows). */
const HIDDEN: Record<string, readonly string[]> = {
  manual: ['ManuallistPage', 'ManualdetailPage'],
  preprod: ['PurchasePage', 'PurchasedelPage', 'BuildpurchasePage', 'PurchfilterPage'],
  stock: ['ChoicePage', 'ChoicedelPage', 'BuildchoicePage'],
  returnList: ['ServicePage'],
  activity: ['ActivityPage', 'ActivitydetailPage', 'ActivityprodsPage', 'ActivityrulesPage'],
  valetOrder: [
    'AddorderPage', 'AddressPage', 'AddresslistPage', 'BuymodeldetailPage', 'BuyproddetailPage', 'BuyprodlistPage',
    'CustomlistPage', 'InvoicePage', 'PayinfoPage', 'RemarksPage', 'SendtimePage', 'SendwayPage', 'SuccessorderPage',
    'QrscannerPage', 'QrscannerorderPage',
  ],
};
/** A hidden entry has no words of its own for a refused link. */
const HIDDEN_REFUSAL = '暂无权限';

const RIGHTS = new Map<string, [string, string]>([
  ...Object.entries(TOASTED),
  ...Object.entries(HIDDEN).flatMap(([right, pages]) => pages.map((p) => [p, [right, HIDDEN_REFUSAL]] as [string, [string, string]])),
]);

/** The tab a linked page opens on and the right its opener checks; a page of no tab opens on the tab shown. */
export function linkRule(name: string): LinkRule {
  const path = pageEntry(name)?.path ?? '';
  const tab = TAB_BY_FOLDER.find(([folder]) => folder.test(path))?.[1];
  const right = RIGHTS.get(name);
  return { ...(tab && { tab }), ...(right && { right: right[0], refusal: right[1] }) };
}
