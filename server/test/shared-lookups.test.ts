/*
 * Checks the lookup endpoints for staff, categories, suppliers and product models on one app with
 * one sign-in. `before` fills `app` and `token`, and `call` adds both to each request, so a test
 * names just a path and its extra fields. Nothing here resets state between the tests, so a hook
 * set in one of them has to be harmless for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { post, signIn, testServer } from './helpers';
import { setValetCartAmount } from '../data/hooks';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer();
  token = await signIn(app);
});
after(() => app.close());

/**
 * Puts `info` first and the extra fields after it, and returns the parsed envelope. The HTTP
 * status is dropped, so a test that needs it has to use `post` directly.
 */
const call = async (path: string, fields: [string, string][] = []) => (await post(app, path, [['info', '1001'], ...fields], token)).json();

describe('lookups shared by several screens', () => {
  test('the signed-in staff member and seller', async () => {
    const d = (await call('sellerInfo/findSellerInfo')).data;
    assert.deepEqual([d.id, d.staffname, d.staffinvitcode, d.sellerName], ['ST01', '王经理', 'LM8801', 'Lumaro 食品批发']);
  });

  test('salesmen: active staff only, one without an invitation code; purchasers as id and name', async () => {
    const salesmen = (await call('staff/findStaffPartInfos', [['deptId', ''], ['staffStatus', '1']])).data;
    assert.equal(salesmen.some((s: any) => s.staff_name === '钱离职'), false);
    assert.equal(salesmen.find((s: any) => s.id_ === 'ST04').staff_invit_code, '');
    assert.deepEqual(Object.keys((await call('staff/listStaffs')).data[0]), ['id', 'name']);
  });

  test('the category tree reaches four levels and marks leaves with null or empty children', async () => {
    const tree = (await call('cat/findProdCats', [['key', '']])).data;
    assert.equal(tree[0].listCatMapp[0].listCatMapp[0].listCatMapp[0].name, '整箱装');
    // Both of these categories are leaves, one with `[]` and one with `null`, so code that walks
    // the tree has to accept either form.
    assert.deepEqual([tree[0].listCatMapp[1].listCatMapp, tree[0].listCatMapp[2].listCatMapp], [[], null]);
  });

  test('suppliers; models with and without the valet-cart view', async () => {
    assert.equal((await call('supplier/findSimpleSuppliers')).data.length, 4);
    const plain = (await call('prodModel/findProdModels', [['prodId', 'P001']])).data;
    // The keys are compared as an ordered list: without `custId` a model has exactly these seven,
    // and adding a field to the plain view fails here.
    assert.deepEqual(Object.keys(plain[0]), ['modelId', 'modelName', 'imgName', 'price', 'salesCount', 'usableNumber', 'modelStatus']);
    // Gives 3 for just one pair of account and model, so the 3 expected below shows that both ids
    // reach the hook.
    setValetCartAmount((acc, modelId) => (acc === '1001' && modelId === 'P001-1' ? 3 : 0));
    const valet = (await call('prodModel/findProdModels', [['prodId', 'P001'], ['custId', 'C001']])).data;
    assert.deepEqual([valet[0].shopCarAmount, valet[0].preMark, valet[0].units.length], [3, '0', 1]);
    assert.deepEqual((await call('prodModel/findProdModels', [['prodId', 'P999']])).data, []);
  });
});
