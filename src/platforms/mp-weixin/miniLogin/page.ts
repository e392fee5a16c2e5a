import { reactive } from 'vue';
import { storeLoginResult, type LoginResult } from '../../../app/loginSession';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import type { Query } from '../../../utils/route';

export const SUCCESS_TOAST_MS = 500;

export default class MiniLoginPage extends AppPage {
  readonly state = reactive({
    /** the platform's refusal of the login code, as JSON text */
    failure: '',
    busy: false,
  });
  /** the user's WeChat profile, as the query brought it */
  private profile: Query = {};
  /** a login code not yet spent; codes are single-use */
  private code = '';

  override async onLoad(query: Query) {
    this.profile = query;
    try {
      this.code = await this.ctx.platform.miniProgram.login();
    } catch (failure) {
      this.state.failure = JSON.stringify(failure);
    }
  }

  get banner() {
    return this.$IMG + '20210123/banner.png';
  }

  /** "微信用户一键登录": WeChat hands over the encrypted number, the server logs the user in */
  async oneTapLogin() {
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      await this.login();
    } catch {
      // a refused or failed step ends the attempt silently
    } finally {
      this.state.busy = false;
    }
  }

  openPhoneLogin() {
    return this.getnav('/pagesB/login/login');
  }

  private async login() {
    const { miniProgram, storage } = this.ctx.platform;
    const encrypted = await miniProgram.getPhoneNumber();
    const code = this.code || (await miniProgram.login());
    this.code = '';
    const openReply = await this.$api.getWechatMiniProgramOpenid({ code });
    const open = isRecord(openReply.data) ? openReply.data : {};
    const openid = typeof open.open_id === 'string' ? open.open_id : '';
    if (!openid) return;
    const phoneReply = await this.$api.getPhoneNumber({
      encryptedData: encrypted.encryptedData,
      iv: encrypted.iv,
      sessionKey: open.session_key,
    });
    if (phoneReply.status !== 200 || !isRecord(phoneReply.data)) return;
    storage.set('xcxOpenid', openid);
    const p = this.profile;
    const reply = await this.$api.getsfdenglu({
      oauth: 'weixin',
      openid,
      nick_name: p.nickName ?? '',
      uniongender: p.gender ?? '',
      iconurl: p.avatarUrl ?? '',
      phone: phoneReply.data.phone,
      inviter: p.inviterID ?? '',
    });
    if (reply.status !== 200) return;
    const result = (reply.data ?? {}) as LoginResult;
    this.ctx.logger.addSecret(String(result.token ?? ''));
    this.ctx.store.commit('loginStatus', true);
    storeLoginResult(storage, result, { all: false });
    this.im();
    this.$toast('登录成功', { icon: 'success', duration: SUCCESS_TOAST_MS });
    this.ctx.timers.setTimeout(() => void this.ctx.nav.switchTab('/pages/tabBar/my'), SUCCESS_TOAST_MS);
  }
}
