import { loadNextPage, refreshAfterPause } from './paging';

describe('paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function list(currentPag: number, totalPage: number) {
    const state = { gen: 0, loaded: [] as number[], ended: false, completed: 0 };
    const scroll = { complete: () => state.completed++ };
    const run = () =>
      loadNextPage(scroll, {
        currentPag, totalPage, generation: () => state.gen,
        load: (p) => state.loaded.push(p), atEnd: () => (state.ended = true),
      });
    return { state, run };
  }

  it('loads the next page after 500 ms while pages remain', () => {
    const { state, run } = list(1, 3);
    run();
    vi.advanceTimersByTime(499);
    expect(state.loaded).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([state.loaded, state.completed, state.ended]).toEqual([[2], 1, false]);
  });

  it('at the last page shows the end line and loads nothing', () => {
    const { state, run } = list(3, 3);
    run();
    vi.runAllTimers();
    expect([state.loaded, state.completed, state.ended]).toEqual([[], 1, true]);
  });

  it('a reset during the pause cancels the page', () => {
    const { state, run } = list(1, 3);
    run();
    state.gen++;
    vi.runAllTimers();
    expect([state.loaded, state.completed]).toEqual([[], 1]);
  });

  it('pull-to-refresh reloads after 2000 ms, then completes', () => {
    const order: string[] = [];
    refreshAfterPause({ complete: () => order.push('complete') }, () => order.push('reload'));
    vi.advanceTimersByTime(1999);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['reload', 'complete']);
  });
});
