import { reactive } from 'vue';
import type { Refused } from '../../../api/envelope';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

export const SUCCESS_TOAST_MS = 500;

/** an open-id reply without the open id: nothing to log in with */
type MiniLoginStop = typeof NO_OPEN_ID;
const NO_OPEN_ID = 'no open id';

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
      const refused = await this.login();
      // a refused step ends the attempt and says why
      if (refused) this.$toast(failureText(refused));
    } catch (err) {
      this.$toast(failureText(err));
    } finally {
      this.state.busy = false;
    }
  }

  openPhoneLogin() {
    return this.navigate(ROUTES.login.link());
  }

  /** answers the refusal that ended the attempt, if one did */
  private async login(): Promise<Refused | MiniLoginStop | void> {
    const { miniProgram, storage } = this.ctx.platform;
    const encrypted = await miniProgram.getPhoneNumber();
    const code = this.code || (await miniProgram.login());
    this.code = '';
    const openReply = await this.$api.getWechatMiniProgramOpenid({ code });
    if (!openReply.ok) return openReply;
    if (!openReply.data.open_id) return NO_OPEN_ID;
    const open = openReply.data;
    const openid = open.open_id;
    const phoneReply = await this.$api.getPhoneNumber({
      encryptedData: encrypted.encryptedData,
      iv: encrypted.iv,
      sessionKey: open.session_key,
    });
    if (!phoneReply.ok) return phoneReply;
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
    if (!reply.ok) return reply;
    this.ctx.session.start(reply.data, { all: false });
    this.$toast('登录成功', { icon: 'success', duration: SUCCESS_TOAST_MS });
    this.ctx.timers.setTimeout(() => void this.navigate(ROUTES.my.link(), 'tab'), SUCCESS_TOAST_MS);
  }
}
