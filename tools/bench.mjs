// Benchmark, not a test: prints figures for one run and never fails on a time.
// - the files loaded before the login page can render (count, raw, gzip): index.html's and the login page's own
// - the login page's first paint and largest paint through the stand-in
// - the first tab's longest task after sign-in
// - the "＋" redraw time on a 500-line scan cart, and its main thread at rest
// Timings run in chromium at 390×844 with 4× CPU slowdown.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawn, execSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';

const dir = 'dist/app/browser';
if (!existsSync(path.join(dir, 'index.html'))) {
  console.log('building...');
  execSync('npm run build', { stdio: 'inherit' });
}

// The first screen: index.html's scripts and styles and everything they import statically.
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"|<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)].map((m) => m[1] ?? m[2]);
// Files index.html names itself (scripts, styles, module preloads) are fetched at once, not a round trip later.
const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const seen = new Set();
const todo = [...entries];
while (todo.length) {
  const f = todo.pop();
  if (seen.has(f)) continue;
  seen.add(f);
  if (!f.endsWith('.js')) continue;
  const src = readFileSync(path.join(dir, f), 'utf8');
  for (const m of src.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) todo.push(m[1]);
}
// The login page's own code, when it is fetched once the main script runs rather than built into it.
const loginOwn = new Set();
{
  const main = [...seen].find((f) => /^main-.*\.js$/.test(f));
  const m = main && /name:\s*[`'"]LoginPage[`'"][^}]*?import\(\s*[`'"]\.\/([^`'"]+\.js)[`'"]\s*\)/.exec(readFileSync(path.join(dir, main), 'utf8'));
  const queue = m ? [m[1]] : [];
  while (queue.length) {
    const f = queue.pop();
    if (loginOwn.has(f) || seen.has(f)) continue;
    loginOwn.add(f);
    const src = readFileSync(path.join(dir, f), 'utf8');
    for (const i of src.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(i[1]);
  }
}
const sizes = (files) => {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = readFileSync(path.join(dir, f));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
};
const kb = (n) => (n / 1000).toFixed(1);
// Everything before the login page can render: index.html's files and the login page's own.
const first = [...seen, ...loginOwn];
const all = sizes(first);
console.log(`first-screen files: ${first.length} (${first.filter((f) => named.has(f)).length} named in index.html)`);
console.log(`first-screen raw: ${kb(all.raw)} kB`);
console.log(`first-screen gzip: ${kb(all.gz)} kB`);
const own = sizes(loginOwn);
console.log(`of which the login page's own files: ${loginOwn.size}, ${kb(own.raw)} kB raw, ${kb(own.gz)} kB gzip`);

const port = Number(process.env.BENCH_PORT || 8990);
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), STANDIN_TEST: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('stand-in server at') && resolve()));
const base = `http://127.0.0.1:${port}`;
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});

async function post(p, body, token) {
  const res = await fetch(`${base}/${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...(token ? { Authorization: token } : {}) },
    body: new URLSearchParams(body).toString(),
  });
  return res.json();
}

async function control(p, body) {
  await fetch(`${base}/__standin/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
}

/** A fresh phone-sized page at 4× CPU, optionally signed in the way the app keeps a session. */
async function phone(signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__longest = 0;
    window.__fcp = 0;
    window.__lcp = 0;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__longest = Math.max(window.__longest, e.duration)))).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => e.name === 'first-contentful-paint' && (window.__fcp = e.startTime))).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  if (signedIn) {
    const login = await post('tavrin-web/loginController/login', { username: '13800000001', password: 'abc123' });
    const d = login.data;
    const rights = await post('tavrin-web/role/findAppVersionmenu', { info: d.accountId }, d.token);
    const list = [['token', d.token], ['info', d.accountId], ['sellerId', d.sellerId], ['buyerId', d.buyerId], ['roleId', d.roleId], ['username', '13800000001']];
    const chartKeys = ['costomerPrice', 'costomerTop', 'orderNum', 'orderPrice'];
    for (const [k, v] of Object.entries(rights.data ?? {})) list.push([chartKeys.includes(k) ? k + 'Chart' : k, v]);
    await page.addInitScript((l) => {
      for (const [k, v] of l) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, list);
  }
  return { context, page };
}

const idle = (page, ms) => page.waitForTimeout(ms);

// The login page.
{
  await control('reset');
  const { context, page } = await phone(false);
  await page.goto(base + '/');
  await page.locator('page-login button').first().waitFor({ state: 'visible' });
  await idle(page, 3000);
  // Largest paint is final once the user acts; a click settles it.
  const fcp = await page.evaluate(() => window.__fcp);
  const lcp = await page.evaluate(() => window.__lcp);
  console.log(`login first paint: ${Math.round(fcp)} ms`);
  console.log(`login largest paint: ${Math.round(lcp)} ms`);
  await context.close();
}

// The first tab after sign-in: its start, then scrolled through so every chart loads and draws.
{
  await control('reset');
  const { context, page } = await phone(true);
  await page.goto(base + '/');
  await page.locator('page-homepage[data-first-load=done]').waitFor({ state: 'attached', timeout: 60000 });
  await idle(page, 3000);
  console.log(`first tab longest task: ${Math.round(await page.evaluate(() => window.__longest))} ms`);
  await page.evaluate(() => (window.__longest = 0));
  const content = page.locator('page-homepage ion-content');
  for (let i = 0; i < 6; i++) {
    await content.evaluate((el) => el.scrollByPoint(0, 400, 0));
    await idle(page, 700);
  }
  await idle(page, 2000);
  console.log(`first tab longest task while its charts scroll in: ${Math.round(await page.evaluate(() => window.__longest))} ms`);
  await context.close();
}

// The scan cart with 500 lines and the camera on: "＋" on the first line until the rebuilt line
// shows the new quantity on screen (a frame later), five times; then the main thread at rest
// with the panel open.
{
  await control('reset');
  await control('state', { name: 'scan.cart', accountId: '1001', lines: [{ modelId: 'P001-1', amount: 1 }], bulk: 499 });
  const { context, page } = await phone(true);
  await context.grantPermissions(['camera']);
  await page.goto(base + '/#/qrscanner');
  const scan = page.locator('page-qrscanner');
  await scan.locator('.toggle').waitFor({ state: 'visible', timeout: 60000 });
  await idle(page, 1500);
  await scan.locator('.toggle').click();
  await scan.locator('.scan-line-row').nth(499).waitFor({ state: 'attached', timeout: 60000 });
  await idle(page, 1500);
  const times = [];
  for (let i = 0; i < 5; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const first = () => document.querySelector('page-qrscanner .scan-line-row');
            const row = first();
            const before = row.querySelector('.amount').value;
            const t0 = performance.now();
            const check = () => {
              const now = first();
              if (now && now !== row && now.querySelector('.amount').value !== before) requestAnimationFrame(() => resolve(performance.now() - t0));
              else requestAnimationFrame(check);
            };
            row.querySelector('.plus').click();
            requestAnimationFrame(check);
          }),
      ),
    );
    await idle(page, 700);
  }
  const sorted = [...times].sort((a, b) => a - b).map(Math.round);
  console.log(`scan cart 500 lines "＋" redraw: ${sorted[2]} ms (median of 5, ${sorted[0]}–${sorted[4]})`);
  // At rest with the panel open and the camera armed: the main thread's task time over 2 s, and
  // how much of it came in long tasks.
  await idle(page, 1000);
  const camera = await page.evaluate(() => !!document.querySelector('#lm-scanner-preview')?.srcObject);
  const session = await context.newCDPSession(page);
  const metric = async () => Object.fromEntries((await session.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await session.send('Performance.enable');
  const m0 = await metric();
  const busy = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let sum = 0;
        const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => (sum += e.duration)));
        obs.observe({ type: 'longtask' });
        setTimeout(() => {
          obs.disconnect();
          resolve(sum);
        }, 2000);
      }),
  );
  const m1 = await metric();
  console.log(`scan cart at rest: ${Math.round(busy)} ms in long tasks over 2 s`);
  console.log(`scan cart at rest: main thread busy ${Math.round((m1.TaskDuration - m0.TaskDuration) * 1000)} ms of ${Math.round((m1.Timestamp - m0.Timestamp) * 1000)} ms${camera ? ' (camera on)' : ' (no camera)'}`);
  await context.close();
}

await browser.close();
server.kill();
