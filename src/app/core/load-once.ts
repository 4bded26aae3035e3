/**
 * Runs `load` on the first call and hands every later caller the same promise; a load that
 * failed (a chunk fetched while offline) is tried again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((e) => {
      pending = undefined;
      throw e;
    }));
}
