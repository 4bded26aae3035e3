/*
 * Guards the hand-written page table. A second list of names and segments pins its content,
 * further tests hold each entry to the naming and ordering rules, and one runs the loaders to
 * compare the table with the real page classes. A new page therefore needs a row in the list below
 * and a new count as well as its registry entry.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_REGISTRY, pageBySegment, pageEntry, prefetchPages } from './page-registry';

// The 67 registered pages, by class name and segment.
const BUILT: [string, string][] = [
  ['BindphonePage', 'bindphone'],
  ['AddcustomPage', 'addcustom'],
  ['CusfilterPage', 'cusfilter'],
  ['CuslistPage', 'cuslist'],
  ['CussearchPage', 'cussearch'],
  ['CustomdetailPage', 'customdetail'],
  ['ExperiencePage', 'experience'],
  ['DatapickPage', 'datapick'],
  ['HomedetailPage', 'homedetail'],
  ['QrscannerPage', 'qrscanner'],
  ['QrscannerorderPage', 'qrscannerorder'],
  ['BuildchoicePage', 'buildchoice'],
  ['BuildpurchasePage', 'buildpurchase'],
  ['ChoicePage', 'choice'],
  ['ChoicedelPage', 'choicedel'],
  ['ManualdetailPage', 'manualdetail'],
  ['ManuallistPage', 'manuallist'],
  ['PurchasePage', 'purchase'],
  ['PurchasedelPage', 'purchasedel'],
  ['PurchfilterPage', 'purchfilter'],
  ['LoginPage', 'login'],
  ['AboutPage', 'about'],
  ['ActivityPage', 'activity'],
  ['ActivitydetailPage', 'activitydetail'],
  ['ActivityprodsPage', 'activityprods'],
  ['ActivityrulesPage', 'activityrules'],
  ['EditpwdPage', 'editpwd'],
  ['VerityphonePage', 'verityphone'],
  ['MessagePage', 'message'],
  ['MinepagePage', 'minepage'],
  ['AddorderPage', 'addorder'],
  ['AddressPage', 'address'],
  ['AddresslistPage', 'addresslist'],
  ['BuymodeldetailPage', 'buymodeldetail'],
  ['BuyproddetailPage', 'buyproddetail'],
  ['BuyprodlistPage', 'buyprodlist'],
  ['CustomlistPage', 'customlist'],
  ['InvoicePage', 'invoice'],
  ['PayinfoPage', 'payinfo'],
  ['RemarksPage', 'remarks'],
  ['SendtimePage', 'sendtime'],
  ['SendwayPage', 'sendway'],
  ['SuccessorderPage', 'successorder'],
  ['ServicePage', 'service'],
  ['ServicedetailPage', 'servicedetail'],
  ['SetupPage', 'setup'],
  ['VeritycodePage', 'veritycode'],
  ['OrderaddprodPage', 'orderaddprod'],
  ['OrderdetailPage', 'orderdetail'],
  ['OrderlistPage', 'orderlist'],
  ['OrdermodeldetailPage', 'ordermodeldetail'],
  ['OrdermodifyPage', 'ordermodify'],
  ['ReceiptPage', 'receipt'],
  ['ReceiptdetailPage', 'receiptdetail'],
  ['PreviewPicturePage', 'preview-picture'],
  ['CatfilterPage', 'catfilter'],
  ['EditprodPage', 'editprod'],
  ['ProddetailPage', 'proddetail'],
  ['ProdfilterPage', 'prodfilter'],
  ['ProdslistPage', 'prodslist'],
  ['ModeldetailPage', 'modeldetail'],
  ['ProdlistPage', 'prodlist'],
  ['ProdsdetailPage', 'prodsdetail'],
  ['ProdtypePage', 'prodtype'],
  ['SelectPicturePage', 'select-picture'],
  ['TestintroPage', 'testintro'],
  ['WelcomePage', 'welcome'],
];

/** The class name a segment stands for: "orderdetail" → OrderdetailPage, "select-picture" → SelectPicturePage. */
const className = (segment: string) => segment.split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join('') + 'Page';

describe('page registry', () => {
  // The length catches an extra entry, and the loop catches a missing or renamed one by looking up
  // each pair in both directions.
  it('holds the 67 pages', () => {
    expect(PAGE_REGISTRY).toHaveLength(67);
    for (const [name, segment] of BUILT) {
      expect(pageEntry(name)?.segment, name).toBe(segment);
      expect(pageBySegment(segment)?.name, segment).toBe(name);
    }
  });

  it('leaves out the tabs shell and the dashboard, which come with the main code', () => {
    expect(pageEntry('TabsPage')).toBeUndefined();
    expect(pageEntry('HomepagePage')).toBeUndefined();
  });

  it('follows the naming rule: folder, file and segment from the class name, below pages/', () => {
    for (const e of PAGE_REGISTRY) {
      expect(e.name, e.segment).toBe(className(e.segment));
      // Any number of lower-case folders may stand between pages/ and the page's own folder: none
      // for pages/login/login, two for pages/mine/editpassword/editpwd/editpwd.
      expect(e.path, e.name).toMatch(new RegExp(`^pages/(?:[a-z]+/)*${e.segment}/${e.segment}$`));
    }
    // A repeated name or segment would leave two rows in the table but one key in the lookup map,
    // hiding the earlier page. A set smaller than the table shows it.
    expect(new Set(PAGE_REGISTRY.map((e) => e.name)).size).toBe(PAGE_REGISTRY.length);
    expect(new Set(PAGE_REGISTRY.map((e) => e.segment)).size).toBe(PAGE_REGISTRY.length);
  });

  it('stands in the alphabetical order of the source paths', () => {
    const paths = PAGE_REGISTRY.map((e) => e.path);
    // Sorts a copy, because sort works in place and would otherwise change the very array it is
    // compared with. The default order goes by character code, where "/" comes before letters, so
    // pages/prod/ stands ahead of pages/prods/.
    expect(paths).toEqual([...paths].sort());
  });

  // Calls each loader for real, so a wrong import path or export name fails here. Importing all
  // those modules in one test is why it has a longer time limit.
  it('loads, for each entry, the page class of that name with the element "page-" + segment', async () => {
    for (const e of PAGE_REGISTRY) {
      const cls = await e.load();
      // The test build may prefix class names with "_".
      expect(cls.name.replace(/^_+/, ''), e.name).toBe(e.name);
      expect(reflectComponentType(cls)?.selector, e.name).toBe(`page-${e.segment}`);
    }
  }, 30_000);
});

describe('prefetchPages', () => {
  it('waits for rest before each page and passes over a name it does not know', async () => {
    const order: string[] = [];
    const rest = async () => void order.push('rest');
    // The unknown name in the middle must neither throw nor end the run: SetupPage after it still
    // gets its turn, which makes three rests for two known pages.
    await prefetchPages(['AboutPage', 'NoSuchPage', 'SetupPage'], rest);
    expect(order).toEqual(['rest', 'rest', 'rest']);
  });
});
