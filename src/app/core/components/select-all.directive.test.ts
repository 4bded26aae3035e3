/*
 * Drives the select-all directive by calling its focus handlers directly on real inputs, without
 * Angular rendering. The cases turn on timing: what happens between the focus, the task after it
 * and the lifting of the finger decides whether the full selection stays. Fake timers step through
 * those moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectAllDirective, TAP_UP_WINDOW_MS } from './select-all.directive';

/**
 * The input is attached to the document before `focus()`, since a detached element cannot become
 * the active one.
 */
function field(value = '12.5'): HTMLInputElement {
  const input = document.createElement('input');
  input.value = value;
  document.body.append(input);
  input.focus();
  return input;
}

/**
 * For '12.5' this means a range from 0 to 4; a bare caret at 4 does not count.
 */
const selected = (i: HTMLInputElement) => i.selectionStart === 0 && i.selectionEnd === i.value.length;

// What a WebKit mouseup does by default: the caret goes where the finger was lifted.
function mouseup(input: HTMLInputElement): boolean {
  const ev = new MouseEvent('mouseup', { bubbles: true, cancelable: true });
  // `dispatchEvent` returns false once a listener has called `preventDefault`, and then the caret
  // move is skipped, as a browser would skip its default.
  const allowed = input.dispatchEvent(ev);
  if (allowed) input.setSelectionRange(input.value.length, input.value.length);
  return allowed;
}

describe('SelectAllDirective', () => {
  // Fake timers and the attached fields would otherwise carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The number is the total of `setSelectionRange` calls after both handlers have run; without
  // focus it must be zero.
  it.each([
    ['a field that still has the focus is selected', true, 2],
    ['a field that lost the focus meanwhile is left alone (selecting would take the focus back)', false, 0],
  ])('%s', async (_name, focused, selects) => {
    const input = field();
    const other = document.createElement('button');
    document.body.append(other);
    if (!focused) other.focus();
    const range = vi.spyOn(input, 'setSelectionRange');
    const host = { getInputElement: async () => input } as unknown as HTMLIonInputElement;
    const dir = new SelectAllDirective();
    await dir.onIonFocus({ target: host } as unknown as Event);
    dir.onFocus({ target: input } as unknown as Event);
    expect(range).toHaveBeenCalledTimes(selects);
    expect(document.activeElement).toBe(focused ? input : other);
  });

  it.each([
    ['the mouseup of the tap that focused it', [], true],
    ['a mouseup after the user typed', ['keydown'], false],
    ['a mouseup after the field was left and focused again by script', ['blur'], false],
    ['a mouseup long after the focus', ['wait'], false],
  ])('the selection outlives %s only when it belongs to the tap', (_name, before, kept) => {
    vi.useFakeTimers();
    const input = field();
    new SelectAllDirective().onFocus({ target: input } as unknown as Event);
    vi.advanceTimersByTime(0); // the task of the focus has passed before the finger lifts
    for (const step of before) {
      // One millisecond past the window, so the later mouseup no longer counts as part of the tap.
      if (step === 'wait') vi.advanceTimersByTime(TAP_UP_WINDOW_MS + 1);
      else input.dispatchEvent(new Event(step));
    }
    // A kept selection shows as a prevented mouseup. In the other cases the caret lands at 4 of
    // '12.5', so the selection is gone.
    expect(mouseup(input)).toBe(!kept);
    vi.advanceTimersByTime(1);
    expect(selected(input)).toBe(kept);
  });

  it.each(['keydown'])('keys typed within the task of the focus (%s) are not selected away', (event) => {
    vi.useFakeTimers();
    const input = field('');
    new SelectAllDirective().onFocus({ target: input } as unknown as Event);
    input.dispatchEvent(new Event(event));
    input.value = '1';
    // The caret stands behind the typed '1'. A late select-all would turn 1–1 into 0–1, and the
    // next key would replace the digit.
    input.setSelectionRange(1, 1);
    vi.advanceTimersByTime(0);
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });

  it('a mouseup in the same task as the focus (as iOS sends them) is followed by a new selection', () => {
    vi.useFakeTimers();
    const input = field('46.4');
    new SelectAllDirective().onFocus({ target: input } as unknown as Event);
    // Puts the caret where such a mouseup would leave it, inside '46.4'; the pending zero-delay
    // timer must widen it to 0–4.
    input.setSelectionRange(2, 2);
    vi.advanceTimersByTime(0);
    expect(selected(input)).toBe(true);
  });
});
