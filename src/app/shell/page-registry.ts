/*
 * Finds page classes by class name or by deep-link segment, from one static table whose loaders,
 * except the login page's, are dynamic imports. Two maps built from the table when the module is
 * evaluated serve the lookups. pageEntry and pageBySegment return the entry and load nothing, so
 * the caller decides when to fetch; resolvePage and prefetchPages run the loader, the first to
 * hand over the class, the second only to have the code ready. The link rules read an entry's path
 * to choose a tab, so moving a page to another folder can change where its link opens.
 */
import { Type } from '@angular/core';
// The signed-out first screen: built with the main script, so it renders with no further fetch.
import { LoginPage } from '../pages/login/login';

/**
 * One page of the table, whose text fields must agree: the segment's words, capitalised and
 * joined, plus "Page" give the name, and the path ends in the segment twice. So "preview-picture"
 * goes with PreviewPicturePage and pages/preview-picture/preview-picture. The path takes no part
 * in loading, since each loader spells out its own import; when a page moves, both have to change.
 */
export interface PageEntry {
  /** The page class name, also the name pages use to open it. */
  name: string;
  /** The deep-link segment. */
  segment: string;
  /** Source path below src/app. */
  path: string;
  /**
   * A function rather than a promise, so that building the table starts no download; a bare
   * import() in each row would fetch every page at startup. It gives the class, not an instance.
   * Once a module has loaded, calling again yields the same class without evaluating the module a
   * second time. It rejects when the code cannot be fetched, and each caller decides what that
   * means: resolvePage passes the failure on, prefetchPages drops it.
   */
  load: () => Promise<Type<unknown>>;
}

/** Every page but the tabs shell and the dashboard, loaded on first use (the login page comes with the app). */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  { name: 'BindphonePage', segment: 'bindphone', path: 'pages/bindphone/bindphone', load: () => import('../pages/bindphone/bindphone').then((m) => m.BindphonePage) },
  { name: 'AddcustomPage', segment: 'addcustom', path: 'pages/customs/addcustom/addcustom', load: () => import('../pages/customs/addcustom/addcustom').then((m) => m.AddcustomPage) },
  { name: 'CusfilterPage', segment: 'cusfilter', path: 'pages/customs/cusfilter/cusfilter', load: () => import('../pages/customs/cusfilter/cusfilter').then((m) => m.CusfilterPage) },
  { name: 'CuslistPage', segment: 'cuslist', path: 'pages/customs/cuslist/cuslist', load: () => import('../pages/customs/cuslist/cuslist').then((m) => m.CuslistPage) },
  { name: 'CussearchPage', segment: 'cussearch', path: 'pages/customs/cussearch/cussearch', load: () => import('../pages/customs/cussearch/cussearch').then((m) => m.CussearchPage) },
  { name: 'CustomdetailPage', segment: 'customdetail', path: 'pages/customs/customdetail/customdetail', load: () => import('../pages/customs/customdetail/customdetail').then((m) => m.CustomdetailPage) },
  { name: 'ExperiencePage', segment: 'experience', path: 'pages/experience/experience', load: () => import('../pages/experience/experience').then((m) => m.ExperiencePage) },
  { name: 'DatapickPage', segment: 'datapick', path: 'pages/home/datapick/datapick', load: () => import('../pages/home/datapick/datapick').then((m) => m.DatapickPage) },
  { name: 'HomedetailPage', segment: 'homedetail', path: 'pages/home/homedetail/homedetail', load: () => import('../pages/home/homedetail/homedetail').then((m) => m.HomedetailPage) },
  { name: 'QrscannerPage', segment: 'qrscanner', path: 'pages/home/qrscanner/qrscanner', load: () => import('../pages/home/qrscanner/qrscanner').then((m) => m.QrscannerPage) },
  { name: 'QrscannerorderPage', segment: 'qrscannerorder', path: 'pages/home/qrscannerorder/qrscannerorder', load: () => import('../pages/home/qrscannerorder/qrscannerorder').then((m) => m.QrscannerorderPage) },
  { name: 'BuildchoicePage', segment: 'buildchoice', path: 'pages/intelligent/buildchoice/buildchoice', load: () => import('../pages/intelligent/buildchoice/buildchoice').then((m) => m.BuildchoicePage) },
  { name: 'BuildpurchasePage', segment: 'buildpurchase', path: 'pages/intelligent/buildpurchase/buildpurchase', load: () => import('../pages/intelligent/buildpurchase/buildpurchase').then((m) => m.BuildpurchasePage) },
  { name: 'ChoicePage', segment: 'choice', path: 'pages/intelligent/choice/choice', load: () => import('../pages/intelligent/choice/choice').then((m) => m.ChoicePage) },
  { name: 'ChoicedelPage', segment: 'choicedel', path: 'pages/intelligent/choicedel/choicedel', load: () => import('../pages/intelligent/choicedel/choicedel').then((m) => m.ChoicedelPage) },
  { name: 'ManualdetailPage', segment: 'manualdetail', path: 'pages/intelligent/manualdetail/manualdetail', load: () => import('../pages/intelligent/manualdetail/manualdetail').then((m) => m.ManualdetailPage) },
  { name: 'ManuallistPage', segment: 'manuallist', path: 'pages/intelligent/manuallist/manuallist', load: () => import('../pages/intelligent/manuallist/manuallist').then((m) => m.ManuallistPage) },
  { name: 'PurchasePage', segment: 'purchase', path: 'pages/intelligent/purchase/purchase', load: () => import('../pages/intelligent/purchase/purchase').then((m) => m.PurchasePage) },
  { name: 'PurchasedelPage', segment: 'purchasedel', path: 'pages/intelligent/purchasedel/purchasedel', load: () => import('../pages/intelligent/purchasedel/purchasedel').then((m) => m.PurchasedelPage) },
  { name: 'PurchfilterPage', segment: 'purchfilter', path: 'pages/intelligent/purchfilter/purchfilter', load: () => import('../pages/intelligent/purchfilter/purchfilter').then((m) => m.PurchfilterPage) },
  { name: 'LoginPage', segment: 'login', path: 'pages/login/login', load: () => Promise.resolve(LoginPage) },
  { name: 'AboutPage', segment: 'about', path: 'pages/mine/about/about', load: () => import('../pages/mine/about/about').then((m) => m.AboutPage) },
  { name: 'ActivityPage', segment: 'activity', path: 'pages/mine/activitypages/activity/activity', load: () => import('../pages/mine/activitypages/activity/activity').then((m) => m.ActivityPage) },
  { name: 'ActivitydetailPage', segment: 'activitydetail', path: 'pages/mine/activitypages/activitydetail/activitydetail', load: () => import('../pages/mine/activitypages/activitydetail/activitydetail').then((m) => m.ActivitydetailPage) },
  { name: 'ActivityprodsPage', segment: 'activityprods', path: 'pages/mine/activitypages/activityprods/activityprods', load: () => import('../pages/mine/activitypages/activityprods/activityprods').then((m) => m.ActivityprodsPage) },
  { name: 'ActivityrulesPage', segment: 'activityrules', path: 'pages/mine/activitypages/activityrules/activityrules', load: () => import('../pages/mine/activitypages/activityrules/activityrules').then((m) => m.ActivityrulesPage) },
  { name: 'EditpwdPage', segment: 'editpwd', path: 'pages/mine/editpassword/editpwd/editpwd', load: () => import('../pages/mine/editpassword/editpwd/editpwd').then((m) => m.EditpwdPage) },
  { name: 'VerityphonePage', segment: 'verityphone', path: 'pages/mine/editpassword/verityphone/verityphone', load: () => import('../pages/mine/editpassword/verityphone/verityphone').then((m) => m.VerityphonePage) },
  { name: 'MessagePage', segment: 'message', path: 'pages/mine/message/message', load: () => import('../pages/mine/message/message').then((m) => m.MessagePage) },
  { name: 'MinepagePage', segment: 'minepage', path: 'pages/mine/minepage/minepage', load: () => import('../pages/mine/minepage/minepage').then((m) => m.MinepagePage) },
  { name: 'AddorderPage', segment: 'addorder', path: 'pages/mine/orderhelp/addorder/addorder', load: () => import('../pages/mine/orderhelp/addorder/addorder').then((m) => m.AddorderPage) },
  { name: 'AddressPage', segment: 'address', path: 'pages/mine/orderhelp/address/address', load: () => import('../pages/mine/orderhelp/address/address').then((m) => m.AddressPage) },
  { name: 'AddresslistPage', segment: 'addresslist', path: 'pages/mine/orderhelp/addresslist/addresslist', load: () => import('../pages/mine/orderhelp/addresslist/addresslist').then((m) => m.AddresslistPage) },
  { name: 'BuymodeldetailPage', segment: 'buymodeldetail', path: 'pages/mine/orderhelp/buymodeldetail/buymodeldetail', load: () => import('../pages/mine/orderhelp/buymodeldetail/buymodeldetail').then((m) => m.BuymodeldetailPage) },
  { name: 'BuyproddetailPage', segment: 'buyproddetail', path: 'pages/mine/orderhelp/buyproddetail/buyproddetail', load: () => import('../pages/mine/orderhelp/buyproddetail/buyproddetail').then((m) => m.BuyproddetailPage) },
  { name: 'BuyprodlistPage', segment: 'buyprodlist', path: 'pages/mine/orderhelp/buyprodlist/buyprodlist', load: () => import('../pages/mine/orderhelp/buyprodlist/buyprodlist').then((m) => m.BuyprodlistPage) },
  { name: 'CustomlistPage', segment: 'customlist', path: 'pages/mine/orderhelp/customlist/customlist', load: () => import('../pages/mine/orderhelp/customlist/customlist').then((m) => m.CustomlistPage) },
  { name: 'InvoicePage', segment: 'invoice', path: 'pages/mine/orderhelp/invoice/invoice', load: () => import('../pages/mine/orderhelp/invoice/invoice').then((m) => m.InvoicePage) },
  { name: 'PayinfoPage', segment: 'payinfo', path: 'pages/mine/orderhelp/payinfo/payinfo', load: () => import('../pages/mine/orderhelp/payinfo/payinfo').then((m) => m.PayinfoPage) },
  { name: 'RemarksPage', segment: 'remarks', path: 'pages/mine/orderhelp/remarks/remarks', load: () => import('../pages/mine/orderhelp/remarks/remarks').then((m) => m.RemarksPage) },
  { name: 'SendtimePage', segment: 'sendtime', path: 'pages/mine/orderhelp/sendtime/sendtime', load: () => import('../pages/mine/orderhelp/sendtime/sendtime').then((m) => m.SendtimePage) },
  { name: 'SendwayPage', segment: 'sendway', path: 'pages/mine/orderhelp/sendway/sendway', load: () => import('../pages/mine/orderhelp/sendway/sendway').then((m) => m.SendwayPage) },
  { name: 'SuccessorderPage', segment: 'successorder', path: 'pages/mine/orderhelp/successorder/successorder', load: () => import('../pages/mine/orderhelp/successorder/successorder').then((m) => m.SuccessorderPage) },
  { name: 'ServicePage', segment: 'service', path: 'pages/mine/service/service', load: () => import('../pages/mine/service/service').then((m) => m.ServicePage) },
  { name: 'ServicedetailPage', segment: 'servicedetail', path: 'pages/mine/servicedetail/servicedetail', load: () => import('../pages/mine/servicedetail/servicedetail').then((m) => m.ServicedetailPage) },
  { name: 'SetupPage', segment: 'setup', path: 'pages/mine/setup/setup', load: () => import('../pages/mine/setup/setup').then((m) => m.SetupPage) },
  { name: 'VeritycodePage', segment: 'veritycode', path: 'pages/mine/veritycode/veritycode', load: () => import('../pages/mine/veritycode/veritycode').then((m) => m.VeritycodePage) },
  { name: 'OrderaddprodPage', segment: 'orderaddprod', path: 'pages/order/orderaddprod/orderaddprod', load: () => import('../pages/order/orderaddprod/orderaddprod').then((m) => m.OrderaddprodPage) },
  { name: 'OrderdetailPage', segment: 'orderdetail', path: 'pages/order/orderdetail/orderdetail', load: () => import('../pages/order/orderdetail/orderdetail').then((m) => m.OrderdetailPage) },
  { name: 'OrderlistPage', segment: 'orderlist', path: 'pages/order/orderlist/orderlist', load: () => import('../pages/order/orderlist/orderlist').then((m) => m.OrderlistPage) },
  { name: 'OrdermodeldetailPage', segment: 'ordermodeldetail', path: 'pages/order/ordermodeldetail/ordermodeldetail', load: () => import('../pages/order/ordermodeldetail/ordermodeldetail').then((m) => m.OrdermodeldetailPage) },
  { name: 'OrdermodifyPage', segment: 'ordermodify', path: 'pages/order/ordermodify/ordermodify', load: () => import('../pages/order/ordermodify/ordermodify').then((m) => m.OrdermodifyPage) },
  { name: 'ReceiptPage', segment: 'receipt', path: 'pages/order/receipt/receipt', load: () => import('../pages/order/receipt/receipt').then((m) => m.ReceiptPage) },
  { name: 'ReceiptdetailPage', segment: 'receiptdetail', path: 'pages/order/receiptdetail/receiptdetail', load: () => import('../pages/order/receiptdetail/receiptdetail').then((m) => m.ReceiptdetailPage) },
  { name: 'PreviewPicturePage', segment: 'preview-picture', path: 'pages/preview-picture/preview-picture', load: () => import('../pages/preview-picture/preview-picture').then((m) => m.PreviewPicturePage) },
  { name: 'CatfilterPage', segment: 'catfilter', path: 'pages/prod/catfilter/catfilter', load: () => import('../pages/prod/catfilter/catfilter').then((m) => m.CatfilterPage) },
  { name: 'EditprodPage', segment: 'editprod', path: 'pages/prod/editprod/editprod', load: () => import('../pages/prod/editprod/editprod').then((m) => m.EditprodPage) },
  { name: 'ProddetailPage', segment: 'proddetail', path: 'pages/prod/proddetail/proddetail', load: () => import('../pages/prod/proddetail/proddetail').then((m) => m.ProddetailPage) },
  { name: 'ProdfilterPage', segment: 'prodfilter', path: 'pages/prod/prodfilter/prodfilter', load: () => import('../pages/prod/prodfilter/prodfilter').then((m) => m.ProdfilterPage) },
  { name: 'ProdslistPage', segment: 'prodslist', path: 'pages/prod/prodslist/prodslist', load: () => import('../pages/prod/prodslist/prodslist').then((m) => m.ProdslistPage) },
  { name: 'ModeldetailPage', segment: 'modeldetail', path: 'pages/prods/modeldetail/modeldetail', load: () => import('../pages/prods/modeldetail/modeldetail').then((m) => m.ModeldetailPage) },
  { name: 'ProdlistPage', segment: 'prodlist', path: 'pages/prods/prodlist/prodlist', load: () => import('../pages/prods/prodlist/prodlist').then((m) => m.ProdlistPage) },
  { name: 'ProdsdetailPage', segment: 'prodsdetail', path: 'pages/prods/prodsdetail/prodsdetail', load: () => import('../pages/prods/prodsdetail/prodsdetail').then((m) => m.ProdsdetailPage) },
  { name: 'ProdtypePage', segment: 'prodtype', path: 'pages/prods/prodtype/prodtype', load: () => import('../pages/prods/prodtype/prodtype').then((m) => m.ProdtypePage) },
  { name: 'SelectPicturePage', segment: 'select-picture', path: 'pages/select-picture/select-picture', load: () => import('../pages/select-picture/select-picture').then((m) => m.SelectPicturePage) },
  { name: 'TestintroPage', segment: 'testintro', path: 'pages/testintro/testintro', load: () => import('../pages/testintro/testintro').then((m) => m.TestintroPage) },
  { name: 'WelcomePage', segment: 'welcome', path: 'pages/welcome/welcome', load: () => import('../pages/welcome/welcome').then((m) => m.WelcomePage) },
];

/**
 * Must stand below the table, because a const cannot be read before its declaration has run. The
 * keys are the names written in the table, not the classes' own name property, so a build that
 * renames classes does not break the lookup. With a repeated name the later row would win without
 * an error, which is why the tests insist on unique names.
 */
const byName = new Map(PAGE_REGISTRY.map((e) => [e.name, e]));
/**
 * Holds the same entry objects as the map by name, so "select-picture" here and SelectPicturePage
 * there lead to one and the same entry. Both maps are filled once; a row added to the table at run
 * time would be found by neither.
 */
const bySegment = new Map(PAGE_REGISTRY.map((e) => [e.segment, e]));

/**
 * Gives undefined for an unregistered name, among them TabsPage and HomepagePage, which are left
 * out of the table on purpose. Callers have to allow for that: linkRule falls back to an empty
 * path, which matches no folder and so yields no tab. The match is exact, including upper and
 * lower case.
 */
export function pageEntry(name: string): PageEntry | undefined {
  return byName.get(name);
}

/**
 * Expects the bare segment and does no parsing of its own: "orderdetail" finds OrderdetailPage,
 * but "OrderDetail" or "orderdetail/5" finds nothing. The core receives this function as bySegment
 * through provideAppPages, and an undefined result tells it that no page is registered for the
 * segment.
 */
export function pageBySegment(segment: string): PageEntry | undefined {
  return bySegment.get(segment);
}

/** A page class, given its class or its registered class name. */
export async function resolvePage(page: Type<unknown> | string): Promise<Type<unknown>> {
  // A class passes through without a look at the table, so pages that are not registered, such as
  // the tabs shell, can still be opened by their class. As the method is async, the caller gets a
  // promise in this case too and needs no separate path for it.
  if (typeof page !== 'string') return page;
  const entry = byName.get(page);
  // Reaches the caller as a rejected promise, not as an exception at the call. Only class names
  // count here: "AboutPage" resolves, whereas its segment "about" ends in this error. Putting the
  // name in the message shows which opener asked for a page that the table lacks.
  if (!entry) throw new Error(`unknown page ${page}`);
  // No catch here, so a failed import rejects the caller's promise and whoever opens the page
  // learns of it. LoginPage takes the same route, but its loader resolves with a class that is
  // already in memory.
  return entry.load();
}

/**
 * Fetches the code of these pages one by one, each when the main thread is at rest, so their
 * first opening waits for no download or module set-up. A failed fetch is left for the page's
 * first use to try again.
 */
export async function prefetchPages(names: readonly string[], rest: () => Promise<void>): Promise<void> {
  // Awaiting inside the loop keeps the fetches of one call from overlapping, and the order of the
  // names is the order of loading, so the pages likely to be opened first belong at the front. An
  // empty list resolves without ever calling rest.
  for (const name of names) {
    // Comes before the lookup, so an unknown name costs a wait as well. Only load failures are
    // caught below: if rest itself rejects, the loop ends there, the remaining pages are not
    // fetched and the returned promise rejects.
    await rest();
    // For an unknown name the ?. skips the whole chain, the catch included, and the loop awaits
    // undefined. The class that load gives is thrown away; what counts is that its module is now
    // loaded, so a later resolvePage gets it without a download. Without the catch, one failed
    // fetch would keep the names after it from being tried.
    await byName.get(name)?.load().catch(() => undefined);
  }
}
