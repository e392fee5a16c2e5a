/*
 * Shows the stored profile's phone number, masked, above rows that lead to the pages for changing
 * it and the passwords. The profile is read again on each show, so a number changed elsewhere
 * appears on return.
 */
import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { record, text } from '../../../api/read';
import { readJson } from '../../../app/session';

/** "138****0001" */
export function maskPhone(phone: string): string {
  // Only exactly eleven digits are masked; other text, including an empty one, comes back
  // unchanged.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const SECURITY_ROWS = [
  { key: 'phone', title: '绑定手机号', route: ROUTES.phoneInput },
  { key: 'password', title: '登录密码', route: ROUTES.modify },
  { key: 'paypwd', title: '支付密码', route: ROUTES.setupZfpwd },
] as const;

/** "安全设置": the bound mobile number and the ways to change the passwords. */
export default class SettingWxPage extends AppPage {
  readonly state = reactive({ phone: '' });

  override onShow() {
    const profile = readJson<unknown>(this.ctx.platform.storage.get('userInfo'), {});
    const phone = text(record(profile).phone);
    this.state.phone = maskPhone(phone);
  }

  open(row: (typeof SECURITY_ROWS)[number]) {
    // Without a login the row's page is not opened.
    if (!this.ensureLogin()) return;
    return this.navigate(row.route.link());
  }
}
