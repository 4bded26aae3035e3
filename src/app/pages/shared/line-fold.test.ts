/*
 * Checks how many lines LineFold shows, and which of its two controls it offers, after a first
 * load, after expanding or collapsing, and after a reload. The fold helper wraps n numbered lines
 * in a signal and calls fit once, as a page does when its lines arrive.
 */
import { signal } from '@angular/core';
import { LineFold } from './line-fold';

const fold = (n: number) => {
  const lines = signal(Array.from({ length: n }, (_, i) => i));
  const f = new LineFold(lines);
  f.fit();
  // state is a function, so each call reads the signals afresh after a change.
  return { lines, f, state: () => [f.showNum(), f.shown().length, f.controls().expand, f.controls().collapse] };
};

describe('the five-line fold', () => {
  it.each([
    // lines, then [showNum, shown, expand, collapse] after the first load
    [0, [0, 0, false, false]],
    [3, [3, 3, false, false]],
    [5, [5, 5, false, false]],
    [6, [5, 5, true, false]],
    [12, [5, 5, true, false]],
  ])('%i lines load folded', (n, want) => {
    expect(fold(n).state()).toEqual(want);
  });

  it('expands to every line and folds back to five', () => {
    const { f, state } = fold(8);
    f.expand();
    // All 8 lines show, and as 8 is not the folded count, collapse is offered instead of expand.
    expect(state()).toEqual([8, 8, false, true]);
    f.collapse();
    expect(state()).toEqual([5, 5, true, false]);
  });

  it.each([
    // first load, reload, expanded before the reload, refold → [showNum, expand, collapse]
    [3, 8, false, false, [5, true, false]],
    [8, 2, false, false, [2, false, false]],
    [8, 11, true, false, [11, false, true]],
    [8, 3, true, false, [3, false, false]],
    [8, 11, true, true, [5, true, false]],
  ])('%i lines, reloaded as %i (expanded %s, refold %s)', (first, second, expanded, refold, want) => {
    const { lines, f } = fold(first);
    if (expanded) f.expand();
    lines.set(Array.from({ length: second }, (_, i) => i));
    // fit has to follow the new lines. From 3 to 8 it lifts the count from 3 to 5; expanded from 8
    // to 11 it gives 11, or 5 with refold.
    f.fit(refold);
    expect([f.showNum(), f.controls().expand, f.controls().collapse]).toEqual(want);
  });
});
