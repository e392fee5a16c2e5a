/*
 * Runs the application page in the test harness against the mock server, and the plain submitCheck
 * as a table. The page cases start from apply(), which logs in and opens the form; those that
 * submit call uploadAll first, because submitCheck refuses a form that lacks a photo. Results are
 * read from the toasts, the recorded requests and the page's state. The code countdown and the
 * delay before the tab opens are passed by advancing the platform's clock.
 */
import { describe, expect, it } from 'vitest';
import { anchorState, OCR_READING } from '../../../../mock-server/areas/anchor';
import { DEV_SMS_CODE } from '../../../../mock-server/data';
import { UPLOAD_OPERATIONS } from '../../../api/operations/uploads';
import { createTestApp } from '../../../testing/harness';
import { type ApplyForm, noPhotos, submitCheck } from './apply';
import type ApplyPage from './page';
import { TAB_AFTER_MS } from './page';

const APPLY = '/pagesC/live/apply';

/**
 * The personal tab is opened first so that the form has a page beneath it, which the
 * navigateBack(1) of the last case needs.
 */
async function apply() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1602);
  await t.openPage('/pages/tabBar/my');
  const page = await t.openPage<ApplyPage>(APPLY);
  return { t, page, s: page.state };
}

/**
 * Each upload is awaited before the next starts, so all three addresses are in state.photos when
 * this resolves.
 */
async function uploadAll(t: Awaited<ReturnType<typeof apply>>['t'], page: ApplyPage) {
  for (const kind of ['sfzz_pic', 'sfzb_pic', 'frsfz_pic'] as const) await page.uploadPhoto(kind, t.platform.files.pick(kind + '.png'));
}

/**
 * Name and number are the mock's own OCR reading, so identityCheck passes unless a case changes
 * one of them.
 */
const FULL: ApplyForm = { uname: OCR_READING.name, sfz_num: OCR_READING.idcard, phone: '13800001602', phonecode: DEV_SMS_CODE };
/**
 * submitCheck asks only that an address is not empty, so one letter each is enough.
 */
const ALL = { sfzz_pic: 'a', sfzb_pic: 'b', frsfz_pic: 'c' };

describe('anchor application checks', () => {
  // Three rows break two rules at once and so fix the order. With phonecode '12345' and no photos
  // the message is about the code: five digits fail the six-digit pattern before any photo is
  // looked at.
  it.each([
    [{ ...FULL, uname: '', phone: '' }, ALL, '请填写真实姓名'],
    [{ ...FULL, phone: '', sfz_num: '' }, ALL, '请输入手机号'],
    [{ ...FULL, sfz_num: '' }, ALL, '请输入身份证号'],
    [{ ...FULL, phonecode: '12345' }, noPhotos(), '验证码输入有误'],
    [FULL, { ...ALL, sfzz_pic: '' }, '请上传身份证正面照'],
    [FULL, { ...ALL, sfzb_pic: '' }, '请上传身份证反面照'],
    [FULL, { ...ALL, frsfz_pic: '' }, '请上传手持身份证正面照'],
    [FULL, ALL, null],
  ])('should check %j with %j first as %s', (form, photos, message) => {
    expect(submitCheck(form, photos)).toBe(message);
  });
});

describe('anchor application', () => {
  it('should compress each photo and post it as filedata with the signed fields and the folder', async () => {
    const { t, page, s } = await apply();
    await page.uploadPhoto('sfzz_pic', t.platform.files.pick('front.png'));
    const sent = t.platform.files.uploads.at(-1)!;
    expect(sent.url.endsWith(UPLOAD_OPERATIONS.applyAnchorUpload)).toBe(true);
    expect(sent.fileField).toBe('filedata');
    expect(sent.fields).toMatchObject({ remotePath: 'applyinfo', client_id: '1' });
    expect(t.platform.pictures.compressed).toHaveLength(1);
    // The stored address holds the same folder name that went out as remotePath.
    expect(s.photos.sfzz_pic).toMatch(/\/uploads\/applyinfo\//);
    expect(t.platform.dialogs.toasts).toEqual(['上传成功']);
  });

  // The refusal carries its own mess, which is shown as it is; the HTML page has none to show, so
  // the general text appears.
  it.each([
    ['an HTML page', { body: '<html><body>502</body></html>' }, '上传失败'],
    ['a refusal', { body: '{"status":400,"mess":"只能上传图片"}' }, '只能上传图片'],
  ])('should keep the earlier address when an upload is answered with %s', async (_, scripted, message) => {
    const { t, page, s } = await apply();
    // This unscripted upload succeeds and supplies the address that the scripted failure below
    // must not overwrite.
    await page.uploadPhoto('sfzb_pic', t.platform.files.pick('back.png'));
    const earlier = s.photos.sfzb_pic;
    t.uploads.script(UPLOAD_OPERATIONS.applyAnchorUpload, scripted);
    await page.uploadPhoto('sfzb_pic', t.platform.files.pick('back2.png'));
    expect(s.photos.sfzb_pic).toBe(earlier);
    expect(t.platform.dialogs.toasts.at(-1)).toBe(message);
  });

  it('should refuse a bad number, send the code once, and refuse a second tap while counting', async () => {
    const { t, page } = await apply();
    page.setField('phone', '1380000');
    await page.sendCode();
    page.setField('phone', '13800001602');
    await page.sendCode();
    // The next tap falls 30000 ms into the countdown and is refused with a toast, without a
    // request.
    t.platform.clock.advance(30000);
    await page.sendCode();
    expect(t.platform.dialogs.toasts).toEqual(['手机号输入有误', '发送成功', '倒计时结束后再发送']);
    // Of three taps only the second sent a request: the first had a 7-digit number, the third came
    // too early.
    expect(t.sent('applyAnchorSendcode')).toHaveLength(1);
    expect(t.platform.dialogs.loading).toBe(false);
    // Now 60000 ms have passed since the code was sent, and a new request goes through.
    t.platform.clock.advance(30000);
    await page.sendCode();
    expect(t.sent('applyAnchorSendcode')).toHaveLength(2);
  });

  // Both rows pass submitCheck and differ from the OCR reading in one field. The comparison is
  // exact, so an ID number that differs only in the case of its letter counts as a mismatch.
  it.each([
    ['the name', { uname: '林小路' }, '姓名跟身份证不一致'],
    ['a lower-case x', { sfz_num: OCR_READING.idcard.toLowerCase() }, '证件号码跟身份证不一致'],
  ])('should stop at an OCR mismatch of %s and send no application', async (_, change, message) => {
    const { t, page } = await apply();
    await uploadAll(t, page);
    Object.entries({ ...FULL, ...change }).forEach(([k, v]) => page.setField(k as keyof ApplyForm, v));
    await page.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe(message);
    expect(t.platform.dialogs.loading).toBe(false);
    expect(t.sent('applyAnchor')).toEqual([]);
  });

  it('should submit once, show the server\'s words, and open the personal tab a second later', async () => {
    const { t, page } = await apply();
    await uploadAll(t, page);
    page.setField('phone', FULL.phone);
    await page.sendCode();
    Object.entries(FULL).forEach(([k, v]) => page.setField(k as keyof ApplyForm, v));
    // Both calls start in the same turn. The first sets submitting before its first await, so the
    // second returns at once.
    await Promise.all([page.submit(), page.submit()]);
    expect(t.sent('applyAnchor')).toHaveLength(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('提交成功，请等待审核');
    expect(anchorState(t.mock.db).applications.get(1602)?.status).toBe(4);
    // One millisecond short of the delay the form must still be on top; the single millisecond
    // added below opens the tab.
    t.platform.clock.advance(TAB_AFTER_MS - 1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(APPLY);
    t.platform.clock.advance(1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
    // The ID number and the phone number must not show up in the log, even after a full
    // submission.
    expect(t.platform.log.text()).not.toContain(FULL.sfz_num);
    expect(t.platform.log.text()).not.toContain(FULL.phone);
  });

  it('should show the server\'s refusal of a wrong code', async () => {
    const { t, page } = await apply();
    await uploadAll(t, page);
    // '111111' has six digits and passes the page's own check, so the refusal can only come from
    // the server.
    Object.entries({ ...FULL, phonecode: '111111' }).forEach(([k, v]) => page.setField(k as keyof ApplyForm, v));
    await page.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('验证码错误');
  });

  it('should start a second visit without the earlier photo addresses', async () => {
    const { t, page } = await apply();
    await uploadAll(t, page);
    // Leaving and opening the page again makes a new visit, whose photos must all be empty
    // strings.
    await t.runtime.navigateBack(1);
    const again = await t.openPage<ApplyPage>(APPLY);
    expect(again.state.photos).toEqual(noPhotos());
  });
});
