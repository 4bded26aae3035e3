// Benchmark (not a test): first-screen bundle size and cold-start timings in chromium at 4x CPU slowdown.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawn, execSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';

const dir = 'dist/app/browser';
if (!existsSync(path.join(dir, 'index.html'))) {
  console.log('building...');
  execSync('npx ng build', { stdio: 'inherit' });
}
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
let raw = 0;
let gz = 0;
for (const f of files) {
  const buf = readFileSync(path.join(dir, f));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
console.log(`initial bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip (${files.length} files)`);

const port = 8990;
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), STANDIN_TEST: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('stand-in server at') && resolve()));
const base = `http://127.0.0.1:${port}`;
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

async function once(signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (signedIn) {
    const login = await (await fetch(`${base}/tavrin-web/loginController/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'username=13800000001&password=abc123',
    })).json();
    await page.addInitScript(([t, i]) => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.info', JSON.stringify(i));
    }, [login.data.token, login.data.accountId]);
  }
  const t0 = Date.now();
  await page.goto(base + '/');
  await page.locator(signedIn ? 'page-tabs ion-tab-bar' : 'page-login ion-button').first().waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const [label, signedIn] of [['login page', false], ['tabs shell', true]]) {
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await once(signedIn));
  console.log(`cold start to usable ${label}: median ${median(runs)} ms (runs: ${runs.join(', ')})`);
}
await browser.close();
server.kill();
