/*
 * Finds pages by class name or by deep-link segment and loads their code on demand. One array is
 * the source; two maps are built from it when this module is first evaluated, and both point to
 * the same entry objects. A lookup returns an entry without loading anything, while `resolvePage`
 * goes on to call `load` and yields the class. The imports sit inside functions, so importing the
 * registry does not fetch the pages. A new page therefore needs an entry in the array and nothing
 * in the maps.
 */
import { Type } from '@angular/core';

/**
 * The fields of an entry have to agree with each other, as nothing here checks them at run time.
 * `path` is plain data that `load` does not read: when a page moves, the path and the import
 * inside `load` both have to change.
 */
export interface PageEntry {
  /** The page class name, also the name pages use to open it. */
  name: string;
  /** The deep-link segment. */
  segment: string;
  /** Source path below src/app. */
  path: string;
  /**
   * Imports the page's module and picks the class out of it. A repeated call after a successful
   * load gets the same class, because modules are evaluated once; a failed import rejects. The
   * import paths are written out as literals so that a bundler can find them and split each page
   * off.
   */
  load: () => Promise<Type<unknown>>;
}

/** Every page but the tabs shell and the dashboard, loaded on first use. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  { name: 'BindphonePage', segment: 'bindphone', path: 'pages/bindphone/bindphone', load: () => import('../pages/bindphone/bindphone').then((m) => m.BindphonePage) },
  { name: 'CuslistPage', segment: 'cuslist', path: 'pages/customs/cuslist/cuslist', load: () => import('../pages/customs/cuslist/cuslist').then((m) => m.CuslistPage) },
  { name: 'ExperiencePage', segment: 'experience', path: 'pages/experience/experience', load: () => import('../pages/experience/experience').then((m) => m.ExperiencePage) },
  { name: 'LoginPage', segment: 'login', path: 'pages/login/login', load: () => import('../pages/login/login').then((m) => m.LoginPage) },
  { name: 'EditpwdPage', segment: 'editpwd', path: 'pages/mine/editpassword/editpwd/editpwd', load: () => import('../pages/mine/editpassword/editpwd/editpwd').then((m) => m.EditpwdPage) },
  { name: 'VerityphonePage', segment: 'verityphone', path: 'pages/mine/editpassword/verityphone/verityphone', load: () => import('../pages/mine/editpassword/verityphone/verityphone').then((m) => m.VerityphonePage) },
  { name: 'MinepagePage', segment: 'minepage', path: 'pages/mine/minepage/minepage', load: () => import('../pages/mine/minepage/minepage').then((m) => m.MinepagePage) },
  { name: 'ServicePage', segment: 'service', path: 'pages/mine/service/service', load: () => import('../pages/mine/service/service').then((m) => m.ServicePage) },
  { name: 'ServicedetailPage', segment: 'servicedetail', path: 'pages/mine/servicedetail/servicedetail', load: () => import('../pages/mine/servicedetail/servicedetail').then((m) => m.ServicedetailPage) },
  { name: 'OrderaddprodPage', segment: 'orderaddprod', path: 'pages/order/orderaddprod/orderaddprod', load: () => import('../pages/order/orderaddprod/orderaddprod').then((m) => m.OrderaddprodPage) },
  { name: 'OrderdetailPage', segment: 'orderdetail', path: 'pages/order/orderdetail/orderdetail', load: () => import('../pages/order/orderdetail/orderdetail').then((m) => m.OrderdetailPage) },
  { name: 'OrderlistPage', segment: 'orderlist', path: 'pages/order/orderlist/orderlist', load: () => import('../pages/order/orderlist/orderlist').then((m) => m.OrderlistPage) },
  { name: 'OrdermodeldetailPage', segment: 'ordermodeldetail', path: 'pages/order/ordermodeldetail/ordermodeldetail', load: () => import('../pages/order/ordermodeldetail/ordermodeldetail').then((m) => m.OrdermodeldetailPage) },
  { name: 'OrdermodifyPage', segment: 'ordermodify', path: 'pages/order/ordermodify/ordermodify', load: () => import('../pages/order/ordermodify/ordermodify').then((m) => m.OrdermodifyPage) },
  { name: 'ReceiptPage', segment: 'receipt', path: 'pages/order/receipt/receipt', load: () => import('../pages/order/receipt/receipt').then((m) => m.ReceiptPage) },
  { name: 'ReceiptdetailPage', segment: 'receiptdetail', path: 'pages/order/receiptdetail/receiptdetail', load: () => import('../pages/order/receiptdetail/receiptdetail').then((m) => m.ReceiptdetailPage) },
  { name: 'PreviewPicturePage', segment: 'preview-picture', path: 'pages/preview-picture/preview-picture', load: () => import('../pages/preview-picture/preview-picture').then((m) => m.PreviewPicturePage) },
  { name: 'ProdslistPage', segment: 'prodslist', path: 'pages/prod/prodslist/prodslist', load: () => import('../pages/prod/prodslist/prodslist').then((m) => m.ProdslistPage) },
  { name: 'SelectPicturePage', segment: 'select-picture', path: 'pages/select-picture/select-picture', load: () => import('../pages/select-picture/select-picture').then((m) => m.SelectPicturePage) },
  { name: 'TestintroPage', segment: 'testintro', path: 'pages/testintro/testintro', load: () => import('../pages/testintro/testintro').then((m) => m.TestintroPage) },
  { name: 'WelcomePage', segment: 'welcome', path: 'pages/welcome/welcome', load: () => import('../pages/welcome/welcome').then((m) => m.WelcomePage) },
];

/**
 * Built once from the finished array. If two entries shared a name, the later one would win and
 * the earlier could no longer be reached by name.
 */
const byName = new Map(PAGE_REGISTRY.map((e) => [e.name, e]));
/**
 * The same rule holds for segments: they must be unique for each page to stay reachable by deep
 * link.
 */
const bySegment = new Map(PAGE_REGISTRY.map((e) => [e.segment, e]));

/**
 * The match is exact, including case and the ending: 'OrderdetailPage' finds its entry,
 * 'orderdetail' gives undefined.
 */
export function pageEntry(name: string): PageEntry | undefined {
  return byName.get(name);
}

/**
 * Takes the segment as registered, hyphen included: 'select-picture' gives the entry of
 * SelectPicturePage. An unknown segment gives undefined, which the caller has to handle.
 */
export function pageBySegment(segment: string): PageEntry | undefined {
  return bySegment.get(segment);
}

/** A page class, given its class or its registered class name. */
export async function resolvePage(page: Type<unknown> | string): Promise<Type<unknown>> {
  // A class is passed through without a look at the registry, so a page that has no entry can
  // still be opened by its class.
  if (typeof page !== 'string') return page;
  const entry = byName.get(page);
  // In an async function this throw reaches the caller as a rejected promise: resolving
  // 'HomepagePage', which has no entry, rejects with "unknown page HomepagePage".
  if (!entry) throw new Error(`unknown page ${page}`);
  // A failed load, for instance while offline, rejects here too, so callers meet both failures in
  // the same way.
  return entry.load();
}
