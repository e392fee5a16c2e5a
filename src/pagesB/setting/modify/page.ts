import { storedProfile } from '../../../app/session';
import { ResetPasswordPage } from '../../login/shared/resetPassword';

/** "修改登录密码": the password reset by SMS code, for the bound number. */
export default class ModifyPage extends ResetPasswordPage {
  override onLoad() {
    this.state.form.phone = storedProfile(this.ctx.platform.storage).phone;
  }
}
