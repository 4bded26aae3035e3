/*
 * Runs `pageArgs` over a table of paging fields in both modes, then cuts pages from an array with
 * `pageOf`. In refuse mode a bad field throws a `Refusal` naming it, while clamp mode turns the
 * same kind of input into a usable page and size.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Refusal } from '../core/api';
import { CLAMP, PageRule, REFUSE, pageArgs, pageOf } from '../core/paging';

/**
 * A refuse rule with its own message. `maxSize` lowers a size instead of refusing it: 5000 becomes
 * 1000.
 */
const SCAN: PageRule = { mode: 'refuse', msg: (n) => `${n}不正确`, maxSize: 1000 };

// [rule, currentPage, size, expected {page, size} or the refusal text]
const CASES: [string, PageRule, string | undefined, string | undefined, { page: number; size: number } | string][] = [
  ['refuse: plain numbers', REFUSE, '3', '10', { page: 3, size: 10 }],
  ['refuse: a leading zero reads as the number', REFUSE, '02', '10', { page: 2, size: 10 }],
  ['refuse: page 0', REFUSE, '0', '10', '参数错误: currentPage'],
  ['refuse: negative page', REFUSE, '-1', '10', '参数错误: currentPage'],
  ['refuse: fraction', REFUSE, '1.5', '10', '参数错误: currentPage'],
  ['refuse: seven digits', REFUSE, '1000000', '10', '参数错误: currentPage'],
  ['refuse: missing page', REFUSE, undefined, '10', '参数错误: currentPage'],
  ['refuse: empty size', REFUSE, '1', '', '参数错误: pageNums'],
  ['refuse: own text and size cap', SCAN, '1', '5000', { page: 1, size: 1000 }],
  ['refuse: own text', SCAN, 'x', '10', 'currentPage不正确'],
  ['clamp: plain numbers', CLAMP, '2', '20', { page: 2, size: 20 }],
  ['clamp: missing fields take page 1 of 10', CLAMP, undefined, undefined, { page: 1, size: 10 }],
  ['clamp: text and zero take the defaults', CLAMP, 'abc', '0', { page: 1, size: 10 }],
  ['clamp: negative is raised to 1', CLAMP, '-4', '-4', { page: 1, size: 1 }],
  ['clamp: fractions are floored', CLAMP, '2.9', '15.5', { page: 2, size: 15 }],
  ['clamp: size is capped at 100', CLAMP, '1', '100000', { page: 1, size: 100 }],
];

describe('page arguments', () => {
  // Under clamp, '0' counts as not given and takes the default, so a size of '0' becomes 10, while
  // '-4' is raised to 1.
  for (const [name, rule, page, size, want] of CASES) {
    it(name, () => {
      const fields = { currentPage: page, pageNums: size };
      if (typeof want === 'string') {
        // Checks the class and the exact text, so an unrelated error cannot pass for a refusal.
        assert.throws(() => pageArgs(fields, 'currentPage', 'pageNums', rule), (e) => e instanceof Refusal && e.message === want);
      } else {
        assert.deepEqual(pageArgs(fields, 'currentPage', 'pageNums', rule), want);
      }
    });
  }

  it('a page past the end is empty, the last page holds the rest', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i);
    // With 23 rows, page 3 starts at index 20 and holds three; page 4 would start at 30, past the
    // end.
    assert.deepEqual(pageOf(rows, 3, 10), [20, 21, 22]);
    assert.deepEqual(pageOf(rows, 4, 10), []);
  });
});
