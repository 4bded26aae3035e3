/*
 * Checks how SearchPage turns typing and key events into a reload, with a stub list that records
 * the search key it would have searched for.
 */
import { createPage } from '../../testing/fakes';
import { PagedList } from './paged-list';
import { SearchPage } from './paged-page';

class Searching extends SearchPage<{ id: string }> {
  readonly reloads: string[] = [];
  /**
   * Reads the key at the moment of the call and records it synchronously, so tests need not await
   * the reload.
   */
  readonly list = { reload: async () => void this.reloads.push(this.searchKey()) } as unknown as PagedList<{ id: string }>;
}

/**
 * Without a value the target is null, which forces the fallback to the last input.
 */
const key = (k: string, value?: string) => ({ key: k, target: value === undefined ? null : { value } }) as unknown as KeyboardEvent;

describe('a paged page with a search field', () => {
  it.each([
    { name: 'Enter searches for what the field shows, even before its model update', typed: '', ev: key('Enter', '鸡蛋'), sent: ['鸡蛋'] },
    { name: 'Enter without a field searches for the last input', typed: '牛奶', ev: key('Enter'), sent: ['牛奶'] },
    { name: 'another key does not search', typed: '牛', ev: key('a', '牛奶'), sent: [] },
  ])('$name', ({ typed, ev, sent }) => {
    const { page } = createPage(Searching);
    page.onSearchInput(typed);
    page.onSearchKeyUp(ev);
    expect(page.reloads).toEqual(sent);
  });

  it('a cleared field searches for nothing; the back arrow pops the page', () => {
    const { page, nav } = createPage(Searching);
    page.onSearchInput('x');
    page.onSearchInput(null);
    page.doSearch();
    page.goBack();
    // The single empty entry shows that null input became an empty key and that typing alone did
    // not reload.
    expect([page.reloads, nav.ops()]).toEqual([[''], ['close']]);
  });
});
