/// <reference types="node" />
// The sources are read from disk: the unit tests run under Node.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Resolved from the working directory, so the test has to be started in the project root.
 */
const APP = resolve(process.cwd(), 'src/app');
const CORE = join(APP, 'core');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') ? [p] : [];
  });
}

describe('the core', () => {
  it('imports nothing of the pages or of the application level above it', () => {
    const offending: string[] = [];
    for (const file of sources(CORE)) {
      const text = readFileSync(file, 'utf8');
      // Takes relative paths in single quotes after `from` or inside `import(`; package names do
      // not start with a dot and are passed over.
      for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.[^']*)'/g)) {
        const target = relative(APP, resolve(dirname(file), m[1]));
        // From core/http, '../../models/envelope' becomes models/envelope and passes, while a path
        // that lands in pages/ or shell/ is listed.
        if (/^(pages|shell)(\/|$)/.test(target)) offending.push(`${relative(APP, file)} → ${m[1]}`);
      }
    }
    expect(offending).toEqual([]);
  });
});
