import type { ApiMethods } from '../../../api/client';
import type { WithdrawKind } from '../../../api/operations/wallet';
import type { Navigator, PageContext, PageTimers } from '../../../app/context';
import { failureText } from '../../../app/failure';
import { ROUTES } from '../../../app/routes';
import type { Dialogs } from '../../../platform/types';

export const OPEN_BANK_CARD_AFTER_MS = 1000;

export interface WithdrawEntryDeps {
  api: Pick<ApiMethods, 'getBankCardinfo'>;
  dialogs: Pick<Dialogs, 'toast'>;
  timers: Pick<PageTimers, 'setTimeout'>;
  nav: Pick<Navigator, 'navigateTo'>;
}

/**
 * The way into a withdrawal: with a bound card the withdrawal page of the kind opens,
 * without one the bank-card page follows a moment after the hint.
 */
export class WithdrawEntry {
  private asking = false;

  constructor(private readonly deps: WithdrawEntryDeps) {}

  async start(kind: WithdrawKind): Promise<void> {
    // a second tap while the card is asked for would open the page twice
    if (this.asking) return;
    this.asking = true;
    const { api, dialogs, timers, nav } = this.deps;
    try {
      const reply = await api.getBankCardinfo();
      if (!reply.ok) {
        dialogs.toast(failureText(reply));
        return;
      }
      if (reply.data) {
        await nav.navigateTo(ROUTES.withdraw.link({ type: kind }));
        return;
      }
      dialogs.toast('请先绑定银行卡');
      timers.setTimeout(() => void nav.navigateTo(ROUTES.mybankcard.link()), OPEN_BANK_CARD_AFTER_MS);
    } catch (err) {
      dialogs.toast(failureText(err));
    } finally {
      this.asking = false;
    }
  }
}

export const createWithdrawEntry = (ctx: PageContext) =>
  new WithdrawEntry({ api: ctx.api.methods, dialogs: ctx.platform.dialogs, timers: ctx.timers, nav: ctx.nav });
