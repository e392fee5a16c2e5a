import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { emptyProfile, storedProfile, type UserProfile } from '../../../app/session';

export const BACK_AFTER_MS = 1000;

/** The account page: the stored profile, its two rows and "安全退出". */
export default class SetinfoPage extends AppPage {
  readonly state = reactive({ userInfo: emptyProfile() as UserProfile });

  /** the avatar, or the app's logo for a user without one */
  get avatar(): string {
    return this.state.userInfo.headimgurl || this.STATICURL + 'logo.png';
  }
  /** the nickname, or the number for a user without one */
  get name(): string {
    return this.state.userInfo.user_name || this.state.userInfo.phone;
  }

  override onShow() {
    if (this.ctx.platform.storage.get('userInfo')) this.state.userInfo = storedProfile(this.ctx.platform.storage);
  }

  openProfile() {
    return this.navigate(ROUTES.setup.link());
  }
  openSecurity() {
    return this.navigate(ROUTES.security.link());
  }

  /** "安全退出": the socket closes, the token goes, back one page a second later */
  async signOut(): Promise<void> {
    const answer = await this.$showModal({ title: '提示', content: '确认退出账户吗？' });
    if (!answer.confirm) return;
    this.ctx.session.end({ closeSocket: true });
    this.$toast('退出登录成功');
    this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
  }
}
