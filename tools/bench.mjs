// Benchmark, not a test: prints figures and never fails on a time.
// It builds its own release build of the app into a scratch folder, builds the plain Ionic 9 tabs
// starter once (cached in the system's temporary folder), serves both through the stand-in
// (compressed, hashed files immutable) and measures them alternately in chromium at 390×844 with
// 4× CPU slowdown, from the browser's own network log and long tasks. Each figure is the median of
// BENCH_RUNS runs (default 4), printed side by side with the starter's and the ratio.
// BENCH_PORT (default 8790) and the next port serve the app and the starter; BENCH_ONLY picks a part.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, renameSync, chmodSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { spawn, execSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * BENCH_RUNS=0 still gives one run, because Math.max lifts it to 1; an unset or empty value falls
 * back to 4.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 4));
const PORT = Number(process.env.BENCH_PORT || 8790);
/**
 * Taken from the script's own location rather than the working directory, so the benchmark can be
 * started from anywhere.
 */
const repo = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const starterSrc = path.resolve(repo, '../shared/anchors/ionic9-tabs-starter');

// ---- builds ----

const scratch = mkdtempSync(path.join(os.tmpdir(), 'lumaro-bench-'));
console.log('building the app (release)...');
// The output goes to the scratch folder, leaving the repo's own build output alone. execSync
// throws when the build exits with an error, which stops the script before anything is measured.
execSync(`npx ng build --output-path "${scratch}/app"`, { cwd: repo, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
execSync(`node tools/compile-hints.mjs "${scratch}/app/browser"`, { cwd: repo, stdio: 'ignore' });
const appDir = `${scratch}/app/browser`;
// The chart library's script, by what it holds.
const CHART_FILES = readdirSync(appDir).filter((f) => f.endsWith('.js') && readFileSync(path.join(appDir, f), 'utf8').includes('_echarts_instance_'));

/**
 * Hashes file names and contents, passing one hash object down the recursion. The names are sorted
 * because the digest depends on the order of updates, and directory order may differ between
 * machines. It returns the open hash, which the caller turns into a digest.
 */
function treeHash(dir, h = createHash('sha256')) {
  for (const f of readdirSync(dir).sort()) {
    const p = path.join(dir, f);
    if (statSync(p).isDirectory()) treeHash(p, h);
    else h.update(f).update(readFileSync(p));
  }
  return h;
}
/**
 * The first 12 hex digits of the source hash name the cache folder, so a change in the starter's
 * files leads to another folder and a new build, while unchanged files reuse the old one.
 */
const starterHome = path.join(os.tmpdir(), `lumaro-bench-starter-${treeHash(starterSrc).digest('hex').slice(0, 12)}`);
const starterDir = path.join(starterHome, 'dist/app/browser');
if (!existsSync(path.join(starterDir, 'index.html'))) {
  console.log(`building the starter once into ${starterHome}...`);
  // The build happens in a ".part" folder that is renamed at the very end. An interrupted install
  // or build therefore leaves no index.html under starterHome, and the next run starts over
  // instead of measuring half a starter.
  const tmp = starterHome + '.part';
  rmSync(tmp, { recursive: true, force: true });
  cpSync(starterSrc, tmp, { recursive: true });
  // The copy can inherit read-only modes from the source, and the steps below have to write into
  // it.
  execSync(`chmod -R u+w "${tmp}"`);
  // npm ci refuses to work without a package-lock.json, and the starter keeps its lock under
  // another name.
  cpSync(path.join(tmp, 'package-lock.app.json'), path.join(tmp, 'package-lock.json'));
  chmodSync(path.join(tmp, 'package-lock.json'), 0o644);
  execSync('npm ci --no-audit --no-fund', { cwd: tmp, stdio: ['ignore', 'ignore', 'inherit'] });
  execSync('npx ng build', { cwd: tmp, stdio: ['ignore', 'ignore', 'inherit'] });
  // A rename onto a folder that still has content fails, so an incomplete starterHome is cleared
  // first.
  rmSync(starterHome, { recursive: true, force: true });
  renameSync(tmp, starterHome);
}

// ---- servers and browser ----

function standIn(port, dir) {
  // The server's stdout is piped because its start message is the signal that it accepts requests;
  // the promise resolves with the child process once that text appears. Later output still reaches
  // the listener, where resolving again does nothing. APP_DIR decides which build is served.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), STANDIN_TEST: '1', APP_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => child.stdout.on('data', (d) => String(d).includes('stand-in server at') && resolve(child)));
}
const servers = [await standIn(PORT, appDir), await standIn(PORT + 1, starterDir)];
// Covers exits that bypass the finally block further down, such as a browser that fails to launch.
// Killing a server that has already stopped does no harm.
process.on('exit', () => servers.forEach((s) => s.kill()));
const APP = `http://127.0.0.1:${PORT}`;
const STARTER = `http://127.0.0.1:${PORT + 1}`;
/**
 * playwright-core brings no browser of its own, so one is taken from CHROMIUM_PATH or searched for
 * on the PATH. "command -v" is a shell builtin, hence the explicit shell.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});

async function post(p, body, token) {
  const res = await fetch(`${APP}/${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...(token ? { Authorization: token } : {}) },
    body: new URLSearchParams(body).toString(),
  });
  return res.json();
}
async function control(p, body) {
  await fetch(`${APP}/__standin/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
}

/** The stored session the app keeps after a sign-in, as storage entries. */
async function session() {
  const d = (await post('tavrin-web/loginController/login', { username: '13800000001', password: 'abc123' })).data;
  // Needs the login's answer first: the account id is the parameter and the token authorises the
  // call.
  const rights = await post('tavrin-web/role/findAppVersionmenu', { info: d.accountId }, d.token);
  const list = [['token', d.token], ['info', d.accountId], ['sellerId', d.sellerId], ['buyerId', d.buyerId], ['roleId', d.roleId], ['username', '13800000001']];
  const chartKeys = ['costomerPrice', 'costomerTop', 'orderNum', 'orderPrice'];
  // The four names in chartKeys get a suffix, so "orderNum" is stored as "orderNumChart"; other
  // rights keep their name. A reply without data adds nothing.
  for (const [k, v] of Object.entries(rights.data ?? {})) list.push([chartKeys.includes(k) ? k + 'Chart' : k, v]);
  return list;
}

/**
 * A fresh phone-sized page at 4× CPU (empty cache), with the network log of chromium and the
 * page's long tasks and paints recorded from the navigation on.
 */
async function phone(storage) {
  // A new context has its own cache and storage, so no run profits from files or a sign-in left by
  // an earlier one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const reqs = new Map();
  // Entries are keyed by request id so that the events below can complete them. Addresses that
  // don't start with http, such as data: and blob:, are skipped because they cost no network
  // traffic.
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('http')) return;
    reqs.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, start: e.timestamp, end: undefined, raw: 0, sent: 0 });
  });
  // dataLength counts bytes after decompression and adds up chunk by chunk into raw;
  // encodedDataLength, read when loading finishes, is what went over the wire.
  cdp.on('Network.dataReceived', (e) => { const r = reqs.get(e.requestId); if (r) r.raw += e.dataLength; });
  cdp.on('Network.loadingFinished', (e) => { const r = reqs.get(e.requestId); if (r) { r.end = e.timestamp; r.sent = e.encodedDataLength; } });
  // A failed request must get an end too, otherwise it would count as in flight for the rest of
  // the page's life.
  cdp.on('Network.loadingFailed', (e) => { const r = reqs.get(e.requestId); if (r) r.end = e.timestamp; });
  await page.addInitScript(() => {
    window.__tasks = [];
    window.__fcp = 0;
    window.__lcp = 0;
    window.__tapAt = null;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => e.name === 'first-contentful-paint' && (window.__fcp = e.startTime))).observe({ type: 'paint', buffered: true });
    // The browser reports a new entry whenever a larger element is painted, so overwriting leaves
    // the last and largest one.
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
    // Event time stamps share their clock with performance.now(), which makes the later
    // subtraction valid. Listening in the capture phase on window sees the touch before handlers
    // deeper in the page can stop it.
    addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { capture: true, passive: true });
    // Milliseconds from the last touch to the frame after `cond` first holds.
    window.__after = (src) =>
      new Promise((resolve) => {
        // Conditions arrive as source text and are compiled here, since a function can't be passed
        // from Node into the page.
        const cond = new Function(`return (${src})`);
        const loop = () => {
          // The null check holds the result back until the touch has happened, even if the
          // condition is already true. Resolving in the following frame lets the measured time
          // include the drawing of the change.
          if (window.__tapAt !== null && cond()) requestAnimationFrame(() => resolve(performance.now() - window.__tapAt));
          else requestAnimationFrame(loop);
        };
        loop();
      });
  });
  if (storage) {
    // Runs before the app's own scripts, so the app finds the session on its first read. The
    // prefix is the one Capacitor's Preferences plugin uses in the browser, and values are stored
    // as JSON: a token T1 becomes "T1" with its quotes.
    await page.addInitScript((l) => {
      for (const [k, v] of l) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, storage);
  }
  // Request times in ms from the navigation (its document request).
  const network = () => {
    const all = [...reqs.values()];
    const doc = all.find((r) => r.type === 'Document');
    const t0 = doc?.start ?? 0;
    // Chromium's time stamps are in seconds. With the document requested at 100.20, a request at
    // 100.45 starts at 250 ms. One that hasn't ended gets Infinity, so comparisons treat it as
    // still in flight.
    return all.map((r) => ({ ...r, start: (r.start - t0) * 1000, end: r.end === undefined ? Infinity : (r.end - t0) * 1000 }));
  };
  return { context, page, cdp, network };
}

/** Lighthouse's lab time to interactive: the end of the last long task before 5 s with no long task and at most two requests in flight. */
function interactive(fcp, tasks, net) {
  const busy = (t) => net.filter((r) => r.start <= t && r.end > t).length;
  // Tells whether the 5 s after `from` hold no part of a long task and no more than two open
  // requests. The number of open requests changes just where one starts or ends, so checking
  // `from` and those moments covers the whole window.
  const quiet = (from) => {
    if (tasks.some(([s, d]) => s + d > from && s < from + 5000)) return false;
    const points = [from, ...net.flatMap((r) => [r.start, r.end]).filter((t) => t > from && t < from + 5000)];
    return points.every((t) => busy(t) <= 2);
  };
  const ends = [fcp, ...tasks.map(([s, d]) => s + d).filter((e) => e > fcp)].sort((a, b) => a - b);
  // A quiet window can also begin when a request ends, so those moments are candidates next to the
  // first paint and the ends of long tasks.
  const starts = [...ends, ...net.map((r) => r.end).filter((e) => e > fcp && e !== Infinity)].sort((a, b) => a - b);
  const from = starts.find(quiet) ?? ends[ends.length - 1];
  // The window's start is not the result; the last long task before it is. With first paint at
  // 800, a task from 1100 to 1200 and a third open request ending at 1500, the window starts at
  // 1500 and the time to interactive is 1200.
  const tti = Math.max(fcp, ...tasks.map(([s, d]) => s + d).filter((e) => e <= from));
  // Adds up what each task takes beyond 50 ms between first paint and interactive: a task of 120
  // ms adds 70, one of 50 ms adds nothing.
  const tbt = tasks.filter(([s]) => s >= fcp && s < tti).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  return { tti, tbt };
}

/** Loads `url` and waits until the page went 5 s without a long task and with at most two requests in flight (30 s at most). */
async function load(url, storage, ready) {
  const ph = await phone(storage);
  await ph.page.goto(url);
  await ph.page.waitForFunction(ready, null, { timeout: 60000, polling: 50 });
  const t0 = Date.now();
  for (;;) {
    await ph.page.waitForTimeout(500);
    const { tasks, now } = await ph.page.evaluate(() => ({ tasks: window.__tasks, now: performance.now() }));
    const net = ph.network();
    const lastTask = Math.max(0, ...tasks.map(([s, d]) => s + d));
    // An unfinished request counts as activity at this very moment, so waiting goes on until it
    // ends or the 30 s are over. The 5500 ms below leave half a second more than the 5 s window
    // that interactive() looks for.
    const lastNet = Math.max(0, ...net.map((r) => (r.end === Infinity ? now : r.end)));
    if ((now - lastTask > 5500 && now - lastNet > 5500) || Date.now() - t0 > 30000) break;
  }
  const { fcp, lcp, tasks } = await ph.page.evaluate(() => ({ fcp: window.__fcp, lcp: window.__lcp, tasks: window.__tasks }));
  const net = ph.network();
  const sum = (list) => ({ files: list.length, raw: list.reduce((s, r) => s + r.raw, 0), sent: list.reduce((s, r) => s + r.sent, 0) });
  // Leaves out the API calls, so files and kilobytes describe the served build alone.
  // interactive() still gets the full list, as API calls count as network activity.
  const own = net.filter((r) => !r.url.includes('/tavrin-web/'));
  // A file counts when its request began by the first paint, and then with its full size, even if
  // it finished afterwards.
  const before = sum(own.filter((r) => r.start <= fcp));
  const first5 = sum(own.filter((r) => r.start <= 5000));
  const { tti, tbt } = interactive(fcp, tasks, net);
  return { ph, fcp, lcp, tti, tbt, before, first5, net };
}

// ---- figures ----

const figures = new Map();
/**
 * Collects one value per run under a figure's name; the first call for a name fixes its unit.
 * Missing values and NaN are dropped, so a tap that timed out doesn't spoil the median.
 */
function add(name, side, value, unit = 'ms') {
  if (value === undefined || value === null || Number.isNaN(value)) return;
  if (!figures.has(name)) figures.set(name, { unit, app: [], starter: [] });
  figures.get(name)[side].push(value);
}
/**
 * Sorts a copy, leaving the collected values in order, and compares as numbers because the default
 * sort compares text. An even count averages the middle two: 10, 20, 30, 40 gives 25.
 */
const median = (l) => {
  if (!l.length) return undefined;
  const s = [...l].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * App and starter use the same prefixes, which puts their values into the same row of the table.
 */
function addLoad(prefix, side, r) {
  add(`${prefix}: first paint`, side, r.fcp);
  add(`${prefix}: largest paint`, side, r.lcp);
  add(`${prefix}: time to interactive`, side, r.tti);
  add(`${prefix}: blocking time`, side, r.tbt);
  add(`${prefix}: files before first paint`, side, r.before.files, '');
  add(`${prefix}: kB before first paint (raw)`, side, r.before.raw / 1000, 'kB');
  add(`${prefix}: kB before first paint (sent)`, side, r.before.sent / 1000, 'kB');
  add(`${prefix}: files in the first 5 s`, side, r.first5.files, '');
  add(`${prefix}: kB in the first 5 s (raw)`, side, r.first5.raw / 1000, 'kB');
  add(`${prefix}: kB in the first 5 s (sent)`, side, r.first5.sent / 1000, 'kB');
}

/**
 * Builds source text for window.__after: true once a matching element has a width and overlaps the
 * screen. Ionic keeps pages that were left in the document under .ion-page-hidden, so those are
 * excluded. With `text` the element must also hold more than blanks, which tells loaded content
 * from an empty placeholder.
 */
const visible = (sel, text) =>
  `[...document.querySelectorAll(${JSON.stringify(sel)})].some((e) => { const b = e.getBoundingClientRect(); ` +
  `return b.width > 0 && b.right > 0 && b.left < innerWidth && b.bottom > 0 && b.top < innerHeight && !e.closest('.ion-page-hidden') ${text ? '&& e.textContent.trim() !== ""' : ''}; })`;

/** Taps `target` and returns the ms until each condition first held (measured in the page from the touch). */
async function tap(page, target, conds) {
  // Clears the previous touch first; otherwise a condition that already holds would resolve at
  // once with the time since the old tap.
  await page.evaluate(() => (window.__tapAt = null));
  // The waits start before the tap so that their frame loops are already running when the touch
  // arrives.
  const waits = conds.map((c) => page.evaluate((src) => window.__after(src), c).catch(() => NaN));
  await page.locator(target).first().tap({ timeout: 30000 });
  // A condition that doesn't come true within 30 s yields NaN, which add() ignores, so one missed
  // figure doesn't end the benchmark.
  return Promise.all(waits.map((w) => Promise.race([w, new Promise((r) => setTimeout(() => r(NaN), 30000))])));
}

/** The page `sel` has started to leave: it or its content has moved right or down, or it is gone. */
const leaving = (sel) =>
  `(() => { const el = document.querySelector(${JSON.stringify(sel)}); if (!el) return true; ` +
  `return [el, el.querySelector('ion-content'), el.querySelector('ion-header')].some((x) => { if (!x) return false; const b = x.getBoundingClientRect(); return b.left > 1 || b.top > 1 && x === el; }); })()`;

/**
 * Both ready checks are run inside the page by waitForFunction, so they can't use variables of
 * this script.
 */
const APP_READY = () => !!document.querySelector('page-homepage[data-first-load=done]');
const STARTER_READY = () => [...document.querySelectorAll('ion-title')].some((t) => t.textContent.trim() === 'tab1');
/**
 * Per tab: the name in the figures, the tab button's id, and the condition that shows its content
 * has arrived. The last one asks for text, as its element may be there before the name is filled
 * in.
 */
const TABS = [
  ['products', 'prods', visible('page-prodslist .prod-row')],
  ['orders', 'order', visible('page-orderlist .order-row')],
  ['customers', 'custom', visible('page-cuslist .cust-row')],
  ['mine', 'mine', visible('page-minepage .name', true)],
];

async function appRun() {
  // Signed out: the login page.
  {
    await control('reset');
    const r = await load(APP + '/', null, () => !!document.querySelector('page-login button'));
    addLoad('signed-out start', 'app', r);
    await r.ph.context.close();
  }
  // Signed in: the dashboard, then every tab's first visit, the details and the order re-entry.
  await control('reset');
  const r = await load(APP + '/', await session(), APP_READY);
  addLoad('signed-in start', 'app', r);
  add('signed-in start: chart library fetched (its card is on the first screen)', 'app', r.net.filter((x) => CHART_FILES.some((f) => x.url.endsWith('/' + f))).length, '');
  const { page } = r.ph;
  const visits = [];
  for (const [name, id, cond] of TABS) {
    const [ms] = await tap(page, `ion-tab-button[tab=${id}]`, [cond]);
    add(`first visit of a tab: ${name}`, 'app', ms);
    visits.push(ms);
    // The pause lets the transition and follow-up work finish, so they don't slow down the next
    // measured tap.
    await page.waitForTimeout(1500);
  }
  add('first visit of a tab (median of the tabs)', 'app', median(visits));
  // The details: from their tab, tap → frame, tap → content, back; the product and order detail twice.
  const DETAILS = [
    ['product detail', 'prods', 'page-prodslist .prod-row', 'page-prodslist .prod-row .name', 'page-proddetail', '.prod-name', '.back-btn', 2],
    ['customer detail', 'custom', 'page-cuslist .cust-row', 'page-cuslist .cust-main', 'page-customdetail', '.head-name', '.back-btn', 1],
    ['order detail', 'order', 'page-orderlist .order-row', 'page-orderlist .order-row', 'page-orderdetail', '.status-text', 'back-button', 2],
  ];
  for (const [name, tab, listed, row, detail, content, backBtn, rounds] of DETAILS) {
    // This tap merely brings the list up for the detail taps; its time isn't recorded.
    await tap(page, `ion-tab-button[tab=${tab}]`, [visible(listed)]);
    await page.waitForTimeout(800);
    for (let i = 0; i < rounds; i++) {
      // Details opened twice get separate figures, "first" and "again", because the second visit
      // can reuse code that is already loaded. The customer detail is opened once and has no
      // suffix.
      const round = rounds > 1 ? (i ? ' again' : ' first') : '';
      // Both times come from one tap: the title shows that the page frame is up, the filled
      // content element that its data is too.
      const [frame, shown] = await tap(page, row, [visible(`${detail} ion-title`), visible(`${detail} ${content}`, true)]);
      add(`${name}${round}: tap → frame`, 'app', frame);
      add(`${name}${round}: tap → content`, 'app', shown);
      await page.waitForTimeout(800);
      const [back] = await tap(page, `${detail} ${backBtn}`, [leaving(detail)]);
      add(`${name}${round}: back starts`, 'app', back);
      await page.waitForTimeout(1500);
    }
  }
  await tap(page, 'ion-tab-button[tab=mine]', [visible('page-minepage .name', true)]);
  await page.waitForTimeout(800);
  {
    // Whether the rows ever left the screen between the tap and the reloaded page 1.
    await page.evaluate(() => {
      window.__blank = false;
      const watch = () => {
        if (window.__tapAt !== null && !document.querySelector('page-orderlist:not(.ion-page-hidden) .order-row')) window.__blank = true;
        window.__watch = requestAnimationFrame(watch);
      };
      watch();
    });
    const [ms] = await tap(page, 'ion-tab-button[tab=order]', [visible('page-orderlist .order-row')]);
    add('order tab re-entry: tap → rows', 'app', ms);
    await page.waitForTimeout(1500);
    const blank = await page.evaluate(() => (cancelAnimationFrame(window.__watch), window.__blank));
    add('order tab re-entry: frames without rows (0 no, 1 yes)', 'app', blank ? 1 : 0, '');
  }
  await r.ph.context.close();
}

async function starterRun() {
  const s0 = await load(STARTER + '/', null, STARTER_READY);
  addLoad('signed-out start', 'starter', s0);
  await s0.ph.context.close();
  // The starter has no sign-in, so the same page is loaded a second time to give the signed-in
  // rows something to compare with. This second page is also used for the tabs.
  const r = await load(STARTER + '/', null, STARTER_READY);
  addLoad('signed-in start', 'starter', r);
  const visits = [];
  for (const id of ['tab2', 'tab3']) {
    const [ms] = await tap(r.ph.page, `ion-tab-button[tab=${id}]`, [`[...document.querySelectorAll('ion-title')].some((t) => t.textContent.trim() === '${id}' && !t.closest('.ion-page-hidden') && t.getBoundingClientRect().width > 0)`]);
    visits.push(ms);
    await r.ph.page.waitForTimeout(1500);
  }
  add('first visit of a tab (median of the tabs)', 'starter', median(visits));
  await r.ph.context.close();
}

/** Main-thread time of one more page of the message list at about row 10 and row 900. */
async function longList() {
  await control('reset');
  await control('state', { name: 'account.messages', accountId: '1001', count: 1000 });
  const ph = await phone(await session());
  await ph.page.goto(APP + '/#/message');
  const cards = ph.page.locator('page-message .card');
  await cards.first().waitFor({ state: 'visible', timeout: 60000 });
  await ph.page.waitForTimeout(1500);
  const metric = async () => Object.fromEntries((await ph.cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  // Must come before the first call of metric(): chromium gathers these values once the domain is
  // enabled.
  await ph.cdp.send('Performance.enable');
  const costs = new Map();
  // n is the number of cards before a page is added and becomes the key of its cost. The loop ends
  // at 1000 cards, or when scrolling brings no further card within 15 s.
  for (let n = await cards.count(); n < 1000; ) {
    const m0 = await metric();
    await ph.page.locator('page-message ion-content').evaluate((el) => el.scrollToBottom(0));
    try {
      await ph.page.waitForFunction((k) => document.querySelectorAll('page-message .card').length > k, n, { timeout: 15000, polling: 50 });
    } catch {
      break;
    }
    // Two frames let layout and paint of the new cards finish, so their cost falls between the two
    // readings.
    await ph.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const m1 = await metric();
    // TaskDuration is a running total in seconds, so the difference is this page's share, turned
    // into milliseconds.
    costs.set(n, (m1.TaskDuration - m0.TaskDuration) * 1000);
    n = await cards.count();
  }
  await ph.context.close();
  // Takes the pages added within 50 cards of the wanted row: for 900, those that began with 850 to
  // 950 cards.
  const near = (row) => [...costs.entries()].filter(([n]) => Math.abs(n - row) <= 50).map(([, c]) => c);
  add('long list: one more page at row 10', 'app', median(near(10)));
  add('long list: one more page at row 900', 'app', median(near(900)));
}

/** The scan cart with 500 lines: "＋" on the first line until the new quantity is on screen (median of 5). */
async function scanCart() {
  await control('reset');
  // One named line plus 499 bulk lines make the 500 that the wait for row index 499 relies on.
  await control('state', { name: 'scan.cart', accountId: '1001', lines: [{ modelId: 'P001-1', amount: 1 }], bulk: 499 });
  const ph = await phone(await session());
  await ph.context.grantPermissions(['camera']);
  await ph.page.goto(APP + '/#/qrscanner');
  const scan = ph.page.locator('page-qrscanner');
  await scan.locator('.toggle').waitFor({ state: 'visible', timeout: 60000 });
  await ph.page.waitForTimeout(1500);
  await scan.locator('.toggle').click();
  await scan.locator('.scan-line-row').nth(499).waitFor({ state: 'attached', timeout: 60000 });
  await ph.page.waitForTimeout(1500);
  for (let i = 0; i < 5; i++) {
    const ms = await ph.page.evaluate(
      () =>
        new Promise((resolve) => {
          const first = () => document.querySelector('page-qrscanner .scan-line-row');
          const row = first();
          const before = row.querySelector('.amount').value;
          const t0 = performance.now();
          const check = () => {
            const now = first();
            // The redraw replaces the row element, so a changed amount counts once a different
            // element stands first.
            if (now && now !== row && now.querySelector('.amount').value !== before) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          row.querySelector('.plus').click();
          requestAnimationFrame(check);
        }),
    );
    add('scan cart 500 lines: "＋" redraw', 'app', ms);
    await ph.page.waitForTimeout(700);
  }
  await ph.context.close();
}

// BENCH_ONLY=starts|lists: only the start-up runs (with tabs and details), or only the long list and the scan cart.
const ONLY = process.env.BENCH_ONLY;
try {
  for (let i = 0; i < (ONLY === 'lists' ? 0 : RUNS); i++) {
    // Alternate which goes first, so a load change hits both alike.
    if (i % 2) {
      await starterRun();
      await appRun();
    } else {
      await appRun();
      await starterRun();
    }
    console.log(`run ${i + 1}/${RUNS} done`);
  }
  // The long list and the scan cart run once, not RUNS times; their medians come from repeated
  // steps within that run.
  if (ONLY !== 'starts') {
    await longList();
    await scanCart();
  }
} finally {
  // Also runs when a measurement throws. Only the scratch build is deleted; the starter's build
  // stays cached for the next run.
  await browser.close();
  servers.forEach((s) => s.kill());
  rmSync(scratch, { recursive: true, force: true });
}

const fmt = (v, unit) => (v === undefined ? '—' : unit === 'kB' ? `${v.toFixed(1)} kB` : unit === 'ms' ? `${Math.round(v)} ms` : String(Math.round(v * 10) / 10));
const width = Math.max(...[...figures.keys()].map((k) => k.length));
console.log(`\nmedians of ${RUNS} runs, 4× CPU, 390×844${os.loadavg()[0] ? `, load ${os.loadavg()[0].toFixed(1)}` : ''}`);
console.log(`${'figure'.padEnd(width)}  ${'app'.padStart(10)}  ${'starter'.padStart(10)}  ratio`);
for (const [name, f] of figures) {
  const a = median(f.app);
  const s = median(f.starter);
  // App divided by starter: 900 ms against 600 ms prints 1.50, and below 1 the app has the smaller
  // value. It stays empty when a side is missing or the starter's median is 0, which can't be
  // divided by.
  const ratio = a !== undefined && s ? (a / s).toFixed(2) : '';
  console.log(`${name.padEnd(width)}  ${fmt(a, f.unit).padStart(10)}  ${fmt(s, f.unit).padStart(10)}  ${ratio}`);
}
