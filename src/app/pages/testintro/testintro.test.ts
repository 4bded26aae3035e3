/*
 * Checks the demo account table and the path from it to a signed-in app: an industry tile passes
 * its row to the introduction page, whose button posts the login, then the menu request, and ends
 * on the tabs page. Pages are created with fake navigation, storage and native services, while
 * HTTP replies are given by hand, so each test decides how far the sign-in gets.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestintroPage } from './testintro';
import { ExperiencePage } from '../experience/experience';
import { createPage, settle } from '../../../testing/fakes';
import { LOGIN_RESULT, expectNoPost, expectPost, fieldsOf, reply } from '../../../testing/signin';
import { DEMO_ACCOUNTS } from '../../../environments/demo-accounts';
import { TabsPage } from '../../shell/tabs/tabs';

const ROW1 = DEMO_ACCOUNTS[0];

describe('demo account table', () => {
  it('has twelve rows of public demo accounts, the clothing row signing in by mobile number', () => {
    expect(DEMO_ACCOUNTS.map((r) => r.label)).toEqual([
      '通用行业', '生鲜农贸', '灯具照明', '酒水饮料', '家居家纺', '粮油食品', '个护美妆', '数码电子', '医药保健', '母婴玩具', '服装行业', '汽配行业',
    ]);
    DEMO_ACCOUNTS.forEach((r, i) => {
      // Index 10 is the eleventh row, 服装行业, whose username has eleven digits; the other usernames
      // begin with "tavrin".
      expect(r.username).toMatch(i === 10 ? /^\d{11}$/ : /^tavrin[a-z]+$/);
      expect(r.password).toMatch(/^[a-z0-9]{6,15}$/);
    });
  });

  it('each tile opens the introduction with its own row', () => {
    const { page, nav } = createPage(ExperiencePage);
    const row = page.rows[10];
    page.toTestintro(row.username, row.password);
    expect(nav.calls).toEqual([{ op: 'push', page: 'TestintroPage', params: { username: '13900000011', password: row.password } }]);
  });
});

describe('TestintroPage: demo sign-in', () => {
  // verify() throws if a request is still outstanding that no test step has matched, so a surplus
  // post fails the case without an assertion of its own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Each missing parameter is filled separately: with only "tavrinx" passed, the username stays
  // and the password comes from row 1.
  it.each([
    ['no parameters', {}, [ROW1.username, ROW1.password]],
    ['only a username', { username: 'tavrinx' }, ['tavrinx', ROW1.password]],
    ['both', { username: 'tavriny', password: 'p2' }, ['tavriny', 'p2']],
  ])('%s: signs in with %j', async (_n, params, [u, p]) => {
    const { page } = createPage(TestintroPage, { params });
    page.ngOnInit();
    page.toTestPage();
    const req = await expectPost('loginController/login');
    expect(fieldsOf(req)).toEqual([['username', u], ['password', p]]);
    // Refusing the login ends the flow here, so no menu request follows that verify() would
    // report.
    await reply(req, { success: false, msg: 'x' });
  });

  // The stored "username" must survive the demo sign-in, while the old "odStatus" must be gone
  // afterwards.
  it('an account_status of "0" still enters; "username" and a stale "odStatus" are handled', async () => {
    const { page, storage, native, nav } = createPage(TestintroPage, { storage: { username: '13800000002', odStatus: '1' } });
    page.ngOnInit();
    page.toTestPage();
    await reply(await expectPost('loginController/login'), { success: true, data: { ...LOGIN_RESULT, account_status: '0' } });
    await reply(await expectPost('role/findAppVersionmenu'), { success: true, data: { returnList: true } });
    // The page does not wait for the menu request, so the steps after its reply need time to
    // finish before the assertions.
    await settle();
    expect(native.toasts).toEqual(['体验账号登陆成功']);
    expect(storage.value('username')).toBe('13800000002');
    expect(storage.value('odStatus')).toBeUndefined();
    expect(storage.value('returnList')).toBe(true);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: TabsPage });
  });

  it('a second tap while the demo sign-in runs sends nothing', async () => {
    const { page } = createPage(TestintroPage);
    page.ngOnInit();
    void page.toTestPage();
    void page.toTestPage();
    const req = await expectPost('loginController/login');
    await reply(req, { success: false, msg: 'x' });
    // The refusal has ended the first run, so this third tap is accepted and posts a login of its
    // own.
    void page.toTestPage();
    await reply(await expectPost('loginController/login'), { success: false, msg: 'x' });
  });

  it('a refused sign-in shows the server text and stores nothing', async () => {
    const { page, storage, native } = createPage(TestintroPage);
    page.ngOnInit();
    page.toTestPage();
    await reply(await expectPost('loginController/login'), { success: false, msg: '账号或密码错误' });
    expect(native.toasts).toEqual(['账号或密码错误']);
    expect(native.loadingOpen).toBe(false);
    expect(storage.value('token')).toBeUndefined();
    // A refused login returns before the menu request is started.
    await expectNoPost('role/findAppVersionmenu');
  });
});
