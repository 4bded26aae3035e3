/*
 * Pins the endpoint table and the addresses built from the server origin, so that an accidental
 * edit to a path or a slash fails here rather than as a failed request.
 */
import {
  APK_DOWNLOAD,
  APP_SERVE_URL,
  APP_VERSION_SERVE_URL,
  IMAGE_BASE,
  SERVER_ORIGIN,
  imageUrl,
} from './constants';
import { ENDPOINT_PATHS, api } from './endpoints';

describe('endpoint table', () => {
  // Adding or removing a path means changing both counts; the Set catches a duplicate that the
  // length alone would miss.
  it('holds 117 distinct controller/method paths', () => {
    expect(ENDPOINT_PATHS.length).toBe(117);
    expect(new Set(ENDPOINT_PATHS).size).toBe(117);
    // The pattern also rules out a leading slash, which would double the one ending the API base.
    for (const p of ENDPOINT_PATHS) expect(p).toMatch(/^[A-Za-z]+\/[A-Za-z0-9]+$/);
  });

  it.each([
    'Address/deleteAddress',
    'UpdatePwd/updatePwd',
    'homePageApp/getRuturnInfo',
    'homePage/orderCostmerLevel',
    'shopCarScan/insertShopCatScan',
    'sellerAddress/findAddressbyId',
    'role/findAppVersionmenu',
    'order/unitChange',
    'shoppingCart/unitChange',
    'image/uploadFileBASE64',
  ] as const)('keeps the server spelling %s', (path) => {
    expect(ENDPOINT_PATHS).toContain(path);
  });

  it('appends the path to the API base with exactly one slash', () => {
    for (const p of ENDPOINT_PATHS) {
      const url = api(p);
      expect(url).toBe(`${SERVER_ORIGIN}/tavrin-web/${p}`);
      // The origin is cut off first because its own "://" contains a double slash.
      expect(url.slice(SERVER_ORIGIN.length)).not.toContain('//');
    }
  });
});

describe('server addresses', () => {
  it('all hang off the one server origin', () => {
    expect(SERVER_ORIGIN).toMatch(/^https?:\/\/[^/]+$/);
    expect(APP_SERVE_URL).toBe(`${SERVER_ORIGIN}/tavrin-web/`);
    expect(IMAGE_BASE).toBe(`${SERVER_ORIGIN}/app-img/img/common/common-img/`);
    expect(APP_VERSION_SERVE_URL).toBe(`${SERVER_ORIGIN}/app-pub/android/tavrin.json`);
    expect(APK_DOWNLOAD).toBe(`${SERVER_ORIGIN}/app-pub/android/tavrin.apk`);
  });

  it('forms a picture URL by appending the stored file name', () => {
    expect(imageUrl('20240101/ab.jpg')).toBe(`${IMAGE_BASE}20240101/ab.jpg`);
  });
});
