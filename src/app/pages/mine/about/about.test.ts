/*
 * Tests two small pages: the about page's fallback to the build's own name and version, and the
 * stored code shown by the invitation-code page. The about cases build the page through a helper
 * that stubs the native answers, let pending promises settle, then compare the joined line. The
 * invitation-code cases seed storage instead and run ngOnInit by hand.
 */
import { BUILD_APP_VERSION } from '../../../core/config/build-info';
import { AboutPage } from './about';
import { VeritycodePage } from '../veritycode/veritycode';
import { FakeNativeService, createPage, settle } from '../../../../testing/fakes';

type Answer = string | Error;
/**
 * AboutPage asks for both values in its constructor, so the stubs on the prototype are needed only
 * until createPage returns; finally removes them even if creation throws.
 */
function about(name: Answer, version: Answer) {
  const proto = FakeNativeService.prototype as unknown as Record<string, unknown>;
  // The promise is built on call, so a rejection meets the page's own handler at once.
  const answer = (a: Answer) => () => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  proto['getAppName'] = answer(name);
  proto['getVersionNumber'] = answer(version);
  try {
    return createPage(AboutPage).page;
  } finally {
    delete proto['getAppName'];
    delete proto['getVersionNumber'];
  }
}

describe('about page', () => {
  it.each([
    ['A', '1.0.2', 'A V1.0.2'],
    ['A', new Error('no'), `A V${BUILD_APP_VERSION}`],
    [new Error('no'), new Error('no'), `Lumaro V${BUILD_APP_VERSION}`],
    ['', '', `Lumaro V${BUILD_APP_VERSION}`],
  ])('name %s and version %s read "%s"', async (name, version, line) => {
    const page = about(name, version);
    await settle();
    expect(`${page.appname()} V${page.appversion()}`).toBe(line);
    expect(BUILD_APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('invitation-code page', () => {
  it.each([
    [{ staffinvitcode: 'LM8801' }, 'LM8801'],
    [{}, ''],
  ])('stored %j shows "%s"', async (storage, code) => {
    // With nothing stored the page must show an empty string, not "undefined".
    const { page } = createPage(VeritycodePage, { storage });
    page.ngOnInit();
    await settle();
    expect(page.staffinvitcode()).toBe(code);
  });
});
