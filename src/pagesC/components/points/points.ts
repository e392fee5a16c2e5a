// What the points centre and the grain mall share: a price in money and points (or
// grains), and the replies they read without testing their status.
import { readAnyStatus, type Reply } from '../../../api/envelope';
import { POINTS_ONLY } from '../../../api/operations/points';

export type PointsUnit = '积分' | 'Vesk粒';

export interface PointsPriced {
  shop_price: string;
  integral: string;
  integral_cate: number;
}

/** the money part ("¥" + price, none when priced in points alone) and the points part */
export function priceParts(g: PointsPriced, unit: PointsUnit): { money: string | null; points: string } {
  return { money: g.integral_cate === POINTS_ONLY ? null : '¥' + g.shop_price, points: g.integral + unit };
}

export function priceText(g: PointsPriced, unit: PointsUnit): string {
  const { money, points } = priceParts(g, unit);
  return money ? `${money} + ${points}` : points;
}

/**
 * Asks a reply whose status is not tested: a refusal is read like a success, and a
 * request lost in transport applies nothing. `apply` gets the decoded data.
 */
export async function askAnyStatus<D>(ask: () => Promise<Reply<D>>, decode: (data: unknown) => D, apply: (data: D) => void): Promise<void> {
  let reply: Reply<D>;
  try {
    reply = await ask();
  } catch {
    // shown as nothing: the part keeps what it had
    return;
  }
  apply(readAnyStatus(reply, decode));
}
