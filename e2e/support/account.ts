import { Locator, Page } from '@playwright/test';
import { expect, Standin } from './fixtures';
import { shot as savedShot } from './shot';

export const COUNT_PATH = 'center/centerCountApp';
export const MSG_LIST = 'message/listMessageSeller';
export const MSG_READ = 'message/updateMessageStatus';
export const MSG_ALL = 'message/updateAllRead';
export const PROM_LIST = 'promInfo/listPromListByStatus';
export const PROM_MSG = 'message/getPromMessage';

/** The profile as the dashboard stores it from the seller information of account 1001. */
export const PROFILE = {
  staffname: '王经理', sellerName: 'Lumaro 食品批发', staffrolename: '销售经理', staffinvitcode: 'LM8801', imgHead: 'default-img.png',
};

export async function store(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate((list) => {
    for (const [k, v] of Object.entries(list)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  }, entries);
}

/** The page element the user sees, by tag name. */
export function shown(page: Page, tag: string): Locator {
  return page.locator(`${tag}:not(.ion-page-hidden)`);
}

/** Opens the "我的" tab with the dashboard's profile keys stored. */
export async function openMine(page: Page, profile: Record<string, unknown> = PROFILE): Promise<Locator> {
  await store(page, profile);
  await page.locator('ion-tab-button[tab=mine]').click();
  const mine = page.locator('page-minepage');
  await expect(mine).toBeVisible();
  return mine;
}

export function row(scope: Locator, text: string): Locator {
  return scope.locator('.row', { hasText: text });
}

export async function fieldsOf(standin: Standin, path: string): Promise<Record<string, string>[]> {
  return (await standin.log(path)).map((e) => Object.fromEntries(e.fields));
}

export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').first().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** A screenshot once the loading overlay has gone. */
export const shot = (page: Page, name: string): Promise<void> => savedShot(page, name, 0);

/** Waits until no loading overlay is open: the back button is swallowed while one is. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * From the account tab to the new-password page of "修改密码": the phone verified with the SMS
 * code the stand-in sent, both password fields filled with `password`. Returns that page.
 */
export async function passwordForm(page: Page, standin: Standin, mobile: string, password = 'newpw2026'): Promise<Locator> {
  const mine = await openMine(page);
  await row(mine, '系统设置').click();
  await row(page.locator('page-setup'), '修改密码').click();
  const verify = page.locator('page-verityphone');
  await expect(verify).toBeVisible();
  await verify.locator('ion-input[name=mobile] input').fill(mobile);
  await verify.locator('.code-btn').click();
  await expect(verify.locator('.code-btn')).toHaveText(/秒$/);
  await verify.locator('ion-input[name=code] input').fill(await standin.sms(mobile, '2'));
  await verify.getByRole('button', { name: '下一步' }).click();
  const edit = page.locator('page-editpwd');
  await edit.locator('ion-input[name=password] input').fill(password);
  await edit.locator('ion-input[name=surePwd] input').fill(password);
  return edit;
}
