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

export interface NextPage {
  currentPag: number;
  totalPage: number;
  /** The list's reset counter now; a reset during the pause cancels the page. */
  generation(): number;
  load(page: number): void;
  /** No page follows: show the end-of-list line. */
  atEnd(): void;
}

/** Infinite scroll: the next page after 500 ms while pages remain, else the end line. */
export function loadNextPage(scroll: Completable, list: NextPage): void {
  if (list.currentPag >= list.totalPage) {
    void scroll.complete();
    list.atEnd();
    return;
  }
  const gen = list.generation();
  const next = list.currentPag + 1;
  setTimeout(() => {
    if (gen === list.generation()) list.load(next);
    void scroll.complete();
  }, 500);
}
