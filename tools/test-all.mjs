// Runs every test layer and ends with one plain "N passed, N failed" line for the whole run.
import { spawn } from 'node:child_process';
import { readFileSync, existsSync, rmSync, readdirSync } from 'node:fs';

// Tools run under this script's Node, not whatever `node` the PATH holds, so a run under
// another Node version tests that version throughout.
const NG = 'node_modules/@angular/cli/bin/ng.js';
const PLAYWRIGHT = 'node_modules/@playwright/test/cli.js';
const only = process.argv[2]; // optional: unit | server | e2e | webkit

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
const broken = [];

async function unit() {
  const r = await run(process.execPath, [NG, 'test', '--watch=false'], { NG_CLI_ANALYTICS: 'false' });
  const text = strip(r.out);
  const m = /Tests\s+(?:(\d+) failed \| )?(\d+) passed/.exec(text) ?? /Tests\s+(\d+) failed/.exec(text);
  const f = Number(/Tests\s+(\d+) failed/.exec(text)?.[1] ?? 0);
  const p = Number(/Tests\s+(?:\d+ failed \| )?(\d+) passed/.exec(text)?.[1] ?? 0);
  passed += p;
  failed += f;
  if (r.code !== 0 && f === 0) {
    failed += 1;
    broken.push('unit tests did not run cleanly');
  }
  if (!m && r.code === 0) broken.push('unit test summary not found');
}

async function server() {
  // tsx runs the stand-in without checking its types; check them here.
  const t = await run(process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'server']);
  if (t.code !== 0) {
    failed += 1;
    broken.push('server type check failed');
  }
  const files = readdirSync('server/test').filter((f) => f.endsWith('.test.ts')).map((f) => `server/test/${f}`);
  // The default reporter differs between Node versions (TAP on 20, spec on 22 and 24): ask for TAP.
  const r = await run(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--test', '--test-reporter=tap', ...files]);
  const text = strip(r.out);
  const counts = {};
  for (const m of text.matchAll(/^# (\w+) (\d+)$/gm)) counts[m[1]] = Number(m[2]);
  const p = counts.pass ?? 0;
  const f = counts.fail ?? 0;
  if (counts.tests === undefined) {
    failed += 1;
    broken.push('server test summary not found');
  }
  passed += p;
  failed += f;
  if (r.code !== 0 && f === 0) {
    failed += 1;
    broken.push('server tests did not run cleanly');
  }
}

let built = false;
async function build() {
  if (built) return true;
  const b = await run(process.execPath, [NG, 'build'], { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  if (b.code !== 0) {
    failed += 1;
    broken.push('build failed');
    return false;
  }
  return (built = true);
}

/** One Playwright run (a config and its JSON report), counted into the closing line. */
async function playwright(name, config, report) {
  if (existsSync(report)) rmSync(report);
  const r = await run(process.execPath, [PLAYWRIGHT, 'test', ...(config ? ['-c', config] : [])], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
  if (!existsSync(report)) {
    failed += 1;
    broken.push(`${name} did not report`);
    return;
  }
  const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (r.code !== 0 && !stats.unexpected) {
    failed += 1;
    broken.push(`${name} exited with an error`);
  }
}

async function e2e() {
  if (await build()) await playwright('browser tests', undefined, 'test-results/e2e-report.json');
}

// WebKitGTK's MiniBrowser under Xvfb, through WebKitWebDriver (Debian: webkit2gtk-driver, xvfb).
async function webkit() {
  for (const tool of ['WebKitWebDriver', 'Xvfb']) {
    if ((await run('sh', ['-c', `command -v ${tool}`])).code !== 0) {
      failed += 1;
      broken.push(`WebKit tests need ${tool} (apt-get install webkit2gtk-driver xvfb)`);
      return;
    }
  }
  if (await build()) await playwright('WebKit tests', 'playwright.webkit.config.ts', 'test-results/webkit-report.json');
}

if (!only || only === 'unit') await unit();
if (!only || only === 'server') await server();
if (!only || only === 'e2e') await e2e();
if (!only || only === 'webkit') await webkit();
for (const b of broken) console.log(`problem: ${b}`);
console.log(`node ${process.version}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
