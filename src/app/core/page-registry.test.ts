/*
 * Holds the page registry to its rules: known pages are found by name and by segment, names,
 * segments and paths agree, and `load` delivers the class an entry names. The naming rule is
 * worked out from the segment, so a slip in one field shows up against the others.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_REGISTRY, pageBySegment, pageEntry } from './page-registry';

// The pages the app has so far, by class name and segment.
const BUILT: [string, string][] = [
  ['BindphonePage', 'bindphone'],
  ['CuslistPage', 'cuslist'],
  ['ExperiencePage', 'experience'],
  ['LoginPage', 'login'],
  ['EditpwdPage', 'editpwd'],
  ['VerityphonePage', 'verityphone'],
  ['MinepagePage', 'minepage'],
  ['ServicePage', 'service'],
  ['ServicedetailPage', 'servicedetail'],
  ['OrderaddprodPage', 'orderaddprod'],
  ['OrderdetailPage', 'orderdetail'],
  ['OrderlistPage', 'orderlist'],
  ['OrdermodeldetailPage', 'ordermodeldetail'],
  ['OrdermodifyPage', 'ordermodify'],
  ['ReceiptPage', 'receipt'],
  ['ReceiptdetailPage', 'receiptdetail'],
  ['PreviewPicturePage', 'preview-picture'],
  ['ProdslistPage', 'prodslist'],
  ['SelectPicturePage', 'select-picture'],
  ['TestintroPage', 'testintro'],
  ['WelcomePage', 'welcome'],
];

/** The class name a segment stands for: "orderdetail" → OrderdetailPage, "select-picture" → SelectPicturePage. */
const className = (segment: string) => segment.split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join('') + 'Page';

describe('page registry', () => {
  it('holds every page built so far', () => {
    for (const [name, segment] of BUILT) {
      // Looked up in both directions, since name and segment have separate maps; the second
      // argument labels the failing page.
      expect(pageEntry(name)?.segment, name).toBe(segment);
      expect(pageBySegment(segment)?.name, segment).toBe(name);
    }
  });

  it('leaves out the tabs shell and the dashboard, which come with the main code', () => {
    // Neither can be opened by name through the registry.
    expect(pageEntry('TabsPage')).toBeUndefined();
    expect(pageEntry('HomepagePage')).toBeUndefined();
  });

  it('follows the naming rule: folder, file and segment from the class name, below pages/', () => {
    for (const e of PAGE_REGISTRY) {
      expect(e.name, e.segment).toBe(className(e.segment));
      // Lower-case folders may stand between, but the last folder and the file both carry the
      // segment: 'pages/mine/editpassword/editpwd/editpwd' fits for 'editpwd'.
      expect(e.path, e.name).toMatch(new RegExp(`^pages/(?:[a-z]+/)*${e.segment}/${e.segment}$`));
    }
    // A duplicate would drop out of the lookup maps without an error, because the later entry
    // replaces the earlier one.
    expect(new Set(PAGE_REGISTRY.map((e) => e.name)).size).toBe(PAGE_REGISTRY.length);
    expect(new Set(PAGE_REGISTRY.map((e) => e.segment)).size).toBe(PAGE_REGISTRY.length);
  });

  it('stands in the alphabetical order of the source paths', () => {
    const paths = PAGE_REGISTRY.map((e) => e.path);
    // Sorted as a copy, since `sort` works in place and would otherwise compare the list with
    // itself. The order goes by character code, so 'service/' comes before 'servicedetail/'.
    expect(paths).toEqual([...paths].sort());
  });

  it('loads, for each entry, the page class of that name with the element "page-" + segment', async () => {
    // Really imports the page modules, so a wrong import path or export name fails here.
    for (const e of PAGE_REGISTRY) {
      const cls = await e.load();
      // The test build may prefix class names with "_".
      expect(cls.name.replace(/^_+/, ''), e.name).toBe(e.name);
      // The selector is read from the component's metadata, without creating the page.
      expect(reflectComponentType(cls)?.selector, e.name).toBe(`page-${e.segment}`);
    }
  });
});
