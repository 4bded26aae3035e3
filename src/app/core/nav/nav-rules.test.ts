import { Gate, layerMayClose } from './ionic-app-nav';
import { OverlayOwners, OwnedOverlay } from '../dialogs';

describe('one transition at a time per stack', () => {
  it('refuses a second claim on a held stack and frees it on release', () => {
    const gate = new Gate();
    const a = {};
    const b = {};
    const release = gate.take(a);
    expect(release).toBeDefined();
    expect(gate.take(a)).toBeUndefined();
    // Another stack is not held up.
    expect(gate.take(b)).toBeDefined();
    release!();
    expect(gate.take(a)).toBeDefined();
  });
});

describe('a modal layer and the date picker inside it', () => {
  // The picker's confirm and cancel roles must leave the layer open, while a dismissal with no
  // role still closes it.
  it.each<[string | undefined, boolean]>([
    ['datetime-confirm', false],
    ['datetime-cancel', false],
    ['back', true],
    ['backdrop', true],
    [undefined, true],
  ])('role %s closes the layer: %s', (role, closes) => expect(layerMayClose(role)).toBe(closes));
});

/**
 * Calling dismiss only counts; it fires no event, so a test that needs the closing event
 * dispatches it itself.
 */
function fakeOverlay(): OwnedOverlay & { dismissed: number } {
  const el = document.createElement('div') as unknown as OwnedOverlay & { dismissed: number };
  el.dismissed = 0;
  el.present = async () => undefined;
  el.dismiss = async () => {
    el.dismissed++;
    return true;
  };
  return el;
}

describe('overlays belong to their page', () => {
  let page: HTMLElement;
  beforeEach(() => {
    page = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => page.remove());

  it('a page holds one overlay at a time; the slot frees when it starts closing', () => {
    const owners = new OverlayOwners();
    const first = fakeOverlay();
    expect(owners.reserve(page)).toBe(true);
    owners.attach(page, first);
    expect(owners.reserve(page)).toBe(false);
    first.dispatchEvent(new CustomEvent('ionAlertWillDismiss'));
    expect(owners.reserve(page)).toBe(true);
  });

  it('a late release of an earlier overlay does not free the slot of the next one', () => {
    const owners = new OverlayOwners();
    const first = fakeOverlay();
    const second = fakeOverlay();
    owners.reserve(page);
    owners.attach(page, first);
    owners.release(page, first);
    owners.reserve(page);
    owners.attach(page, second);
    // The slot now belongs to second, so releasing first must change nothing: the overlay has to
    // match, not just the page.
    owners.release(page, first);
    expect(owners.has(page)).toBe(true);
  });

  it('closing the page closes its overlay, and only that one', async () => {
    const owners = new OverlayOwners();
    const other = document.body.appendChild(document.createElement('div'));
    const mine = fakeOverlay();
    const theirs = fakeOverlay();
    owners.reserve(page);
    owners.attach(page, mine);
    owners.reserve(other);
    owners.attach(other, theirs);
    page.remove();
    // One timer turn lets work queued by the removal run before the counts are read.
    await new Promise((r) => setTimeout(r));
    expect(mine.dismissed).toBe(1);
    expect(theirs.dismissed).toBe(0);
    expect(owners.has(other)).toBe(true);
    other.remove();
  });
});
