import * as core from '@ionic/core/components';
import * as parts from './ionic-parts';
import * as lazyParts from './ionic-lazy-parts';

// The first screen takes these from Ionic's own files; they must be the very functions the barrel
// hands to lazy pages. (The delegate is bundled from its file here but loaded as a package in this
// runner, so its identity is checked by the browser tests that open overlays.)
describe('Ionic pieces of the first screen', () => {
  it.each([
    ['initialize', parts.initialize, core.initialize],
    ['createAnimation', lazyParts.createAnimation, core.createAnimation],
  ])('%s is the one Ionic exports', (_name, mine, theirs) => {
    expect(mine).toBeDefined();
    expect(mine).toBe(theirs);
  });
});

// Not in the barrel: its file's own export, which the start-up calls.
it('the hardware back button starter is the function of its file', () => {
  expect(typeof parts.startHardwareBackButton).toBe('function');
});
