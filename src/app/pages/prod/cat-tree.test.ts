/*
 * Checks the category tree at two depths: the plain functions on a small fixed tree, and the two
 * picker pages that show it. The page tests open a page with fake parameters and stored sign-in
 * info, answer its one category request by hand, then tap and read what the page hands to
 * nav.close. Rows depend on the `show` flags kept on the nodes themselves, so each test builds its
 * own tree.
 */
import { TestBed } from '@angular/core/testing';
import { catPath, flipCatNode, visibleRows } from './cat-tree';
import { CategoryNode } from '../../models/product-records';
import { ProdfilterPage } from './prodfilter/prodfilter';
import { CatfilterPage } from './catfilter/catfilter';
import { createPage, settle } from '../../../testing/fakes';
import { expectPost, fieldsOf, reply } from '../../../testing/signin';

/**
 * Built anew on each call because flipping changes the nodes in place. Childless nodes come in
 * three shapes, null, an empty array and no key, and B reaches only level 2.
 */
const tree = (): CategoryNode[] => [
  { id: 'A', name: 'A', listCatMapp: [
    { id: 'A1', name: 'A1', listCatMapp: [{ id: 'A11', name: 'A11', listCatMapp: [{ id: 'A111', name: 'A111', listCatMapp: null }] }] },
    { id: 'A2', name: 'A2', listCatMapp: [] },
  ] },
  { id: 'B', name: 'B', listCatMapp: [{ id: 'B1', name: 'B1' }] },
];
const shown = (t: CategoryNode[]) => visibleRows(t).map((r) => r.node.id).join(' ');

describe('category tree taps', () => {
  // Closing A leaves the flags of A1 and A11 set, so the fifth tap of the fourth case brings the
  // whole branch back. A111 sits on level 4 and is not flipped; A2 does flip, but stays hidden
  // under the closed A.
  it.each([
    [['A'], 'A A1 A2 B'],
    [['A', 'A1', 'A11'], 'A A1 A11 A111 A2 B'],
    [['A', 'A1', 'A11', 'A'], 'A B'],
    [['A', 'A1', 'A11', 'A', 'A'], 'A A1 A11 A111 A2 B'],
    [['A', 'B'], 'A A1 A2 B B1'],
    [['A', 'A1', 'A11', 'A111'], 'A A1 A11 A111 A2 B'],
    [['A2'], 'A B'],
  ])('taps %j show %s', (taps, rows) => {
    const t = tree();
    for (const id of taps) flipCatNode(t, id);
    expect(shown(t)).toBe(rows);
  });

  it('finds a node with its ancestors, level 1 first', () => {
    expect(catPath(tree(), 'A111')!.map((n) => n.id)).toEqual(['A', 'A1', 'A11', 'A111']);
    expect(catPath(tree(), 'nope')).toBeUndefined();
  });
});

describe('ProdfilterPage', () => {
  async function opened(params: Record<string, unknown>, res: { success: boolean; data?: unknown; code?: string }) {
    const h = createPage(ProdfilterPage, { params, storage: { info: '1001' } });
    await h.page.ngOnInit();
    const req = await expectPost('cat/findProdCats');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['key', '']]);
    await reply(req, res);
    return h;
  }

  it('puts "全部分类" first; "确认" hands back the opened values untouched', async () => {
    const { page, nav } = await opened({}, { success: true, data: tree() });
    expect(page.rows()[0].node.name).toBe('全部分类');
    page.saveBack();
    expect(nav.calls[0].data).toEqual({ lab: '', catId: '' });
  });

  it('label and category are chosen independently; a lost sign-in leaves the tree empty without a prompt', async () => {
    const { page, nav, native } = await opened({ lab: 'hot', catId: 'K9' }, { code: '1001', success: false });
    // A refusal makes load() return before it sets anything, so even the head row is missing.
    expect(page.rows()).toEqual([]);
    expect(native.logouts).toEqual([]);
    page.ckLable('new');
    page.saveBack();
    expect(nav.calls[0].data).toEqual({ lab: 'new', catId: 'K9' });
  });
});

describe('CatfilterPage', () => {
  async function opened() {
    const h = createPage(CatfilterPage, { params: { firstId: 'B', secondId: 'B1', thirdId: 'X', fourId: 'Y' }, storage: { info: '1001' } });
    await h.page.ngOnInit();
    await reply(await expectPost('cat/findProdCats'), { success: true, data: tree() });
    // Gives load() time to put the answered tree into the rows.
    await settle();
    return h;
  }

  it('"确认" without a tap hands back the ids it was opened with and no names', async () => {
    const { page, nav } = await opened();
    expect(page.rows().map((r) => r.node.id)).toEqual(['A', 'B']);
    page.saveBack();
    expect(nav.calls[0].data).toEqual({ firstId: 'B', firstName: '', secondId: 'B1', secondName: '', thirdId: 'X', thirdName: '', fourId: 'Y', fourName: '' });
  });

  it('the result is always one path: the tapped node, its ancestors, nothing below', async () => {
    const { page, nav } = await opened();
    // Four taps fill all four levels; the tap on A1 must then empty levels three and four again.
    for (const id of ['A', 'A1', 'A11', 'A111']) page.ckCatId(id);
    page.ckCatId('A1');
    page.saveBack();
    expect(nav.calls[0].data).toEqual({ firstId: 'A', firstName: 'A', secondId: 'A1', secondName: 'A1', thirdId: '', thirdName: '', fourId: '', fourName: '' });
    expect(page.catId()).toBe('A1');
  });

  it('"取消" hands back nothing', async () => {
    const { page, nav } = await opened();
    page.ckCatId('A');
    page.pageBack();
    expect(nav.calls[0]).toEqual({ op: 'close', data: undefined, role: undefined });
  });
});

void TestBed;
