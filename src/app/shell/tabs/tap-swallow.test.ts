/*
 * Drives TapSwallow with a hand-set clock and a real button on the document, counting the clicks
 * that get past its capture listeners. Each case starts the swallowing at 0, sends taps at chosen
 * times and compares the count.
 */
import { MULTI_TAP_GAP_MS, MULTI_TAP_MAX_MS, TapSwallow } from './tap-swallow';

describe('the rest of a tab-switching multi-tap', () => {
  let now = 0;
  let target: HTMLButtonElement;
  let taps: number;
  const made: TapSwallow[] = [];
  function swallowing(): TapSwallow {
    // Clock and touch time both read the variable, since a synthetic event's own timeStamp would
    // not follow it.
    const s = new TapSwallow(document, () => now, () => now);
    made.push(s);
    return s;
  }
  beforeEach(() => {
    now = 0;
    taps = 0;
    target = document.body.appendChild(document.createElement('button'));
    target.addEventListener('click', () => taps++);
  });
  afterEach(() => {
    target.remove();
    // The listeners sit on the shared document, so a swallow left running would eat the next
    // case's taps.
    made.splice(0).forEach((s) => s.stop());
  });

  function tapAt(ms: number): void {
    now = ms;
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  // In the cap case the tap at 200 moves the window's end to 450 and the one at 400 to 650, but
  // the limit of 500 still lets 510 through.
  it.each<[string, number[], number | undefined, number]>([
    ['a second tap 50 ms later, the tab not shown yet', [50], undefined, 0],
    ['a triple tap 80 ms apart, the tab shown at 30 ms', [80, 160], 30, 0],
    ['a tap after the gap, the tab shown', [MULTI_TAP_GAP_MS + 10], 20, 1],
    ['taps that keep coming end at the cap', [200, 400, MULTI_TAP_MAX_MS + 10], 20, 1],
    ['any tap while the tab is still not shown', [900], undefined, 0],
  ])('%s', (_name, at, shownAt, reached) => {
    const swallow = swallowing();
    const shown = swallow.start();
    for (const ms of at) {
      if (shownAt !== undefined && ms >= shownAt) shown();
      tapAt(ms);
    }
    expect(taps).toBe(reached);
  });

  it('stops listening once the multi-tap is over', () => {
    const swallow = swallowing();
    swallow.start()();
    tapAt(MULTI_TAP_MAX_MS + 1);
    tapAt(MULTI_TAP_MAX_MS + 2);
    expect(taps).toBe(2);
    expect(swallow.active).toBe(false);
  });
});
