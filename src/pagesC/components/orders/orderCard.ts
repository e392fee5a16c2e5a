// What an order card of the buyer's list shows, as a pure table of the decoded order,
// and the combined-payment selection of the to-pay tab.
import type { OrderFilter, OrderGoods, OrderRecord } from '../../../api/operations/orders';
import { toCents, yuanFixed } from '../../../utils/money';
import { listRefundCaption } from './refundStates';

/** the state tabs in their order, with their captions */
export const ORDER_TABS: ReadonlyArray<{ filter: OrderFilter; title: string }> = [
  { filter: 6, title: '全部' },
  { filter: 1, title: '待付款' },
  { filter: 2, title: '待发货' },
  { filter: 3, title: '待收货' },
  { filter: 4, title: '待评价' },
];

export const orderFilterOf = (value: number): OrderFilter => (value === 1 || value === 2 || value === 3 || value === 4 ? value : 6);

export interface CardControls {
  /** the tick of the combined payment (to-pay tab only) */
  tick: boolean;
  cancel: boolean;
  pay: boolean;
  receipt: boolean;
  remove: boolean;
  /** the running-team block; null for any other order */
  team: null | { countdown: boolean; placesLeft: number; full: boolean };
}

/** the controls of a card on a tab, with `left` the seconds the team has left */
export function cardControls(order: OrderRecord, tab: OrderFilter, left: number): CardControls {
  const placesLeft = Math.max(0, order.pin_num - order.tuan_num);
  return {
    tick: tab === 1 && order.filter === 1,
    cancel: order.filter === 1,
    pay: order.filter === 1,
    receipt: order.filter === 3,
    remove: order.filter === 5,
    team: order.teamRunning ? { countdown: left > 0, placesLeft, full: placesLeft === 0 } : null,
  };
}

/** a line's review control: a state-4 order not reviewed, on a line not reviewed */
export const canReview = (order: OrderRecord, line: OrderGoods) => order.filter === 4 && !order.reviewed && !line.reviewed;

export const lineCaption = (line: OrderGoods) => listRefundCaption(line.th_status);

/** seconds as hours (past 24 too), minutes and seconds */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
}

export interface Ticked {
  ordernumber: string;
  total_price: string;
}

/** the ticked orders, each once, in the order of ticking */
export class CombinedSelection {
  readonly ticked: Ticked[] = [];

  has(ordernumber: string): boolean {
    return this.ticked.some((t) => t.ordernumber === ordernumber);
  }

  /** ticks or unticks an order; answers whether it is ticked now */
  flip(order: Ticked): boolean {
    const at = this.ticked.findIndex((t) => t.ordernumber === order.ordernumber);
    if (at >= 0) {
      this.ticked.splice(at, 1);
      return false;
    }
    this.ticked.push({ ordernumber: order.ordernumber, total_price: order.total_price });
    return true;
  }

  clear(): void {
    this.ticked.splice(0);
  }

  get numbers(): string[] {
    return this.ticked.map((t) => t.ordernumber);
  }

  /** the bar shows while something is ticked */
  get numberpay(): boolean {
    return this.ticked.length > 0;
  }

  /** the combined total with two decimals, summed in cents */
  get totalPrice(): string {
    return yuanFixed(this.ticked.reduce((sum, t) => sum + (toCents(t.total_price) ?? 0), 0));
  }
}
