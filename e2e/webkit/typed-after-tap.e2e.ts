/*
 * Registers one WebKit test for each entry of TYPED_ROADS and hands the phone fixture to its run.
 */
import { test } from './support/webkit';
import { TYPED_ROADS } from '../support/typed-roads';

test.describe('typing after a tap replaces the field', () => {
  for (const road of TYPED_ROADS) {
    test(road.name, async ({ phone }) => road.run(phone));
  }
});
