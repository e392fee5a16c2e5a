/*
 * Checks that the mock refuses bad anchor applications and broadcasts by users who aren't anchors,
 * calling it through the app's own api methods. Each application case overrides one field of a
 * FORM that otherwise matches, so the message shows which check refused it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../src/testing/harness';
import { OCR_READING } from './anchor';
import { DEV_SMS_CODE } from '../data';

const PICTURE = 'https://api.example.test/uploads/applyinfo/abc1.png';
const FORM = { sfzz_pic: PICTURE, sfzb_pic: PICTURE, frsfz_pic: PICTURE, sfz_num: OCR_READING.idcard, uname: OCR_READING.name, phone: '13800001602', phonecode: DEV_SMS_CODE };

async function applicant() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1602);
  const api = t.app.api.methods;
  // applyAnchor compares the code before photos and names, so without this request the other cases
  // would all stop at the code message.
  await api.applyAnchorSendcode({ phone: FORM.phone });
  return { t, api };
}

describe('the mock application to broadcast', () => {
  it.each([
    ['a name the photo does not show', { uname: '别人' }, '姓名跟身份证不一致'],
    ['an ID number in another case', { sfz_num: OCR_READING.idcard.toLowerCase() }, '证件号码跟身份证不一致'],
    ['a photo it did not store', { sfzb_pic: 'https://elsewhere.test/x.png' }, '请上传身份证照片'],
    ['a wrong code', { phonecode: '000000' }, '验证码错误'],
  ])('should refuse %s whatever the phone checked', async (_, change, mess) => {
    const { api } = await applicant();
    const reply = await api.applyAnchor({ ...FORM, ...change });
    expect(reply).toMatchObject({ ok: false, mess });
  });

  // User 1602 is neither a sample anchor nor approved, and that check runs before cover and title.
  it('should refuse a broadcast to a user who is not an approved anchor', async () => {
    const { api } = await applicant();
    const reply = await api.applyAnchorlaunchalive({ cover: 'c', live_type_tab: '2', title: 't', goods_type_ids: '' });
    expect(reply).toMatchObject({ ok: false, mess: '您还不是主播，请先申请开播' });
  });
});
