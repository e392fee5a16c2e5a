// What the user's coupons look like in each tab.
import { joinUrl } from '../../../pagesC/components/shops/pictures';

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
