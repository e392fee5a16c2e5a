// What the user's coupons look like in each tab, and how a reply becomes a list.
import { isRecord } from '../../../app/session';
import { joinUrl } from '../../../pagesC/components/shops/pictures';

export interface MyCoupon {
  id?: number | string;
  shop_id?: number | string;
  dec_price?: string | number;
  man_price?: string | number;
  start_time?: string;
  end_time?: string;
}

export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const;

export interface TicketLook {
  background: string;
  /** the caption of an unused coupon, or the picture of the state */
  mark: { caption: string } | { picture: string };
}

/** the ticket of each tab; the expired state's picture keeps its own spelling */
export function ticketLook(tab: number, staticUrl: string): TicketLook {
  if (tab === 0) return { background: joinUrl(staticUrl, '/images/coupon1.png'), mark: { caption: '立即使用' } };
  const state = tab === 1 ? 'images/coupon_status1.png' : 'images/counon_status2.png';
  return { background: joinUrl(staticUrl, '/images/coupon2.png'), mark: { picture: joinUrl(staticUrl, state) } };
}

/** every coupon of the reply's lists: one list as the server sends it, or one per shop */
export function couponsOf(data: unknown): MyCoupon[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((part) => (Array.isArray(part) ? part.filter(isRecord) : [])) as MyCoupon[];
}
