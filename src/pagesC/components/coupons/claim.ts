// Claiming a shop coupon, as the goods page, the shop home and the cart do it: one
// request at a time (a second tap sends nothing), the server's message on success and
// on a refusal, the network text when no readable answer came, and the claimed mark set
// by the page on the coupons it lists now.
import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { CouponClaimFields } from '../../../api/operations/goods';
import type { PageContext } from '../../../app/context';
import { failureText } from '../../../app/failure';
import type { Logger } from '../../../app/logger';
import type { Dialogs } from '../../../platform/types';

export interface CouponClaimDeps {
  api: Pick<ApiMethods, 'getcoupons'>;
  dialogs: Pick<Dialogs, 'toast' | 'showLoading'>;
  logger: Pick<Logger, 'warn'>;
}

export interface CouponClaimOptions {
  /** shows the loading indicator while the claim runs (the cart shows none) */
  loading?: boolean;
  /** the login gate of a page a guest may open: false stops the claim before anything is sent */
  gate?: () => boolean;
  /** mirrors the busy mark into a page's own state: the coupon being claimed, or null */
  onBusy?: (couponId: string | null) => void;
}

export class CouponClaim {
  /** the coupon whose claim is under way, null when none */
  readonly state = reactive({ claiming: null as string | null });
  /** moved on by `drop`: a reply of an earlier round marks and says nothing */
  private round = 0;

  constructor(
    private readonly deps: CouponClaimDeps,
    private readonly options: CouponClaimOptions = {},
  ) {}

  get busy(): boolean {
    return this.state.claiming !== null;
  }

  /**
   * Claims one coupon unless it is claimed already or another claim runs. On success
   * the server's `mess` is shown and `mark` gets the coupon id to mark in the list the
   * page holds at that moment; a refusal shows its `mess`, a lost request the network text.
   */
  async claim(fields: CouponClaimFields, claimed: boolean, mark: (couponId: string) => void): Promise<boolean> {
    if (claimed || this.busy) return false;
    if (this.options.gate && !this.options.gate()) return false;
    const couponId = String(fields.coupon_id);
    const round = this.round;
    this.setBusy(couponId);
    if (this.options.loading) this.deps.dialogs.showLoading();
    try {
      const reply = await this.deps.api.getcoupons(fields);
      if (round !== this.round) return false;
      if (!reply.ok) {
        this.deps.dialogs.toast(failureText(reply));
        return false;
      }
      this.deps.dialogs.toast(reply.mess);
      mark(couponId);
      return true;
    } catch (err) {
      this.deps.logger.warn('coupon not claimed', err);
      if (round === this.round) this.deps.dialogs.toast(failureText(err));
      return false;
    } finally {
      if (round === this.round) this.setBusy(null);
    }
  }

  /** the page is leaving: a claim still under way says nothing when it answers */
  drop() {
    this.round++;
    this.setBusy(null);
  }

  private setBusy(couponId: string | null) {
    this.state.claiming = couponId;
    this.options.onBusy?.(couponId);
  }
}

export function createCouponClaim(ctx: PageContext, options: CouponClaimOptions = {}): CouponClaim {
  return new CouponClaim({ api: ctx.api.methods, dialogs: ctx.platform.dialogs, logger: ctx.logger }, options);
}
