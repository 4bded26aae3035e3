/*
 * Checks how pages push and close through their handles, and how a deep link finds the stack of
 * its tab, against a fake ion-nav made of plain DOM elements. The fake keeps no page list of its
 * own: its `.ion-page` children are the stack, so a test reads the outcome from the names of the
 * children left. Its pushes and removals land after a 20 ms timer, which leaves room for another
 * call while one is under way. `setUp` attaches one stack as the root, with a handle for each
 * page; `tabsApp` puts a shell at the root and gives two tabs a stack.
 */
import { TestBed } from '@angular/core/testing';
import { IonicAppNav, PageHandle } from './ionic-app-nav';
import { APP_PAGES, AppPages } from './app-pages';

/**
 * The fake `push` ignores its arguments and adds a page named 'pushed', so this class only has to
 * be something to pass along.
 */
class Probe {}

/** A stack as ion-nav keeps it: its pages are its `.ion-page` children; a push lands after a task. */
function stack(...names: string[]): HTMLIonNavElement {
  const nav = document.createElement('ion-nav') as unknown as HTMLIonNavElement & Record<string, unknown>;
  // Read from the DOM at each call, so lengths and indexes follow pages that were added or removed
  // since.
  const pages = () => Array.from(nav.children).filter((c) => c.classList.contains('ion-page')) as HTMLElement[];
  nav['pushes'] = 0;
  nav.push = (async () => {
    // Counted before the wait, so a push shows up here even while its page has not landed.
    (nav['pushes'] as number)++;
    await new Promise((r) => setTimeout(r, 20));
    nav.appendChild(page('pushed'));
    return true;
  }) as never;
  nav.getLength = (async () => pages().length) as never;
  nav.getByIndex = (async (i: number) => ({ element: pages()[i] })) as never;
  nav.removeIndex = (async (i: number) => {
    await new Promise((r) => setTimeout(r, 20));
    // The index is applied to the children as they are after the wait; one past the end removes
    // nothing and still answers true.
    pages()[i]?.remove();
    return true;
  }) as never;
  for (const n of names) nav.appendChild(page(n));
  document.body.appendChild(nav);
  return nav;
}

function page(name: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.dataset['name'] = name;
  return el;
}

const pages: AppPages = { tabs: Probe, resolve: async (p) => (typeof p === 'string' ? Probe : p), bySegment: () => undefined, linkRule: () => ({}), firstRequests: () => [] };

function setUp(...names: string[]) {
  TestBed.configureTestingModule({ providers: [{ provide: APP_PAGES, useValue: pages }] });
  const core = TestBed.inject(IonicAppNav);
  const root = stack(...names);
  core.attachRoot(root);
  // Handles line up with the names: index 0 is the bottom page, the last index the top one.
  const handles = Array.from(root.children).map((el) => {
    const h = core.handle();
    h.attach(el as HTMLElement);
    return h;
  });
  // `pushes` is a function so that a test reads the count at that moment, not the 0 from set-up.
  return { core, root, handles, pushes: () => (root as unknown as { pushes: number }).pushes };
}

const names = (nav: Element) => Array.from(nav.children).map((c) => (c as HTMLElement).dataset['name']);

describe('a page acts through its own handle', () => {
  afterEach(() => document.body.replaceChildren());

  it('a second push from the same stack while one is under way is ignored', async () => {
    const { handles, pushes } = setUp('list');
    const first = handles[0].push(Probe);
    // Called before the first push is awaited; a count of 1 shows that this one never reached the
    // stack's `push`.
    const second = handles[0].push(Probe);
    await Promise.all([first, second]);
    expect(pushes()).toBe(1);
  });

  it('a covered page opens nothing', async () => {
    const { handles, pushes } = setUp('list', 'detail');
    await handles[0].push(Probe);
    expect(pushes()).toBe(0);
    // The top page's push brings the count to 1, which proves that the 0 before came from the page
    // being covered.
    await handles[1].push(Probe);
    expect(pushes()).toBe(1);
  });

  // The number is the index of the page that closes, the list what stays: closing index 1 of list,
  // detail, editor leaves list and editor.
  it.each<[string, number, string[]]>([
    ['the top page closes itself', 2, ['list', 'detail']],
    ['a covered page goes without the top one', 1, ['list', 'editor']],
    ['the stack\'s first page stays', 0, ['list', 'detail', 'editor']],
  ])('%s', async (_n, which, left) => {
    const { root, handles } = setUp('list', 'detail', 'editor');
    await handles[which].close();
    expect(names(root)).toEqual(left);
  });

  it('a page closes once for two quick closes, and a gone page\'s handle does nothing', async () => {
    const { root, handles } = setUp('list', 'detail', 'editor');
    await Promise.all([handles[2].close(), handles[2].close()]);
    expect(names(root)).toEqual(['list', 'detail']);
    // The page has left the stack by now; a close that fell back on the current top would take
    // 'detail' away.
    await handles[2].close();
    expect(names(root)).toEqual(['list', 'detail']);
  });

  it('a page on its way out is no longer on top: the page under it is', async () => {
    const { core, root, handles } = setUp('list', 'detail');
    const closing = handles[1].close();
    // Read before the close is awaited: 'detail' is still a child of the stack, yet 'list' must
    // already count as the top.
    expect(core.topPage()).toBe(root.children[0]);
    await closing;
    expect(core.topPage()).toBe(root.children[0]);
  });

  it('the app handle closes nothing', async () => {
    // Two pages, so that nothing closing cannot be put down to the rule that the first page stays.
    const { core, root } = setUp('list', 'detail');
    await core.close();
    expect(names(root)).toEqual(['list', 'detail']);
    expect(core.handle()).toBeInstanceOf(PageHandle);
  });
});

describe('a deep link opens on the stack of its tab', () => {
  afterEach(() => document.body.replaceChildren());

  /** The tabs shell at the root, its two tabs' stacks, the dashboard's selected. */
  function tabsApp() {
    TestBed.configureTestingModule({ providers: [{ provide: APP_PAGES, useValue: pages }] });
    const core = TestBed.inject(IonicAppNav);
    // This root has none of the methods that `stack` adds, so a push can land only on a tab's
    // stack.
    const root = document.createElement('ion-nav') as unknown as HTMLIonNavElement;
    const shell = document.createElement('page-tabs');
    shell.className = 'ion-page';
    root.appendChild(shell);
    document.body.appendChild(root);
    core.attachRoot(root);
    const stacks: Record<string, HTMLIonNavElement> = { home: stack('dashboard'), order: stack('orders') };
    let selected = 'home';
    const selects: string[] = [];
    core.attachTabs({
      tabIds: ['home', 'order'],
      // Reads the variable anew, so a `select` made before is seen.
      selected: () => selected,
      select: async (id) => {
        selects.push(id);
        selected = id;
      },
      stack: (id) => stacks[id] ?? null,
    });
    return { core, stacks, selects };
  }

  // Columns: the tab asked for, the tabs selected on the way, then both stacks afterwards. 'order'
  // is selected once and gets the page; 'home' is selected already, so no `select` is made; a
  // missing or unknown tab falls back to the selected one.
  it.each<[string | undefined, string[], string[], string[]]>([
    ['order', ['order'], ['dashboard'], ['orders', 'pushed']],
    ['home', [], ['dashboard', 'pushed'], ['orders']],
    [undefined, [], ['dashboard', 'pushed'], ['orders']],
    ['nowhere', [], ['dashboard', 'pushed'], ['orders']],
  ])('tab %s: selects %j, then pushes on that stack', async (tab, selects, home, order) => {
    const app = tabsApp();
    await app.core.pushOnTab(tab, Probe);
    expect(app.selects).toEqual(selects);
    expect([names(app.stacks['home']), names(app.stacks['order'])]).toEqual([home, order]);
  });
});
