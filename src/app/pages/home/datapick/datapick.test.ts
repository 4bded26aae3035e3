/*
 * Checks the date range page through its close result: a start after the end is pulled back to the
 * end with a toast, and cancelling returns nothing.
 */
import { DatapickPage } from './datapick';
import { createPage } from '../../../../testing/fakes';

/**
 * Calls ngOnInit by hand, which copies the params into the editable fields.
 */
function open(startTime?: string, endTime?: string) {
  const h = createPage(DatapickPage, { params: { startTime, endTime } });
  h.page.ngOnInit();
  return h;
}

describe('DatapickPage', () => {
  // In the fourth row 9 December, written without a leading zero, is still later than 30 November,
  // so the start becomes 2026-11-30. An empty start has no day number and skips the check.
  it.each([
    ['2026-12-01', '2026-12-07', '2026-12-01', []],
    ['2026-12-07', '2026-12-07', '2026-12-07', []],
    ['2026-12-09', '2026-12-07', '2026-12-07', ['结束时间要大于开始时间哦']],
    ['2026-12-9', '2026-11-30', '2026-11-30', ['结束时间要大于开始时间哦']],
    ['', '2026-12-07', '', []],
  ])('"完成" with %s ~ %s returns start %s', async (start, end, returned, toasts) => {
    const { page, nav, native } = open(start, end);
    await page.saveDate();
    expect(nav.calls).toEqual([{ op: 'close', data: { startTime: returned, endTime: end }, role: undefined }]);
    expect(native.toasts).toEqual(toasts);
  });

  it('a confirmed pick replaces the field; "取消" closes without a result', async () => {
    const { page, nav } = open('2026-12-01', '2026-12-07');
    page.openPicker('end');
    page.picked('2026-12-20T00:00:00');
    expect([page.end(), page.picking()]).toEqual(['2026-12-20', null]);
    await page.cancelDate();
    expect(nav.calls).toEqual([{ op: 'close', data: undefined, role: undefined }]);
  });

  it('opened without parameters shows empty fields', () => {
    const { page } = open();
    expect([page.start(), page.end()]).toEqual(['', '']);
  });
});
