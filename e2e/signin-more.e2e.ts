import { test, expect, FULL, NONE, stored, expectToast, signInFast, pressBack } from './support/fixtures';
import { field, loginPage, passwordSignIn, regionTableFile, signOutAndRestart } from './support/signin';
import { DEMO_ACCOUNTS } from '../src/environments/demo-accounts';

test.describe('SMS code sign-in', () => {
  test('code request, countdown, a wrong code refused, then the right code enters the tabs', async ({ page, standin }) => {
    await page.goto('/');
    const l = loginPage(page);
    await l.toggle.click();
    await expect(l.code).toBeVisible();
    // The password field is removed, not just hidden, so code and password cannot both be filled
    // in.
    await expect(l.password).toHaveCount(0);
    await expect(l.toggle).toHaveAttribute('src', /mima\.png$/);

    await l.codeControl.click();
    await expectToast(page, '请输入手机号');
    await l.account.fill(NONE.username);
    await l.codeControl.click();
    // Second tap right after the first, to catch a control that reacts before its countdown has
    // started. The text may already be at 119 by the time it is read, hence the two accepted
    // values.
    await l.codeControl.click();
    await expect(l.codeControl).toHaveText(/^(120|119)秒$/);
    await page.screenshot({ path: 'test-results/shots/login-sms.png' });
    await l.codeControl.click();
    // Matches 110 to 120 seconds. The tap during the countdown must leave it running.
    await expect(l.codeControl).toHaveText(/^1(1\d|20)秒$/);
    const sends = await standin.log('aliSms/sendSms');
    // Three taps were made with a number filled in, but one request was sent. The earlier tap
    // without a number sent none either.
    expect(sends.map((e) => e.fields)).toEqual([[['mobile', NONE.username], ['smsType', '0']]]);

    const code = await standin.sms(NONE.username, '0');
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
    // which case 000001 is used.
    await l.code.fill(code === '000000' ? '000001' : '000000');
    await l.signIn.click();
    await expectToast(page, '验证码错误');
    // The refused sign-in also ends the countdown, so a new code can be requested at once instead
    // of after two minutes. The second request below depends on this.
    await expect(l.codeControl).toHaveText('获取验证码');
    await expect(l.root).toBeVisible();
    expect(await stored(page, 'info')).toBeNull();

    await l.codeControl.click();
    // The tap does not wait for the server, so the second request has to be logged before the code
    // is read on the next line.
    await expect.poll(async () => (await standin.log('aliSms/sendSms')).length).toBe(2);
    await l.code.fill(await standin.sms(NONE.username, '0'));
    await l.signIn.click();
    await expectToast(page, '登陆成功');
    await expect(page.locator('page-tabs')).toBeVisible();
    const byMsg = (await standin.log('loginController/loginByMsg')).at(-1)!;
    // Only the names and their order are compared, because the code differs from run to run.
    expect(byMsg.fields.map(([k]) => k)).toEqual(['username', 'smsCode']);
    expect(await stored(page, 'username')).toBe(NONE.username);
    expect(await stored(page, 'info')).toBe(NONE.accountId);
    // Expects a stored false, not a missing entry, which would read as null here as it does for
    // "info" after the refused attempt above.
    expect(await stored(page, 'orderDetail')).toBe(false);
  });

  test('a refused code request frees the control at once', async ({ page, standin }) => {
    await page.goto('/');
    const l = loginPage(page);
    await l.toggle.click();
    await l.account.fill('13899999999');
    await l.codeControl.click();
    await expectToast(page, '短信发送失败，该手机号未注册');
    // No countdown starts after the server's refusal, so the next number can be tried straight
    // away.
    await expect(l.codeControl).toHaveText('获取验证码');
    await l.account.fill('14600000001');
    await l.codeControl.click();
    await expectToast(page, '号码输入错误，请重新输入');
    // The second number is turned down on the page itself: its message appears, but the log still
    // holds only the request for the first one.
    expect(await standin.log('aliSms/sendSms')).toHaveLength(1);
  });
});

test.describe('industry demo', () => {
  test('picker → introduction → demo sign-in enters the tabs, leaving "username" alone', async ({ page, standin }) => {
    await page.goto('/');
    const l = loginPage(page);
    await l.account.fill('13812345678');
    await l.tryIt.click();
    const picker = page.locator('page-experience');
    await expect(picker).toBeVisible();
    // Given an array, toHaveText requires the same number of tiles, with these texts in this
    // order, so a missing, extra or moved entry fails.
    await expect(picker.locator('.tile-label')).toHaveText(DEMO_ACCOUNTS.map((r) => r.label));
    await expect(picker.getByText('Quenbury')).toBeVisible();
    // The login page stays in the DOM under the picker. That is what keeps the typed number in
    // place for the check after going back.
    await expect(l.root).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/shots/experience.png' });

    // Back to the login page with the typed text in place, then in again.
    await picker.locator('img.back').click();
    await expect(picker).toHaveCount(0);
    await expect(l.account).toHaveValue('13812345678');
    await l.tryIt.click();
    await page.locator('page-experience').getByText('生鲜农贸').click();
    const intro = page.locator('page-testintro');
    await expect(intro).toBeVisible();
    await expect(intro.getByText('让批发贸易更简单')).toBeVisible();
    await expect(picker).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/shots/testintro.png' });
    // The system back button takes one page off the stack, so it leads from the introduction to
    // the picker and not to the login page.
    await pressBack(page);
    await expect(intro).toHaveCount(0);
    await expect(page.locator('page-experience')).toBeVisible();
    // Looking through the picker and the introduction must not sign in; that happens only with the
    // button tapped below.
    expect(await standin.log('loginController/login')).toHaveLength(0);

    await page.locator('page-experience').getByText('生鲜农贸').click();
    await page.locator('page-testintro').getByRole('button', { name: '立即体验' }).click();
    await expectToast(page, '体验账号登陆成功');
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(page.locator('page-experience')).toHaveCount(0);
    const login = (await standin.log('loginController/login'))[0];
    // Index 1 is the account whose tile was tapped above. If the table is reordered, the tile text
    // and this index have to change together.
    expect(login.fields).toEqual([['username', DEMO_ACCOUNTS[1].username], ['password', DEMO_ACCOUNTS[1].password]]);
    // The number typed on the login page was not stored, and neither was the demo account's name,
    // although the sign-in itself succeeded.
    expect(await stored(page, 'username')).toBeNull();
    expect(await stored(page, 'info')).toBe('2002');
    expect(await stored(page, 'prodShelf')).toBe(true);
  });
});

test.describe('welcome slides', () => {
  test('four slides with a dot each; "立即启动" on the last leads to the login page', async ({ page }) => {
    await page.goto('/#/welcome');
    const welcome = page.locator('page-welcome');
    await expect(welcome).toBeVisible();
    const slider = welcome.locator('swiper-container');
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/shots/welcome-1.png' });
    // A swipe that starts while the page still slides in, or while the last slide change still
    // animates, lands on a moving track (under load it then snaps back): start each one on a
    // settled slider, i.e. not animating and the track exactly on the shown slide.
    type Swiper = { activeIndex: number; animating: boolean; translate: number; width: number };
    // Gives the index of the slide at rest, or -1 while the slider moves or does not exist yet.
    // With slides 390 wide, slide 2 rests at a translate of -780, and -780 + 2 × 390 = 0 passes;
    // at -700 the difference is 80, so the result is -1.
    const settledAt = () =>
      slider.evaluate((el) => {
        const s = (el as unknown as { swiper?: Swiper }).swiper;
        return s && !s.animating && Math.abs(s.translate + s.activeIndex * s.width) < 1 ? s.activeIndex : -1;
      });
    await expect(welcome).not.toHaveClass(/ion-page-invisible/);
    // Three swipes lead across four slides. Each round checks the start as well as the end, so a
    // swipe that skips or loses a slide fails at the point where it happens.
    for (let i = 0; i < 3; i++) {
      await expect.poll(settledAt).toBe(i);
      const box = (await slider.boundingBox())!;
      // Dragging from 85 % to 15 % of the width moves the track by 70 %, far more than half a
      // slide, and keeps away from the screen edges.
      await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
      await page.mouse.down();
      // The intermediate steps make this a drag with several move events instead of a single jump.
      await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(settledAt).toBe(i + 1);
    }
    // The 195 in the check below is the middle of a screen 390 wide, with less than 4 pixels of
    // tolerance. A different viewport width needs a different number.
    const start = welcome.getByRole('button', { name: '立即启动' });
    // Settled: the button sits in the middle of the screen.
    await expect.poll(async () => { const b = (await start.boundingBox())!; return Math.abs(b.x + b.width / 2 - 195) < 4; }).toBe(true);
    await page.screenshot({ path: 'test-results/shots/welcome-4.png' });
    await start.click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(welcome).toHaveCount(0);
    // The welcome page has been removed from the stack, so back has nowhere to go from the login
    // page and brings the exit prompt, not the slides.
    await pressBack(page);
    await expectToast(page, '再按一次退出应用');
  });
});

test.describe('password change', () => {
  test('phone verification → new password: the pages close and the new password signs in', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/verityphone');
    const verify = page.locator('page-verityphone');
    await expect(verify).toBeVisible();
    await verify.getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '请输入账号');
    await field(verify, 'mobile').fill(FULL.username);
    await verify.locator('.code-btn').click();
    await expect(verify.locator('.code-btn')).toHaveText(/秒$/);
    // The second argument selects the kind of code: "2" here, while the SMS sign-in above uses
    // "0". The code must be fetched with the type under which it was sent.
    await field(verify, 'code').fill(await standin.sms(FULL.username, '2'));
    // The link opens on the account tab's stack, over its first page.
    await expect(page.locator('page-minepage')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/shots/verityphone.png' });
    await verify.getByRole('button', { name: '下一步' }).click();

    const edit = page.locator('page-editpwd');
    await expect(edit).toBeVisible();
    // Breaks both parts of the rule, having five characters and no digit. The later "newpw2026"
    // has nine characters with letters and digits, so it passes.
    await field(edit, 'password').fill('abcde');
    await edit.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '请输入密码6-12 包含字母和数字');
    await field(edit, 'password').fill('newpw2026');
    await field(edit, 'surePwd').fill('newpw2026');
    // The verification page waits underneath, so it needs to be closed along with this one after
    // the change. The checks below expect both to be gone and the account page to be visible.
    await expect(verify).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/shots/editpwd.png' });
    await edit.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '密码修改成功');
    await expect(edit).toHaveCount(0);
    await expect(verify).toHaveCount(0);
    await expect(page.locator('page-minepage')).toBeVisible();
    const sent = (await standin.log('UpdatePwd/updatePwd'))[0];
    expect(sent.fields.map(([k]) => k)).toEqual(['info', 'mobile', 'newPwd', 'safety', 'smsCode']);
    // Values are compared for the first two fields only. Of the other three, the code changes with
    // each run, and just their names are fixed by the line above.
    expect(sent.fields.slice(0, 2)).toEqual([['info', FULL.accountId], ['mobile', FULL.username]]);

    await signOutAndRestart(page);
    // The old password is tried first. Its refusal shows that the change replaced it, which a
    // successful sign-in with the new one alone would not prove.
    await passwordSignIn(page, FULL.username, FULL.password);
    await expectToast(page, '账号或密码错误');
    await passwordSignIn(page, FULL.username, 'newpw2026');
    await expectToast(page, '登陆成功');
    await expect(page.locator('page-tabs')).toBeVisible();
  });

  test('a number that is not the account\'s is refused with the server text; going back keeps the inputs', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/verityphone');
    const verify = page.locator('page-verityphone');
    await field(verify, 'mobile').fill(NONE.username);
    // The code for the foreign number is sent and the next page opens. The mismatch is reported
    // only when the new password is submitted.
    await verify.locator('.code-btn').click();
    await field(verify, 'code').fill(await standin.sms(NONE.username, '2'));
    await verify.getByRole('button', { name: '下一步' }).click();
    const edit = page.locator('page-editpwd');
    await field(edit, 'password').fill('newpw2026');
    await field(edit, 'surePwd').fill('newpw2026');
    await edit.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '手机号与当前账号不符');
    // A refusal keeps the page open with its inputs, in contrast to the successful change, which
    // closes both pages.
    await expect(edit).toBeVisible();
    await edit.locator('img.back').click();
    await expect(edit).toHaveCount(0);
    await expect(field(verify, 'mobile')).toHaveValue(NONE.username);
    // The countdown text is still there after going back, so the page below was kept alive and not
    // built anew.
    await expect(verify.locator('.code-btn')).toHaveText(/秒$/);
  });
});

test.describe('phone binding page', () => {
  test('checks its inputs, asks for a code of type "2" and shows the server\'s refusal', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/bindphone');
    const bind = page.locator('page-bindphone');
    await expect(bind.getByText('手机号绑定')).toBeVisible();
    const confirm = bind.getByRole('button', { name: '确认绑定' });
    // The checks run in a fixed order, first the number and then the code, so each tap brings one
    // message and the next appears only once the earlier input is filled in.
    await confirm.click();
    await expectToast(page, '请输入账号');
    await field(bind, 'mobile').fill(NONE.username);
    await confirm.click();
    await expectToast(page, '请输入验证码');
    await bind.locator('.code-btn').click();
    await expect(bind.locator('.code-btn')).toHaveText(/秒$/);
    // Reads the first logged request, which belongs to the button tapped just above. The two
    // failed confirmations before it asked for no code.
    expect((await standin.log('aliSms/sendSms'))[0].fields).toEqual([['mobile', NONE.username], ['smsType', '2']]);
    await field(bind, 'code').fill(await standin.sms(NONE.username, '2'));
    await expect(page.locator('page-homepage')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/shots/bindphone.png' });
    // Opened by link there is no WeChat identity to bind.
    await confirm.click();
    await expectToast(page, '缺少微信身份');
    const sent = (await standin.log('auths/insertAuths'))[0];
    // The request is sent even though the page has no identity to bind, so the message shown above
    // comes with the server's reply.
    expect(sent.fields.map(([k]) => k)).toEqual(['username', 'identifier', 'identityType', 'status', 'smsCode']);
    await bind.getByRole('button', { name: '返回' }).click();
    await expect(bind).toHaveCount(0);
  });
});

test.describe('region table', () => {
  test('the stand-in answers the deployment table: counts and named ids', async ({ standin }) => {
    // The table is a local file that a machine may lack. The test is then skipped instead of
    // failing.
    test.skip(!regionTableFile(), 'no deployment region table on this machine');
    // The area request needs a token, so the test signs in through the interface first and uses no
    // page.
    const login = await standin.api('loginController/login', { username: FULL.username, password: FULL.password });
    const res = await standin.api('adminArea/findChildAdminAreaForApp', { info: '' }, login.data.token);
    expect([res.code, res.success]).toEqual(['0000', true]);
    type Row = { value: string; parentVal?: string; text: string };
    // The reply holds one column per level, from provinces down to districts. Rows of the lower
    // levels point to their parent's value through parentVal.
    const [provinces, cities, districts] = (res.data as { options: Row[] }[]).map((c) => c.options);
    expect([provinces.length, cities.length, districts.length]).toEqual([35, 391, 3355]);
    // Converted to numbers before sorting, since as text "10" would come before "2" and the first
    // and last ids would be wrong.
    const ids = [...provinces, ...cities, ...districts].map((r) => Number(r.value)).sort((a, b) => a - b);
    expect(ids[0]).toBe(1);
    expect(ids.at(-1)).toBe(3781);
    // The three counts add up to 35 + 391 + 3355 = 3781. With 3781 distinct ids from 1 to 3781, no
    // number is missing and none is used twice, even across levels.
    expect(new Set(ids).size).toBe(3781);
    // The provinces come in the table's own order, not sorted by id, and that order has to be
    // kept.
    expect(provinces.slice(0, 3).map((r) => [r.value, r.text])).toEqual([['1715', '河南省'], ['1164', '安徽省'], ['386', '内蒙古自治区']]);
    // Lists the direct children of one parent in the order of the reply, so the comparisons below
    // check order as well as content.
    const kids = (col: Row[], parent: string) => col.filter((r) => r.parentVal === parent).map((r) => `${r.value} ${r.text}`);
    expect(kids(cities, '3755')).toEqual(['3756 香港岛', '3761 九龙', '3767 新界']);
    expect(kids(cities, '3777')).toEqual(['3778 澳门半岛', '3779 离岛']);
    expect(kids(cities, '1')).toEqual(['2 北京市']);
    expect(kids(cities, '3780')).toEqual(['3781 海外']);
    // This region has a city level but nothing below it, so an empty district list is a valid
    // result.
    expect(kids(districts, '3781')).toEqual([]);
    expect(kids(districts, '2225')[0]).toBe('2226 罗湖区');
    // 北京市's districts are ids 3 to 21 (shown in text order of the ids), the last one "其它区".
    const beijing = districts.filter((r) => r.parentVal === '2').map((r) => Number(r.value)).sort((a, b) => a - b);
    // Builds the numbers 3 to 21: 19 entries, each being its index plus 3, so the last is 18 + 3 =
    // 21.
    expect(beijing).toEqual(Array.from({ length: 19 }, (_, i) => i + 3));
    expect(districts.find((r) => r.value === '21')?.text).toBe('其它区');
  });
});
