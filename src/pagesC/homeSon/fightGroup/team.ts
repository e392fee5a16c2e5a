// How a buying team shows: its time left, its state and the places still open.
import { secondsBetween } from '../../components/shops/time';

export interface TeamMember {
  headimgurl?: string;
  user_name?: string;
  /** 1 the leader */
  pin_type?: number | string;
}

export interface TeamGoods {
  goods_id?: number | string;
  thumb_url?: string;
  goods_name?: string;
  goods_attr_str?: string;
  /** the team size */
  pin_num?: number | string;
  price?: string | number;
}

/** the `data` of `getPinTuanDetail` */
export interface TeamBuyDetail {
  goodsinfo?: TeamGoods;
  member_assem?: TeamMember[];
  pininfo?: string;
  /** 1 running, 2 succeeded, 3 ended without success */
  zhuangtai?: number | string;
  tuan_name?: string;
  timeout?: number | string;
  nowtime?: number | string;
  order_num?: string;
  pin_id?: number | string;
}

/** seconds from the server's now to the team's end */
export const secondsLeft = (detail: TeamBuyDetail) => secondsBetween(detail.nowtime, detail.timeout);

export interface TeamLook {
  tip: boolean;
  countdown: boolean;
  button: 'invite' | 'order' | null;
  /** "发起拼团", "邀请好友参团", "拼团成功" */
  steps: [boolean, boolean, boolean];
}

/** what each team state shows */
export function teamLook(zhuangtai: unknown): TeamLook {
  const state = Number(zhuangtai);
  const steps: [boolean, boolean, boolean] = [true, state > 0, state === 2];
  if (state === 1) return { tip: true, countdown: true, button: 'invite', steps };
  if (state === 2 || state === 3) return { tip: false, countdown: false, button: 'order', steps };
  return { tip: false, countdown: false, button: null, steps: [true, false, false] };
}

/** the leader's name is the first member's; an empty team has none */
export const leaderName = (members: readonly TeamMember[] | undefined) => String(members?.[0]?.user_name ?? '');

/** places still open in the team */
export function placesLeft(detail: TeamBuyDetail): number {
  const size = Number(detail.goodsinfo?.pin_num);
  const taken = detail.member_assem?.length ?? 0;
  return Number.isFinite(size) ? Math.max(0, size - taken) : 0;
}
