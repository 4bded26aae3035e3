/*
 * Tabulates how replies are sorted into outcomes and which values count as data.
 */
import { envelopeOutcome, hasData } from './envelope';

describe('the envelope check', () => {
  it.each([
    [{ code: '0000', success: true }, 'data'],
    [{ code: '9999', success: true }, 'data'],
    [{ code: '9999', success: false, msg: 'x' }, 'refused'],
    [{ code: '0000', success: false }, 'refused'],
    [{ code: '0000' }, 'refused'],
    [{ code: '1001', success: true }, 'signedOut'],
    [{ success: true, msg: '' }, 'signedOut'],
    [{ code: 0, success: true }, 'signedOut'],
    [null, 'signedOut'],
  ])('%j -> %s', (res, outcome) => {
    // The cast admits malformed replies. A numeric 0 is not the string '0000', so it signs out
    // even with success true.
    expect(envelopeOutcome(res as never)).toBe(outcome);
  });

  // Falsy is not the test: 0 and {} count as data, an empty array does not.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [[], false],
    [0, true],
    [{}, true],
    [[1], true],
  ])('hasData(%j) is %s', (v, expected) => expect(hasData(v)).toBe(expected));
});
