type IdleWindow = {
  requestIdleCallback?: (cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void, opts?: { timeout: number }) => number;
};

/** An idle period this long means no frame and no task is waiting: the page is at rest. */
const REST_MS = 40;
/** WebKit has no idle callbacks: a quiet main thread shows as timers that fire on time. */
const PROBE_MS = 50;

/**
 * Settles once the main thread is at rest (an idle period of its full length, or on WebKit two
 * timers in a row that fired on time), or after `limit` ms whatever the load. Work started here
 * does not compete with the first screen, a tap or a transition.
 */
export function whenIdle(limit = 5000): Promise<void> {
  const w = (typeof window === 'undefined' ? {} : window) as IdleWindow;
  const until = Date.now() + limit;
  return new Promise<void>((resolve) => {
    if (w.requestIdleCallback) {
      const ask = () =>
        w.requestIdleCallback!((d) => (d.timeRemaining() >= REST_MS || d.didTimeout || Date.now() >= until ? resolve() : ask()), {
          timeout: Math.max(1, until - Date.now()),
        });
      ask();
      return;
    }
    let calm = 0;
    const probe = () => {
      const t0 = Date.now();
      setTimeout(() => {
        calm = Date.now() - t0 < PROBE_MS + 15 ? calm + 1 : 0;
        if (calm >= 2 || Date.now() >= until) resolve();
        else probe();
      }, PROBE_MS);
    };
    probe();
  });
}
