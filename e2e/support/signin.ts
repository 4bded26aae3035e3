import { Page, Locator } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The login page's inputs and controls. */
export function loginPage(page: Page) {
  const root = page.locator('page-login');
  return {
    root,
    account: root.locator('input[name=account]'),
    password: root.locator('input[name=password]'),
    code: root.locator('input[name=code]'),
    codeControl: root.locator('.code-btn'),
    toggle: root.locator('.toggle img'),
    signIn: root.getByRole('button', { name: '登录' }),
    tryIt: root.getByRole('button', { name: '立即体验' }),
  };
}

export async function passwordSignIn(page: Page, username: string, password: string): Promise<void> {
  const l = loginPage(page);
  await l.account.fill(username);
  await l.password.fill(password);
  await l.signIn.click();
}

/** Ends the signed-in state the way the sign-out prompt does (keys "info" and "token"), then restarts. */
export async function signOutAndRestart(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.info');
    localStorage.removeItem('CapacitorStorage.token');
  });
  await page.goto('/');
}

/** An input of a form page by name, within that page's element. */
export function field(scope: Locator, name: string): Locator {
  return scope.locator(`ion-input[name=${name}] input`);
}

/** The deployment's region table the stand-in reads, when this machine has it. */
export function regionTableFile(): string | undefined {
  const root = path.resolve(__dirname, '..', '..');
  const candidates = process.env.REGION_DATA
    ? [process.env.REGION_DATA]
    : ['/work/shared/data/region/regions.json', path.resolve(root, '..', 'shared', 'data', 'region', 'regions.json')];
  return candidates.find((f) => existsSync(f));
}
