// Test mode hands out the request log (tokens and passwords included) and lets anyone reset
// or fault the server: it may only listen where nobody else can reach it.

export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Why the server must not start with these settings, or undefined. */
export function startRefusal(testMode: boolean, host: string): string | undefined {
  if (!testMode || isLoopback(host)) return undefined;
  return `Refusing to start: test mode (STANDIN_TEST=1 or --test) serves the request log with every token and password, `
    + `so it listens on a loopback address only, not HOST=${host}. Use HOST=127.0.0.1, or leave test mode off to serve a LAN.`;
}
