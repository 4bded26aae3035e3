/** Completes a refresher or an infinite scroll. */
export interface Completable {
  complete(): unknown;
}

/** Pull-to-refresh: after the 2000 ms pause the list reloads from page 1. */
export function refreshAfterPause(refresher: Completable, reload: () => void): void {
  setTimeout(() => {
    reload();
    void refresher.complete();
  }, 2000);
}
