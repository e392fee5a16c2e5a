import { reactive } from 'vue';
import type { ApiMethods } from '../../../../api/client';
import { isRecord } from '../../../../app/session';
import type { Dialogs } from '../../../../platform/types';

/** The `data` of `getFindUserInfo`. */
export interface RecruitUser {
  /** sent back as `zm_uid` when inviting */
  id: number | string;
  headimgurl: string;
  phone: string;
  user_name: string;
}

export interface RecruitDeps {
  api: Pick<ApiMethods, 'getFindUserInfo' | 'postUserZM'>;
  dialogs: Pick<Dialogs, 'toast'>;
  log?: (...args: unknown[]) => void;
}

export const NETWORK_FAILED = '网络错误，请稍后重试';
/** said when a refusal comes without words of its own */
const NOT_FOUND = '未找到该用户';
const NOT_SENT = '邀请失败，请稍后重试';

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

function recruitUser(data: unknown): RecruitUser | null {
  if (!isRecord(data) || text(data.id) === '') return null;
  return { id: data.id as number | string, headimgurl: text(data.headimgurl), phone: text(data.phone), user_name: text(data.user_name) };
}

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

  async search(): Promise<void> {
    const s = this.state;
    if (s.searching) return;
    s.searching = true;
    try {
      // sent as typed, even empty: the server decides
      const reply = await this.deps.api.getFindUserInfo({ zm_uid: s.searchValue });
      if (reply.status !== 200) {
        this.deps.dialogs.toast(text(reply.mess) || NOT_FOUND);
        return;
      }
      const user = recruitUser(reply.data);
      if (!user) {
        this.deps.dialogs.toast(NOT_FOUND);
        return;
      }
      s.user = user;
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
      if (reply.status === 200) {
        this.deps.dialogs.toast('成功发送邀请');
        s.showTeam = false;
      } else this.deps.dialogs.toast(text(reply.mess) || NOT_SENT);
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
