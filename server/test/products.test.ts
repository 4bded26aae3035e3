/*
 * Exercises the product endpoints and compares list, detail, shelving, editing and catalogue
 * replies with seeded data. Requests go through `call`, which posts form fields with the current
 * token and returns the parsed body, so the assertions look at `success`, `msg` and `data` instead
 * of the HTTP status. `app` and `token` are shared by the tests and filled by the callback passed
 * to signedInEach. Some tests take P001 off the shelf while others count 13 products on it, so a
 * test has to start from fresh data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { post, signedInEach } from './helpers';

let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

/**
 * Reads `token` when it is called, so it works only inside a test, after the callback has set it.
 * The `info` field goes in front of the caller's own fields.
 */
const call = async (path: string, fields: [string, string][] = []) => (await post(app, path, [['info', '1001'], ...fields], token)).json();
/**
 * `f` is spread last and so wins over the defaults: `{ status: '0' }` switches to the off-shelf
 * tab and keeps page 1 with ten rows.
 */
const list = (f: Record<string, string>) =>
  call('prodApp/listProdInfo', Object.entries({ currentPage: '1', pageSize: '10', catId: '', label: '', status: '1', searchKey: '', ...f }));

describe('product list', () => {
  test('on-shelf products page by page; off-shelf apart', async () => {
    const p1 = (await list({})).data;
    assert.equal(p1.totalCount, 13);
    assert.equal(p1.recordList.length, 10);
    // The second page holds the remainder, 13 - 10 = 3 rows.
    assert.equal((await list({ currentPage: '2' })).data.recordList.length, 3);
    const off = (await list({ status: '0' })).data.recordList;
    assert.deepEqual(off.map((r: any) => r.id), ['P013']);
    // Object.keys follows insertion order for names like these, so this pins the order of the
    // fields as well as their names.
    assert.deepEqual(Object.keys(p1.recordList[0]), ['id', 'prodName', 'fileName', 'modelCount', 'prodNew', 'prodHot', 'prodSpecial', 'prodRecom', 'priceSection']);
  });

  // Each entry gives a title, the overridden fields and the ids expected, in order. The last two
  // differ by one leading space: the key is used as typed, so the padded one finds nothing.
  for (const [name, f, ids] of [
    ['a category of any level', { catId: 'K11' }, ['P001', 'P008']],
    ['a mark', { label: 'hot', catId: 'K1' }, ['P010']],
    ['a name, untrimmed', { searchKey: '牛奶' }, ['P001']],
    ['no match', { searchKey: ' 牛奶' }, []],
  ] as [string, Record<string, string>, string[]][]) {
    test(`narrowed by ${name}`, async () => {
      assert.deepEqual((await list(f)).data.recordList.map((r: any) => r.id), ids);
    });
  }

  test('shelving moves a product between the tabs; the same status twice is refused', async () => {
    assert.equal((await call('prod/updateProdStatus', [['prodId', 'P001'], ['status', '0']])).success, true);
    // The call before has already set status 0, so the repeat is answered with a message instead
    // of a second success.
    assert.equal((await call('prod/updateProdStatus', [['prodId', 'P001'], ['status', '0']])).msg, '该商品已下架');
    // `some` is used because P013 is on this tab from the start.
    assert.ok((await list({ status: '0' })).data.recordList.some((r: any) => r.id === 'P001'));
  });
});

describe('detail and model shelving', () => {
  test('models with units; a model goes off and on the shelf once each', async () => {
    const d = (await call('prodApp/getProdDetailInfo', [['prodId', 'P002']])).data;
    assert.equal(d.modelInfo.length, 2);
    assert.deepEqual(d.modelInfo[0].units.map((u: any) => u.unitName), ['袋', '箱']);
    const change = (status: string) => call('prodModel/updateModelStatus', [['prodId', 'P002'], ['modelId', 'P002-1'], ['status', status]]);
    assert.equal((await change('0')).success, true);
    assert.equal((await change('0')).success, false);
    // Read back through the detail endpoint, the model is still at '0' after the refused repeat.
    assert.equal((await call('prodApp/getProdDetailInfo', [['prodId', 'P002']])).data.modelInfo[0].modelStatus, '0');
    // P001-1 exists but belongs to P001. A model id is accepted only together with its own
    // product.
    assert.equal((await call('prodModel/updateModelStatus', [['prodId', 'P002'], ['modelId', 'P001-1'], ['status', '1']])).success, false);
  });
});

describe('editor', () => {
  // Sends the whole edit form for P002. `fields` comes after `modelStr`, so a case can replace the
  // serialised models as well, as the broken JSON case does.
  const save = (fields: Record<string, string>, models: unknown) =>
    call('prodApp/updateProdApp', Object.entries({
      prodId: 'P002', prodName: '苏打饼干', prodDesc: 'x', firstCatId: 'K3', secondCatId: 'K31', thirdCatId: '', fourthCatId: '',
      newMark: '1', specialMark: '0', hotMark: '0', recomMark: '1', modelStr: JSON.stringify(models), ...fields,
    }));

  test('a save stores category, marks, prices and suppliers', async () => {
    const e = (await call('prodApp/getProdForEdit', [['prodId', 'P002']])).data;
    // P002 sits at the second category level. The unused third level is read as null, whereas the
    // form sends it as an empty string.
    assert.deepEqual([e.firstCatName, e.secondCatName, e.thirdCatId], ['休闲零食', '饼干', null]);
    // The supplier name 'x' does not belong to SP2. It is sent to show that the id alone decides.
    const models = e.prodModelAppEditMapps.map((m: any) => ({ ...m, price: '9.9', suppliers: [{ id: 'SP2', name: 'x' }] }));
    const r = await save({ firstCatId: 'K2', secondCatId: 'K23', thirdCatId: 'K231' }, models);
    assert.equal(r.success, true);
    const again = (await call('prodApp/getProdForEdit', [['prodId', 'P002']])).data;
    // The text '9.9' comes back as the number 9.9, and the supplier name is the one held for SP2,
    // not the 'x' that was sent.
    assert.deepEqual([again.thirdCatName, again.prodModelAppEditMapps[0].price, again.prodModelAppEditMapps[0].suppliers[0].name], ['方便面', 9.9, '江南粮油贸易']);
  });

  test('a saved price is the one every model reading answers afterwards', async () => {
    const e = (await call('prodApp/getProdForEdit', [['prodId', 'P002']])).data;
    // The price changes on the first model alone; the others send back what was read.
    const models = e.prodModelAppEditMapps.map((m: any, i: number) => ({ ...m, price: i === 0 ? '70' : m.price }));
    assert.equal((await save({}, models)).success, true);
    const first = e.prodModelAppEditMapps[0].modelId;
    const plain = (await call('prodModel/findProdModels', [['prodId', 'P002']])).data.find((m: any) => m.modelId === first);
    // The same model is read again for a customer. Its own price and that of its first unit must
    // both be 70, so a price left stale in either place fails here.
    const valet = (await call('prodModel/findProdModels', [['prodId', 'P002'], ['custId', 'C001']])).data.find((m: any) => m.modelId === first);
    assert.deepEqual([plain.price, valet.price, valet.units[0].price], [70, 70, 70]);
  });

  // A null in the third place means the product's current models are sent, which leaves the listed
  // field as the one thing wrong. In the first case K31 lies under K3, not K1.
  for (const [name, fields, models] of [
    ['a category path mixed from two branches', { firstCatId: 'K1', secondCatId: 'K31' }, null],
    ['a gap in the path', { secondCatId: '', thirdCatId: 'K231' }, null],
    ['a model of another product', {}, [{ modelId: 'P001-1', costPrice: 1, price: 1, modelStatus: '1', suppliers: [{ id: 'SP1' }] }]],
    ['an empty price', {}, [{ modelId: 'P002-1', costPrice: '', price: 1, modelStatus: '1', suppliers: [{ id: 'SP1' }] }]],
    ['no supplier', {}, [{ modelId: 'P002-1', costPrice: 1, price: 1, modelStatus: '1', suppliers: [] }]],
    ['broken JSON', { modelStr: '[{' }, null],
  ] as [string, Record<string, string>, unknown][]) {
    test(`refused: ${name}, and nothing is changed`, async () => {
      // The full edit reading is compared before and after, so a save that stored some fields
      // before it was refused would be noticed.
      const before = (await call('prodApp/getProdForEdit', [['prodId', 'P002']])).data;
      const m = models ?? before.prodModelAppEditMapps;
      assert.equal((await save(fields, m)).success, false);
      assert.deepEqual((await call('prodApp/getProdForEdit', [['prodId', 'P002']])).data, before);
    });
  }

  test('a deleted model is gone from every product reply', async () => {
    // With a `modelId` this endpoint acts on one model, and status '2' deletes it. The repeat
    // fails because the model is no longer there.
    assert.equal((await call('prod/updateProdStatus', [['prodId', 'P002'], ['modelId', 'P002-1'], ['status', '2']])).success, true);
    assert.equal((await call('prod/updateProdStatus', [['prodId', 'P002'], ['modelId', 'P002-1'], ['status', '2']])).success, false);
    assert.equal((await call('prodApp/getProdForEdit', [['prodId', 'P002']])).data.prodModelAppEditMapps.length, 1);
    assert.equal((await call('prodModel/findProdModels', [['prodId', 'P002']])).data.length, 1);
    assert.equal((await list({ searchKey: '苏打' })).data.recordList[0].modelCount, 1);
  });
});

describe('catalogue', () => {
  test('menu, sections with long ids, section list and search', async () => {
    const menu = (await call('prodCatWX/listProdCatByPid', [['pid', '0']])).data;
    assert.deepEqual(menu[0], { catId: 'all', catName: '全部' });
    const all = (await call('prodWX/listProdName', [['catId', 'all']])).data;
    // `num` counts the whole section while `prodList` carries a shorter selection: 13 against 6.
    assert.equal(all[0].num, 13);
    assert.equal(all[0].prodList.length, 6);
    assert.ok(all.every((s: any) => s.id.length >= 32));
    const milk = (await call('prodWX/listProdName', [['catId', 'K1']])).data.find((s: any) => s.name === '牛奶');
    // Section ids are long, unlike 'K1', so the id is taken from the previous reply and passed on
    // unchanged.
    const rows = (await call('prod/getProdInfoByCatId', [['catId', milk.id], ['catLevel', 'second'], ['currentPag', '1'], ['pagNums', '10'], ['searchKey', '']])).data;
    assert.deepEqual(rows.recordList.map((r: any) => r.prodId), ['P001', 'P008']);
    // An empty `catId` searches without a category. The shorter key '奶' finds P008 too, which '牛奶'
    // does not.
    const found = (await call('prod/getProdInfoByCatId', [['catId', ''], ['catLevel', 'second'], ['currentPag', '1'], ['pagNums', '10'], ['searchKey', '奶']])).data;
    assert.deepEqual(found.recordList.map((r: any) => r.prodId), ['P001', 'P008']);
  });

  test('a product taken off the shelf leaves the catalogue', async () => {
    await call('prod/updateProdStatus', [['prodId', 'P001'], ['status', '0']]);
    const all = (await call('prodWX/listProdName', [['catId', 'all']])).data;
    assert.equal(all[0].num, 12);
    // The detail can still be read by id after the product has left the catalogue sections.
    const d = (await call('prod/getProdDetailById', [['prodId', 'P001']])).data;
    assert.match(d.prodDetails, /产品详情/);
  });
});
