import { reactive } from 'vue';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { storedProfile } from '../../../app/session';
import { UpLoader } from '../../../components/upLoader/model';

export const BACK_AFTER_MS = 1000;
export const AVATAR_SIZE = 120;

/** "编辑资料": the avatar through the uploader and the nickname. */
export default class SetupPage extends AppPage {
  readonly state = reactive({
    user_name: '',
    phone: '',
    /** the stored avatar, sent again when no new picture was uploaded */
    headimgurl: '',
    saving: false,
  });

  readonly uploader = new UpLoader(this.ctx, { width: AVATAR_SIZE, height: AVATAR_SIZE });

  override onShow() {
    if (!this.ctx.platform.storage.get('userInfo')) return;
    const profile = storedProfile(this.ctx.platform.storage);
    Object.assign(this.state, { user_name: profile.user_name, phone: profile.phone, headimgurl: profile.headimgurl });
  }

  /** the picture shown in the uploader's slot */
  get avatar(): string {
    return this.uploader.cover || this.state.headimgurl;
  }

  /** tapping the number */
  phoneFixed() {
    this.$toast('手机号暂不可修改');
  }

  /** "确认修改" */
  async save(): Promise<void> {
    const s = this.state;
    if (s.saving) return;
    const name = s.user_name.trim();
    if (!name) {
      this.$toast('请输入用户名');
      return;
    }
    s.saving = true;
    this.$loading();
    try {
      // without a new picture the stored avatar goes again, so it is not wiped
      const reply = await this.$api.editprofile({ headimgurl: this.uploader.resultSrc || s.headimgurl, user_name: name });
      this.$hideLoading();
      if (!reply.ok) {
        this.$toast(reply.mess || '修改失败');
        s.saving = false;
        return;
      }
      this.$toast(reply.mess);
      this.ctx.events.emit('accountLogin', {});
      // stays busy until the page has gone back
      this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
    } catch {
      this.$hideLoading();
      this.$toast(NETWORK_FAILURE_TEXT);
      s.saving = false;
    }
  }
}
