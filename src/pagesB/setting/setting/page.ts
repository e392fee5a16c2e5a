import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { type Link, ROUTES } from '../../../app/routes';
import type { UserProfile } from '../../../app/session';

export interface SettingRow {
  caption: string;
  /** null: the row acts on the page ("清除缓存") */
  link: Link | null;
}

/** the three groups of rows */
export const SETTING_GROUPS: readonly (readonly SettingRow[])[] = [
  [{ caption: '地址管理', link: ROUTES.address.link({ isconfirm: false }) }],
  [
    { caption: '修改登录密码', link: ROUTES.modify.link() },
    { caption: '清除缓存', link: null },
  ],
  [
    { caption: '功能反馈', link: ROUTES.application.link() },
    { caption: '关于我们', link: ROUTES.articleDetail.link({ title: '关于我们' }) },
    { caption: '隐私政策', link: ROUTES.articleDetail.link({ title: '用户隐私政策' }) },
    { caption: '用户协议', link: ROUTES.articleDetail.link({ title: '服务协议' }) },
  ],
];

/** what counts as cache: the search history, nothing of the session or the profile */
export const CACHE_KEYS = ['searchList'] as const;

/** "设置": the profile head, the rows, the cache and the logout. */
export default class SettingPage extends AppPage {
  readonly state = reactive({
    /** storage in use, in KB */
    cacheKb: 0,
  });

  /** the store's profile, as the tab last loaded it */
  get userInfo(): UserProfile {
    return this.ctx.store.getters.getuserInfo;
  }

  override onShow() {
    this.measure();
  }

  private measure() {
    this.state.cacheKb = this.ctx.platform.storage.sizeInUse();
  }

  openProfile() {
    return this.navigate(ROUTES.setup.link());
  }

  open(row: SettingRow) {
    if (row.link) return this.navigate(row.link);
    return this.clearCache();
  }

  async clearCache(): Promise<void> {
    const answer = await this.$showModal({ title: '提示', content: '确定要删除缓存吗？' });
    if (!answer.confirm) return;
    for (const key of CACHE_KEYS) this.ctx.platform.storage.remove(key);
    this.measure();
    this.$toast('清除成功');
  }

  /** "退出登录": the token goes, the socket stays open, the app starts again at the tab */
  async logout(): Promise<void> {
    const answer = await this.$showModal({ title: '提示', content: '确定要退出吗？' });
    if (!answer.confirm) return;
    this.ctx.session.end();
    this.$toast('退出登录成功');
    await this.navigate(ROUTES.my.link(), 'relaunch');
  }
}
