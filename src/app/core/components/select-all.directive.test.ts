import { describe, expect, it, vi } from 'vitest';
import { SelectAllDirective } from './select-all.directive';

describe('SelectAllDirective', () => {
  it.each([
    ['a field that still has the focus is selected', true, 1],
    ['a field that lost the focus meanwhile is left alone (selecting would take the focus back)', false, 0],
  ])('%s', async (_name, focused, selects) => {
    const input = document.createElement('input');
    const other = document.createElement('button');
    document.body.append(input, other);
    (focused ? input : other).focus();
    const select = vi.spyOn(input, 'select');
    const host = { getInputElement: async () => input } as unknown as HTMLIonInputElement;
    const dir = new SelectAllDirective();
    await dir.onIonFocus({ target: host } as unknown as Event);
    dir.onFocus({ target: input } as unknown as Event);
    expect(select).toHaveBeenCalledTimes(selects * 2);
    expect(document.activeElement).toBe(focused ? input : other);
    input.remove();
    other.remove();
  });
});
