// How a buying team shows: its time left, its state and the places still open.
import { type TeamBuyDetail, teamBuyDetailOf, type TeamMember, type TeamState } from '../../../api/operations/teams';
import { secondsBetween } from '../../components/shops/time';

/** the team before its reply: nothing of it is drawn */
export const NO_TEAM: TeamBuyDetail = teamBuyDetailOf({});

/** seconds from the server's now to the team's end */
export const secondsLeft = (detail: Pick<TeamBuyDetail, 'nowtime' | 'timeout'>) => secondsBetween(detail.nowtime, detail.timeout);

export interface TeamLook {
  tip: boolean;
  countdown: boolean;
  button: 'invite' | 'order' | null;
  /** "发起拼团", "邀请好友参团", "拼团成功" */
  steps: [boolean, boolean, boolean];
}

/** what each team state shows */
export function teamLook(state: TeamState): TeamLook {
  const steps: [boolean, boolean, boolean] = [true, state > 0, state === 2];
  if (state === 1) return { tip: true, countdown: true, button: 'invite', steps };
  if (state === 2 || state === 3) return { tip: false, countdown: false, button: 'order', steps };
  return { tip: false, countdown: false, button: null, steps: [true, false, false] };
}

/** the leader's name is the first member's; an empty team has none */
export const leaderName = (members: readonly TeamMember[]) => members[0]?.user_name ?? '';

/** places still open in the team */
export function placesLeft(detail: Pick<TeamBuyDetail, 'goodsinfo' | 'member_assem'>): number {
  return Math.max(0, detail.goodsinfo.pin_num - detail.member_assem.length);
}
