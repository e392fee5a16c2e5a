import { reactive } from 'vue';
import type { ShortVideo } from '../../../api/operations/video';

// The fan club of a video: three pop-ups of fixed placeholder texts, at most one open.
// Nothing in them is fetched.

export type FansPopup = 'club' | 'ranking' | 'invited';

export const FANS_ACCOUNT = '鹿鹿好物';
export const FANS_NICKNAME = '鹿友';
export const FANS_PHONE = '138****0000';

/** ranks 1 to 10 with invitation counts 11 to 20 */
export const RANKING_ROWS = Array.from({ length: 10 }, (_, i) => ({ rank: i + 1, nickname: FANS_NICKNAME, invited: 11 + i }));
export const INVITED_ROWS = Array.from({ length: 10 }, (_, i) => ({ key: i, nickname: FANS_NICKNAME, phone: FANS_PHONE, status: '未完成' }));

export interface FansBoxDeps {
  /** "立即邀请": shares the video's card without the sharer */
  invite(video: ShortVideo): void;
}

export function createFansBox(deps: FansBoxDeps) {
  const state = reactive({ open: null as FansPopup | null, video: null as ShortVideo | null });
  const show = (which: FansPopup | null) => (state.open = which);
  return {
    state,
    /** the fan-club picture of a cell: its video, and the fan club */
    openClub(video: ShortVideo) {
      state.video = video;
      show('club');
    },
    /** "所有成员 >" */
    members: () => show('ranking'),
    /** "我已邀请0位" */
    invitations: () => show('invited'),
    /** each back arrow */
    back: () => show('club'),
    close: () => show(null),
    invite() {
      if (state.video) deps.invite(state.video);
    },
  };
}

export type FansBox = ReturnType<typeof createFansBox>;
