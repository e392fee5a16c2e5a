/*
 * Opens the grain and points record pages in a test app and checks that, though both use
 * getIntegralRecordList, each sends its own fields and reads its own reply shape. Cases that need
 * a particular reply script it before the page opens; the sign is checked through the page and
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type PointsRecordPage from '../../integral/recordList/page';
import GrainRecordPage, { grainSign } from './page';

async function open<P>(route: string, before?: (t: TestApp) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  // Replies must be scripted before the page opens, because the grain page asks for its list once,
  // in onLoad.
  before?.(t);
  const page = await t.openPage<P & GrainRecordPage>(route);
  return { t, page };
}

describe('the two records of one operation', () => {
  it('should ask the grain record by its record type and read its own shape', async () => {
    const { t, page } = await open<GrainRecordPage>('/pagesC/zorvi/zorvilist');
    expect(t.lastSent('getIntegralRecordList')).toMatchObject({ record_type: 'kernel' });
    expect(page.state.list.map((r) => grainSign(r) + r.kernel_integral_num)).toEqual(['-200', '+1200']);
  });

  it('should ask the points record with no field and read the plain list', async () => {
    const { t, page } = await open<PointsRecordPage>('/pagesC/integral/recordList');
    expect(t.lastSent('getIntegralRecordList')).not.toHaveProperty('record_type');
    // The helper types each page as a grain record too, so the cast picks out the points record's
    // own list.
    expect((page as unknown as PointsRecordPage).state.list.map((r) => r.integral)).toEqual(['5', '20', '95']);
  });

  // Grain records sit under record_list.data and points records directly in record_list; each case
  // feeds a page the other's form.
  it.each([
    ['/pagesC/zorvi/zorvilist', { record_list: [{ type_name: 'x' }] }],
    ['/pagesC/integral/recordList', { record_list: { data: [{ task_name: 'x' }] } }],
  ])('should read a reply of the other shape on %s as an empty record', async (route, data) => {
    const { page } = await open<GrainRecordPage>(route, (t) => t.mock.script('getIntegralRecordList', { reply: { status: 200, mess: '', data } }));
    expect(page.state.list).toEqual([]);
  });

  it('should sign a gain sent as the text "1" with "+"', async () => {
    // type_pay "1" decodes to a gain, so 5 reads "+5"; "2" decodes to a spend, so 3 reads "-3".
    const data = { record_list: { data: [{ type_name: '签到', add_time: '今天', type_pay: '1', kernel_integral_num: '5' }, { type_name: '兑换', add_time: '昨天', type_pay: '2', kernel_integral_num: '3' }] } };
    const { page } = await open<GrainRecordPage>('/pagesC/zorvi/zorvilist', (t) => t.mock.script('getIntegralRecordList', { reply: { status: 200, mess: '', data } }));
    expect(page.state.list.map((r) => grainSign(r) + r.kernel_integral_num)).toEqual(['+5', '-3']);
  });

  it.each([
    [true, '+'],
    [false, '-'],
  ])('should sign a record added=%s with "%s"', (added, sign) => {
    expect(grainSign({ added })).toBe(sign);
  });
});
