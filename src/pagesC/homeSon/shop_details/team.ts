// What the team-buying blocks show, derived from the activity's type and state.
import type { TeamActivity, TeamBuyMember } from '../../../api/operations/goods';

type Activity = TeamActivity | null;
const typeAndState = (a: Activity) => [a?.assem_type ?? 0, a?.zhuangtai ?? 0] as const;

/** the team countdown in the header and the size tag beside the name */
export function showsTeamCountdown(a: Activity): boolean {
  const [type, state] = typeAndState(a);
  return (type === 3 && state === 1) || (type === 2 && state === 0) || (type === 1 && state === 2);
}

/** the header shows the team size instead of a countdown while a team may still be started */
export function headerShowsSize(a: Activity): boolean {
  const [type, state] = typeAndState(a);
  return type === 1 && state === 0;
}

export const teamSizeTag = (a: Activity) => (a ? String(a.pin_num) : '') + '人团';

export const members = (a: Activity): TeamBuyMember[] => a?.member_assem ?? [];

/** the avatar row's title; empty when the row is not shown */
export function avatarList(a: Activity): string {
  const [type, state] = typeAndState(a);
  if (type === 1 && state === 2) return '拼团成功';
  if (type === 1) return '开团后邀请好友组团';
  if (type === 2) {
    const first = members(a)[0];
    return first?.leader ? '欢迎来到' + first.user_name + '开的团' : '欢迎参团';
  }
  if (type === 3) return '邀请好友参团';
  return '';
}

/** places still open in a team of `pin_num` with `tuan_num` members */
export const placesLeft = (t: { pin_num: number; tuan_num: number }) => Math.max(0, t.pin_num - t.tuan_num);

/** the three steps of a team and whether each is lit */
export function teamSteps(a: Activity): Array<{ label: string; lit: boolean }> {
  const state = a?.zhuangtai ?? 0;
  return [
    { label: '发起拼团', lit: true },
    { label: '邀请好友参团', lit: state > 0 },
    { label: '拼团成功', lit: state === 2 },
  ];
}

/** the flash-sale and group-purchase bar's share sold: its text ("已售" + share, 0 when empty) and the bar's width */
export function soldShare(yslv: string): { text: string; width: string } {
  const shown = yslv.trim();
  const n = parseFloat(shown);
  const width = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  return { text: '已售' + (shown || '0'), width: width + '%' };
}
