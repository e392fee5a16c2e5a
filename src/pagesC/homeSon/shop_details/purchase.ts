// What a picker button sends, and the query the order confirmation opens with.
import type { PurchaseBody, PurchaseTicket } from '../../../api/operations/goods';
import type { BuyNowQuery } from '../../../app/routes/confirmation';
import type { PickerButtonKey, TeamButtonText } from './spec';

export type { PurchaseBody };

export interface PurchaseInput {
  goodsId: string;
  chosenIds: string[];
  num: number;
  button: PickerButtonKey;
  teamText: TeamButtonText;
  /** the join number of the accepted offer, "" when none was set */
  choosePinNum: string;
}

/**
 * Only the buying-team button buys as a team, and it joins a team while it reads
 * "立即参团"; every other button buys alone, whatever the team button says.
 */
export function purchaseBody(p: PurchaseInput): PurchaseBody {
  const base = { goods_id: p.goodsId, goods_attr: p.chosenIds.join(','), num: p.num };
  if (p.button !== 'team') return { ...base, fangshi: 1 };
  if (p.teamText === '立即参团') return { ...base, fangshi: 2, pin_number: p.choosePinNum };
  return { ...base, fangshi: 2 };
}

/** which request a button makes: the "确定" button makes the pending one */
export function buttonAction(button: PickerButtonKey, pending: 'cart' | 'buy'): 'cart' | 'buy' {
  if (button === 'confirm') return pending;
  return button === 'onlyCart' ? 'cart' : 'buy';
}

/** the confirmation page's query, keys in this order */
export function confirmationQuery(ticket: PurchaseTicket, page: { videoid: string; room: string }): BuyNowQuery {
  return { type: 1, pur_id: ticket.pur_id, fangshi: String(ticket.fangshi), pin_number: ticket.pin_number, videoid: page.videoid, room: page.room };
}
