/*
 * Exercises ScanCartLines directly, with no component drawn: readings go in through `take`, and
 * the tests look at the lines, blocks, totals and typed quantities that result. Much of it
 * compares object identity, because a row or block that stays the same object is not redrawn. The
 * second group plays the field's events in the order the row sends them, `editStarts`,
 * `typedInto`, `editEnds`, with a bare input element as the field.
 */
import { BLOCK_LINES, ScanCartLines } from './scan-cart';
import { ScanLine } from '../../../models/scan';

/**
 * `more` is spread last, so it overrides the defaults. The subtotal stays 58 whatever the amount,
 * so line('A', 2) differs from line('A') in its amount alone.
 */
const line = (modelId: string, amount: number | string = 1, more: Partial<ScanLine> = {}): ScanLine => ({
  modelId, prodName: '纯牛奶', modelName: '250ml*24', amount, price: 58, unitName: '箱', unit: `${modelId}-U1`, subTotal: 58, ...more,
});
/**
 * Totals follow the number of lines unless given: two lines make num 2 and price 116.
 */
const reading = (lines: ScanLine[], num: number | string = lines.length, price: number | string = 58 * lines.length) => ({
  num, price, pageInfo: { recordList: lines, totalCount: lines.length },
});
const field = (value: string) => Object.assign(document.createElement('input'), { value });

describe('the scan cart as shown', () => {
  test('a reading shows its lines in the server order and its totals', () => {
    const c = new ScanCartLines();
    c.take(reading([line('B'), line('A', 2)], 3, '174.00'));
    // The totals are the reply's own values, not sums over the lines, and '174.00' stays text.
    expect([c.lines().map((l) => l.modelId), c.totalAmount(), c.totalPrice(), c.emptyShown()]).toEqual([['B', 'A'], 3, '174.00', false]);
  });

  test.each([
    ['no lines', reading([])],
    ['no pageInfo', { num: 0, price: 0 }],
    ['a recordList that is no list', { num: 0, price: 0, pageInfo: { recordList: 'x' as never } }],
  ])('a reading with %s shows the empty state', (_name, data) => {
    const c = new ScanCartLines();
    // Starts from a shown line, so the emptied list must come from the second reading and not from
    // the initial state.
    c.take(reading([line('A')]));
    c.take(data);
    expect([c.lines(), c.emptyShown()]).toEqual([[], true]);
  });

  test('a reading without data keeps the totals and shows no lines', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A')], 1, 58));
    // `take` sets the totals only when there is data, but it replaces the lines in either case.
    c.take(null);
    expect([c.lines(), c.totalAmount(), c.totalPrice(), c.emptyShown()]).toEqual([[], 1, 58, true]);
  });

  // What another reading does to a row: kept (the same object, not redrawn) or new (redrawn).
  const changes: [string, ScanLine, 'kept' | 'new'][] = [
    ['the same line', line('A'), 'kept'],
    ['another quantity', line('A', 2), 'new'],
    ['another subtotal', line('A', 1, { subTotal: 60 }), 'new'],
    ['another unit', line('A', 1, { unit: 'A-U2', unitName: '瓶' }), 'new'],
    ['another name', line('A', 1, { prodName: '酸奶' }), 'new'],
    ['another price', line('A', 1, { price: '58.5' }), 'new'],
    ['a field that is neither shown nor sent', line('A', 1, { preMark: '0' }), 'kept'],
  ];
  test.each(changes)('%s: the row is %s', (_name, next, kept) => {
    const c = new ScanCartLines();
    c.take(reading([line('A'), line('B')]));
    const [a, b] = c.lines();
    c.take(reading([next, line('B')]));
    expect([c.lines()[0] === a ? 'kept' : 'new', c.lines()[1] === b]).toEqual([kept, true]);
    // A kept row is the earlier object, so it lacks the new `preMark`; only a new row can equal
    // the reply's line.
    if (kept === 'new') expect(c.lines()[0]).toEqual(next);
  });

  test('a line read twice in one reply gets two rows', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A')]));
    // The first A uses up the old row, so the second finds none and brings its own object. One
    // object in both places would give the block's `track line` a duplicate key.
    c.take(reading([line('A'), line('A')]));
    const [x, y] = c.lines();
    expect(x === y).toBe(false);
  });

  test('the rows come in blocks; a changed line renews its own block only', () => {
    const c = new ScanCartLines();
    const many = (changed?: number) => Array.from({ length: BLOCK_LINES * 2 + 3 }, (_, i) => line(`M${i}`, i === changed ? 2 : 1));
    c.take(reading(many()));
    const before = c.blocks();
    expect(before.map((b) => b.length)).toEqual([BLOCK_LINES, BLOCK_LINES, 3]);
    // Index 26 is the second line of the second block.
    c.take(reading(many(BLOCK_LINES + 1)));
    expect(c.blocks().map((b, i) => b === before[i])).toEqual([true, false, true]);
    expect(c.blocks().flat()).toEqual(c.lines());
    // Without the first line each row moves up one place, so no block finds its old lines in the
    // same positions, although the row objects are kept.
    c.take(reading(many().slice(1)));
    expect(c.blocks().map((b, i) => b === before[i])).toEqual([false, false, false]);
  });

  test('clear: no lines, totals of 0, the empty state; drop: no lines until the next reading', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A')], 1, 58));
    c.drop();
    expect([c.lines(), c.totalAmount(), c.emptyShown()]).toEqual([[], 1, false]);
    c.clear();
    expect([c.lines(), c.totalAmount(), c.totalPrice(), c.emptyShown()]).toEqual([[], 0, 0, true]);
  });
});

describe('typed quantities', () => {
  test('a field that already reads the quantity is left as typed; another is rewritten', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A')]));
    // "2." already stands for 2, so the user can go on to type "2.5"; "-2" is made positive and
    // must be rewritten.
    const [kept, rewritten] = [field('2.'), field('-2')];
    c.typedInto(c.lines()[0], kept);
    c.typedInto(c.lines()[0], rewritten);
    expect([kept.value, rewritten.value]).toEqual(['2.', '2']);
  });

  test('a field left untouched sends the server quantity', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A', '1.5')]));
    expect(c.editEnds(c.lines()[0])).toBe('1.5');
  });

  test('a typed quantity lasts until the next reading, which redraws its row with the server quantity', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A', 4)]));
    const a = c.lines()[0];
    c.editStarts(a);
    c.typedInto(a, field('600'));
    // Ends the edit; while the field still counts as edited, `take` would keep this row and its
    // typed 600.
    c.editEnds(a);
    expect(c.amountShown(a)).toBe('600');
    c.take(reading([line('A', 4)]));
    const again = c.lines()[0];
    expect([again === a, c.amountShown(again), c.serverAmount(again)]).toEqual([false, '4', '4']);
  });

  test('a reading while a field is being edited keeps that row and what is typed in it', () => {
    const c = new ScanCartLines();
    c.take(reading([line('A', 4), line('B')]));
    const a = c.lines()[0];
    c.editStarts(a);
    c.typedInto(a, field('7'));
    // A comes back unchanged and still in editing, which together keep its row; B changes.
    c.take(reading([line('A', 4), line('B', 2)]));
    expect([c.lines()[0] === a, c.editEnds(c.lines()[0])]).toEqual([true, '7']);
  });
});
