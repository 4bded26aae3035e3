import { test } from './support/fixtures';
import { TouchFinger } from './support/finger';
import { TYPED_ROADS } from './support/typed-roads';

// The same roads run in WebKit (e2e/webkit/typed-after-tap.e2e.ts).
test.describe('typing after a tap replaces the field', () => {
  for (const road of TYPED_ROADS) {
    test(road.name, async ({ page, standin }) => road.run(new TouchFinger(page, standin)));
  }

  // A slow phone: the re-selection after the tap must still come before the typed keys.
  for (const road of TYPED_ROADS.filter((r) => ['change cart quantity', 'scan cart quantity'].includes(r.name))) {
    test(`${road.name}, at 4x CPU slowdown`, async ({ page, standin }) => {
      test.slow();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await road.run(new TouchFinger(page, standin));
    });
  }
});
