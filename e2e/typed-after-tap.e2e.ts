import { test } from './support/fixtures';
import { TouchFinger } from './support/finger';
import { TYPED_ROADS } from './support/typed-roads';

// The same roads run in WebKit (e2e/webkit/typed-after-tap.e2e.ts).
test.describe('typing after a tap replaces the field', () => {
  for (const road of TYPED_ROADS) {
    test(road.name, async ({ page, standin }) => road.run(new TouchFinger(page, standin)));
  }
});
