// Marks the chart library's script for eager compilation. The first chart draws in the
// dashboard's first frame; compiled while it downloads, that draw is no longer one long task
// of lazy compiles on the main thread. Run after the release build; idempotent.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] || 'dist/app/browser';
const HINT = '//# allFunctionsCalledOnLoad\n';
let marked = 0;
for (const f of readdirSync(dir)) {
  if (!f.endsWith('.js')) continue;
  const file = path.join(dir, f);
  const src = readFileSync(file, 'utf8');
  if (!src.includes('_echarts_instance_')) continue;
  if (!src.startsWith(HINT)) writeFileSync(file, HINT + src);
  marked++;
}
console.log(`compile hints: ${marked} chart script(s)`);
