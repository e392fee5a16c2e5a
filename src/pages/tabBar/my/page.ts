import { reactive } from 'vue';
import type { Invitation } from '../../../api/operations/personal';
import { isRecord, text } from '../../../api/read';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { emptyProfile, type UserProfile } from '../../../app/session';
import { UpdateCheck, updateDepsOf } from '../../../app/updateCheck';
import { createShareMask } from '../../../components/shareMask/shareMask';
import { failureText } from '../../../platform/share';
import type { Query } from '../../../utils/route';
import { invitationMask } from '../../../utils/shareCards';
import { anchorEntry, type Entry } from './entries';

export interface Inviter {
  avatar: string;
  name: string;
}

/** `wechatShare`: JSON of the inviter; anything unreadable is ignored */
export function inviterOf(query: Query): Inviter | null {
  const raw = query.wechatShare;
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isRecord(value)) return null;
    return { avatar: text(value.avatar), name: text(value.name) };
  } catch {
    return null;
  }
}

/**
 * The personal tab: the profile (reloaded on every show), the order badges, the
 * distribution entries, the tools, the hotline, invitations and the invite share. Its
 * login flag turns on with the first profile that loads and stays on while it lives.
 */
export default class MyPage extends AppPage {
  readonly state = reactive({
    userInfo: emptyProfile() as UserProfile,
    isLogin: false,
    hotline: '',
    hotlineOpen: false,
    inviterOpen: false,
    inviter: { avatar: '', name: '' } as Inviter,
    inviteOpen: false,
    invitation: null as Invitation | null,
    /** an answer to the invitation is on its way */
    answering: false,
  });

  readonly shareMask = createShareMask(this.ctx);
  readonly update = new UpdateCheck(updateDepsOf(this.ctx));

  private shown = false;
  private loading: Promise<void> | null = null;
  /** an invite share asked for before the profile was known */
  private shareWanted = false;
  private sharing = false;

  get anchor(): Entry {
    return anchorEntry(this.state.userInfo);
  }

  override onLoad(query: Query) {
    void this.loadHotline();
    this.ctx.events.on('openShareApp', () => this.onShareAsked());
    const inviter = inviterOf(query);
    if (inviter) {
      this.state.inviter = inviter;
      this.state.inviterOpen = true;
    }
    this.ctx.events.on('accountLogin', () => void this.getUserInfo());
  }

  override onShow() {
    this.shown = true;
    void this.getUserInfo();
    void this.getInvitations();
  }

  override onPullDownRefresh() {
    void this.getUserInfo().finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  /** The profile load: on 200 storage, page, flag and store, in that order; otherwise nothing. */
  getUserInfo(): Promise<void> {
    const run = this.fetchProfile();
    this.loading = run;
    return run.finally(() => {
      if (this.loading === run) this.loading = null;
      if (this.shareWanted && !this.loading) {
        this.shareWanted = false;
        void this.goShare();
      }
    });
  }

  private async fetchProfile(): Promise<void> {
    try {
      const reply = await this.$api.getreadprofile();
      if (!reply.ok) return;
      this.ctx.platform.storage.set('userInfo', JSON.stringify(reply.data));
      this.state.userInfo = reply.data;
      this.state.isLogin = true;
      this.ctx.store.commit('setUserInfo', reply.data);
    } catch (err) {
      this.ctx.logger.warn('profile not loaded', err);
    }
  }

  private async loadHotline() {
    try {
      const reply = await this.$api.getserviceHotline();
      if (reply.ok) this.state.hotline = reply.data.serviceHotline;
    } catch (err) {
      this.ctx.logger.warn('hotline not loaded', err);
    }
  }

  private async getInvitations() {
    try {
      const reply = await this.$api.getInfoList({ type: 2 });
      const first = reply.ok ? reply.data[0] : undefined;
      if (!first) return;
      this.state.invitation = first;
      this.state.inviteOpen = true;
    } catch (err) {
      this.ctx.logger.warn('invitations not loaded', err);
    }
  }

  /** "确认加入" (1) and "考虑一下" (2); the box stays open */
  async answerInvitation(status: 1 | 2): Promise<void> {
    const invitation = this.state.invitation;
    if (!invitation || this.state.answering) return;
    this.state.answering = true;
    try {
      const reply = await this.$api.updateZm({ id: invitation.id, status });
      this.$toast(reply.ok ? '操作成功' : reply.mess || '操作失败');
    } catch {
      this.$toast(NETWORK_FAILURE_TEXT);
    } finally {
      this.state.answering = false;
    }
  }

  closeInvitation() {
    this.state.inviteOpen = false;
  }

  /** An entry of the tab: a gated one opens the login page while the flag is off. */
  open(entry: Entry) {
    if (entry.key === 'hotline') {
      this.state.hotlineOpen = true;
      return;
    }
    if (entry.gated && !this.state.isLogin) return this.navigate(ROUTES.login.link());
    if (entry.link) return this.navigate(entry.link);
  }

  /** "登录/注册" */
  logIn() {
    return this.navigate(ROUTES.login.link());
  }
  openMessages() {
    return this.navigate(ROUTES.messageMessage.link());
  }
  openSettings() {
    return this.navigate(ROUTES.setting.link());
  }
  openMemberRights() {
    return this.navigate(ROUTES.member.link());
  }
  /** the application banner */
  applyDistributor() {
    return this.navigate(ROUTES.applyDistributort.link());
  }

  /** "拨打": nothing to dial while the number is empty */
  async dial() {
    if (!this.state.hotline) return;
    try {
      await this.ctx.platform.dialer.call(this.state.hotline);
    } catch (err) {
      this.ctx.logger.warn('not dialled', err);
    }
  }
  closeHotline() {
    this.state.hotlineOpen = false;
  }

  /** "微信授权登录": the platform's profile, which the page makes no use of */
  async authorizeWeChat() {
    try {
      await this.ctx.platform.miniProgram.getUserProfile();
    } catch (err) {
      this.$toast(failureText(err));
    }
  }
  closeInviter() {
    this.state.inviterOpen = false;
  }

  /** the invitation banner: an invite link without the user's id credits nobody */
  inviteBanner() {
    if (!this.state.isLogin) return this.navigate(ROUTES.login.link());
    return this.goShare();
  }

  private onShareAsked() {
    if (!this.shown || this.loading) {
      this.shareWanted = true;
      return;
    }
    void this.goShare();
  }

  /** `goShare`: the share data, then the share mask with the invite link */
  async goShare(): Promise<void> {
    if (this.sharing) return;
    if (!this.state.isLogin) {
      void this.navigate(ROUTES.login.link());
      return;
    }
    this.sharing = true;
    try {
      const reply = await this.$api.getShareData();
      if (!reply.ok) {
        // a reply that said 200 as text opens nothing, and has nothing to say
        if (reply.mess && reply.status !== 200) this.$toast(reply.mess);
        return;
      }
      this.shareMask.open(invitationMask(reply.data, this.state.userInfo.id));
    } catch (err) {
      this.ctx.logger.warn('share data not loaded', err);
      this.$toast(NETWORK_FAILURE_TEXT);
    } finally {
      this.sharing = false;
    }
  }
}
