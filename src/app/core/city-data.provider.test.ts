/*
 * Covers the region table in two parts: the pure helpers that link provinces, cities and districts
 * by parent id, and CityDataProvider, which loads the table over a mocked HTTP backend. The
 * loading tests follow one order: start the call, let pending work settle, answer the request,
 * then await the result. Awaiting the result before answering would hang, since the promise
 * settles only with the reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CityDataProvider, RegionColumn, childOptions, pickerValue, rowsOf } from './city-data.provider';
import { StorageService } from './storage.service';
import { MemoryBackend, settle } from '../../testing/fakes';
import { fieldsOf } from '../../testing/signin';

// A small table of the deployment's form (ids as the server has them).
const TABLE: RegionColumn[] = [
  { options: [{ value: '2197', text: '广东省' }, { value: '1', text: '北京' }, { value: '3780', text: '海外' }] },
  {
    options: [
      { value: '2', parentVal: '1', text: '北京市' },
      { value: '2198', parentVal: '2197', text: '广州市' },
      { value: '2225', parentVal: '2197', text: '深圳市' },
      { value: '3781', parentVal: '3780', text: '海外' },
    ],
  },
  {
    options: [
      { value: '21', parentVal: '2', text: '其它区' },
      { value: '2226', parentVal: '2225', text: '罗湖区' },
      { value: '2227', parentVal: '2225', text: '福田区' },
      { value: '3', parentVal: '2', text: '东城区' },
    ],
  },
];

describe('region columns', () => {
  it('link by parentVal, keeping table order', () => {
    expect(childOptions(TABLE[1], '2197').map((o) => o.text)).toEqual(['广州市', '深圳市']);
    expect(childOptions(TABLE[1], '1').map((o) => o.text)).toEqual(['北京市']);
    // Table order wins over id order: 21 stands before 3 in the table and stays there.
    expect(childOptions(TABLE[2], '2').map((o) => o.text)).toEqual(['其它区', '东城区']);
    expect(childOptions(TABLE[2], '3781')).toEqual([]);
    // Without a parent there is no list, so a city column stays empty until a province is chosen.
    expect(childOptions(TABLE[1], undefined)).toEqual([]);
  });

  it('a picker value names one row per column, each the child of the one before', () => {
    expect(pickerValue(['2197', '2225', '2226'])).toBe('2197 2225 2226');
    // A missing district is left out, with no trailing blank.
    expect(pickerValue(['3780', '3781', undefined])).toBe('3780 3781');
    expect(rowsOf(TABLE, '2197 2225 2226').map((r) => r.text)).toEqual(['广东省', '深圳市', '罗湖区']);
    // 东城区 belongs to 北京市, not to 深圳市.
    expect(rowsOf(TABLE, '2197 2225 3').map((r) => r.text)).toEqual(['广东省', '深圳市']);
    // The walk stops at the first broken link: 2225 belongs to 2197, not to 1, so 2226 is never
    // tried although it is a child of 2225.
    expect(rowsOf(TABLE, '1 2225 2226').map((r) => r.text)).toEqual(['北京']);
  });
});

describe('CityDataProvider.getArea', () => {
  function setup() {
    // The testing provider must come after provideHttpClient, because it replaces the backend
    // registered there.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(StorageService).useBackend(new MemoryBackend({ token: 'T' }));
    return { cdp: TestBed.inject(CityDataProvider), ctl: TestBed.inject(HttpTestingController) };
  }
  const url = (r: { url: string }) => r.url.endsWith('/tavrin-web/adminArea/findChildAdminAreaForApp');

  it('takes the three columns of a good reply, sending info empty', async () => {
    const { cdp, ctl } = setup();
    const done = cdp.getArea();
    // expectOne sees only requests already made, so pending asynchronous work has to finish first.
    await settle();
    const req = ctl.expectOne(url);
    expect(fieldsOf(req)).toEqual([['info', '']]);
    req.flush(JSON.stringify({ code: '9999', success: true, msg: '', data: TABLE }));
    expect(await done).toBe(true);
    expect(cdp.cities).toEqual(TABLE);
  });

  // Each body breaks one condition of a good reply. The first has success true and a full table,
  // yet its code alone makes it fail.
  it.each([
    ['a lost sign-in', { code: '1001', success: true, data: TABLE }],
    ['a refusal', { code: '0000', success: false, data: TABLE }],
    ['two columns', { code: '0000', success: true, data: TABLE.slice(0, 2) }],
    ['no data', { code: '0000', success: true, data: null }],
  ])('%s changes nothing', async (_n, body) => {
    const { cdp, ctl } = setup();
    const before = cdp.cities;
    const done = cdp.getArea();
    await settle();
    ctl.expectOne(url).flush(JSON.stringify(body));
    // A failed load resolves to false and does not reject, so callers need no catch.
    expect(await done).toBe(false);
    // Compared by identity: an equal but newly made empty table would fail here.
    expect(cdp.cities).toBe(before);
    expect(cdp.loaded).toBe(false);
  });

  it('ready() loads once for callers that overlap and again after a failure', async () => {
    const { cdp, ctl } = setup();
    const a = cdp.ready();
    // The second call finds the first one's pending promise and waits on it, so expectOne below
    // meets a single request.
    const b = cdp.ready();
    await settle();
    ctl.expectOne(url).error(new ProgressEvent('error'));
    // After a failure ready() still resolves, with empty columns, so a picker must cope with
    // having no rows.
    expect((await a)[0].options).toEqual([]);
    await b;
    // The shared promise is cleared before its waiters resume, so this call sends a fresh request.
    const c = cdp.ready();
    await settle();
    ctl.expectOne(url).flush(JSON.stringify({ code: '0000', success: true, data: TABLE }));
    expect((await c)[0].options.length).toBe(3);
    await cdp.ready();
    await settle();
    // Fails if the last ready() sent another request; once the provinces are filled, the table is
    // served from memory.
    ctl.verify();
  });
});
