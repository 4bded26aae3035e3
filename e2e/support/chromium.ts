/*
 * Tells the test runner which Chromium binary to start, with the environment variable winning over
 * a PATH lookup, and with which flags.
 */
import { execSync } from 'node:child_process';

/** Debian's chromium (or $CHROMIUM_PATH); Playwright never downloads a browser here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // A failed lookup throws and empty output is falsy; both end at the fixed path.
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];
