/*
 * Checks how the region file is chosen and that the built-in table can take its place: three
 * columns of rows, each linked to the column before it by `parentVal`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildFallbackTable, regionFile } from '../data/regions';

describe('region table source', () => {
  test('REGION_DATA names the file; a missing file means the built-in fallback', () => {
    assert.equal(regionFile({ REGION_DATA: '/nonexistent/regions.json' }), undefined);
    // The test's own path serves as a file that is sure to exist.
    assert.equal(regionFile({ REGION_DATA: __filename }), __filename);
  });

  test('the fallback has the shape of the deployment table: linked columns, one id space', () => {
    const [p, c, d] = buildFallbackTable().map((col) => col.options);
    assert.equal(p.length, 35);
    const ids = [...p, ...c, ...d].map((r) => Number(r.value));
    assert.equal(new Set(ids).size, ids.length);
    // Distinct positive ids whose largest equals their count leave no gap: three ids with maximum
    // 3 can only be 1, 2 and 3.
    assert.equal(Math.max(...ids), ids.length, 'ids run from 1 without gaps');
    const provinceIds = new Set(p.map((r) => r.value));
    const cityIds = new Set(c.map((r) => r.value));
    // A parent's id is also smaller than its children's, so parents are numbered first.
    assert.ok(c.every((r) => provinceIds.has(r.parentVal!) && Number(r.value) > Number(r.parentVal)));
    assert.ok(d.every((r) => cityIds.has(r.parentVal!) && Number(r.value) > Number(r.parentVal)));
    // Spreading the text counts characters by code point, not by UTF-16 unit.
    assert.ok([...p, ...c, ...d].every((r) => [...r.text].length <= 11));
    assert.equal(p[0].text, '河南省');
    const beijing = p.find((r) => r.text === '北京')!;
    assert.deepEqual(c.filter((r) => r.parentVal === beijing.value).map((r) => r.text), ['北京市']);
  });
});
