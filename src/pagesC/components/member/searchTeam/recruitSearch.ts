import { reactive } from 'vue';
import type { ApiMethods } from '../../../../api/client';
import type { RecruitUser } from '../../../../api/operations/recruit';
import type { PageContext } from '../../../../app/context';
import type { Dialogs } from '../../../../platform/types';

export type { RecruitUser };

export interface RecruitDeps {
  api: Pick<ApiMethods, 'getFindUserInfo' | 'postUserZM'>;
  dialogs: Pick<Dialogs, 'toast'>;
  log?: (...args: unknown[]) => void;
}

export const NETWORK_FAILED = '网络错误，请稍后重试';
/** said when a refusal comes without words of its own */
const NOT_FOUND = '未找到该用户';
const NOT_SENT = '邀请失败，请稍后重试';

/**
 * Finding a user by id or mobile number, then inviting them. A refused search or
 * invitation shows the server's words and leaves its pop-up open; the typed text stays
 * for the next search.
 */
export class RecruitSearch {
  readonly state = reactive({
    /** the search pop-up is shown */
    showPopup: false,
    /** the found-user pop-up is shown */
    showTeam: false,
    searchValue: '',
    user: null as RecruitUser | null,
    searching: false,
    inviting: false,
  });

  constructor(private readonly deps: RecruitDeps) {}

  /** the page's way in: the search pop-up with the last text */
  open() {
    this.state.showPopup = true;
  }

  setText(text: string) {
    this.state.searchValue = text;
  }

  async search(): Promise<void> {
    const s = this.state;
    if (s.searching) return;
    s.searching = true;
    try {
      // sent as typed, even empty: the server decides
      const reply = await this.deps.api.getFindUserInfo({ zm_uid: s.searchValue });
      if (!reply.ok) {
        this.deps.dialogs.toast(reply.mess || NOT_FOUND);
        return;
      }
      if (!reply.data) {
        this.deps.dialogs.toast(NOT_FOUND);
        return;
      }
      s.user = reply.data;
      s.showPopup = false;
      s.showTeam = true;
    } catch (err) {
      this.deps.log?.('recruit search failed', err);
      this.deps.dialogs.toast(NETWORK_FAILED);
    } finally {
      s.searching = false;
    }
  }

  async invite(): Promise<void> {
    const s = this.state;
    if (s.inviting || !s.user) return;
    s.inviting = true;
    try {
      const reply = await this.deps.api.postUserZM({ zm_uid: s.user.id });
      if (reply.ok) {
        this.deps.dialogs.toast('成功发送邀请');
        s.showTeam = false;
      } else this.deps.dialogs.toast(reply.mess || NOT_SENT);
    } catch (err) {
      this.deps.log?.('recruit invitation failed', err);
      this.deps.dialogs.toast(NETWORK_FAILED);
    } finally {
      s.inviting = false;
    }
  }

  closeSearch() {
    this.state.showPopup = false;
  }

  closeTeam() {
    this.state.showTeam = false;
  }
}

/** the recruit search over a page's own services */
export function createRecruitSearch(ctx: PageContext): RecruitSearch {
  return new RecruitSearch({ api: ctx.api.methods, dialogs: ctx.platform.dialogs, log: (...args) => ctx.logger.warn(...args) });
}
