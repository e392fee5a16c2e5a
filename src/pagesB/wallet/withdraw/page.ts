import { reactive } from 'vue';
import { readAnyStatus } from '../../../api/envelope';
import { type BankCard, WALLET_OPERATIONS, type WithdrawKind } from '../../../api/operations/wallet';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { checkWithdrawal } from './checks';
import { Txpwd } from './txpwd';

export const BACK_AFTER_MS = 1500;
/** session store key of the form sent last whose answer is not known yet */
export const PENDING_WITHDRAWAL = 'withdrawPending';

interface PendingWithdrawal {
  type: WithdrawKind;
  price: string;
  request_key: string;
}

/**
 * A withdrawal of the balance (`type` 0) or the commission (1) to the bound card,
 * confirmed with the pay password. Each filled form has one request key, which a
 * retry after a lost reply repeats, so the server pays it out once; the form sent
 * is kept in the session store until a definite answer, so a retry after a reload
 * of the page repeats it too.
 */
export default class WithdrawPage extends AppPage {
  readonly state = reactive({
    type: 0 as WithdrawKind,
    card: null as BankCard | null,
    withdraw_amount: '',
    min_amount: '',
    hasPayPassword: true,
    /** 0 until typed, then the text as typed */
    amount: 0 as string | number,
    valShow: false,
    tixiancishu: '',
    tixianjine: '',
    busy: false,
  });
  /**
   * A complete password goes to send together with the flag's new value; a close only lowers the
   * flag.
   */
  readonly txpwd = new Txpwd({
    cord_info: (e) => void this.send(e.cord, e.backHied),
    backHied: (v) => (this.state.valShow = v),
  });
  /**
   * Null makes the next send create a key. Any reply or a changed amount resets it; a thrown error
   * leaves it in place.
   */
  private requestKey: string | null = null;
  /**
   * Keeps two keys apart even when the clock gives both the same millisecond.
   */
  private keys = 0;

  override onLoad(query: Query) {
    this.state.type = ROUTES.withdraw.read(query).type;
  }

  override onShow() {
    void this.loadFigures();
  }

  async loadFigures(): Promise<void> {
    const kind = this.state.type;
    // Not awaited, so a slow or failed hint neither delays nor fails the main figures.
    void this.loadHint();
    await this.loadMain(async () => {
      const reply = kind === 1 ? await this.$api.getwithdrawInfo() : await this.$api.getBanlancewithDraw();
      // The kind's own decoder reads the reply whatever its status. Nothing is returned to
      // loadMain, so a refusal shows as blank figures and not as a failed load.
      const info = readAnyStatus(reply, (kind === 1 ? WALLET_OPERATIONS.getwithdrawInfo : WALLET_OPERATIONS.getBanlancewithDraw).decode);
      Object.assign(this.state, { card: info.card, withdraw_amount: info.withdraw_amount, min_amount: info.min_amount, hasPayPassword: info.hasPayPassword });
    });
  }

  private async loadHint(): Promise<void> {
    try {
      const reply = await this.$api.getTxmxindex();
      if (reply.ok) Object.assign(this.state, reply.data);
    } catch {
      // the hint line stays without figures
    }
  }

  /** the hint line's least amount: the commission's own minimum, which its check holds to */
  get leastAmount(): string {
    const s = this.state;
    return s.type === 1 && s.min_amount !== '' ? s.min_amount : s.tixianjine;
  }

  setAmount(text: string) {
    // Entering the same text keeps the key, so a retry of an unchanged form stays the same
    // request; going from 20 to 200 is a new one.
    if (text !== String(this.state.amount)) this.requestKey = null;
    this.state.amount = text;
  }

  /** "提现至银行卡" */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    const outcome = checkWithdrawal({ amount: s.amount, withdraw_amount: s.withdraw_amount, min_amount: s.min_amount, hasCard: !!s.card, hasPayPassword: s.hasPayPassword });
    if (outcome.stop === 'message') return this.$toast(outcome.text);
    if (outcome.stop === 'setPayPassword') {
      const answer = await this.$showModal({ content: '请先设置支付密码' });
      if (answer.confirm) await this.navigate(ROUTES.setupZfpwd.link());
      return;
    }
    // Digits left from an earlier entry would count towards the six and send a wrong password
    // early.
    this.txpwd.clear();
    s.valShow = true;
  }

  private async send(cord: string, backHied: boolean): Promise<void> {
    const s = this.state;
    s.valShow = backHied;
    if (s.busy) return;
    s.busy = true;
    const price = String(s.amount);
    this.requestKey ??= this.pendingKey(s.type, price) ?? `wd-${this.ctx.platform.clock.now().toString(36)}-${++this.keys}`;
    this.keepPending({ type: s.type, price, request_key: this.requestKey });
    this.$loading();
    let done = false;
    try {
      const reply = await this.$api.getTxmxtixian({ pay_password: cord, price, type: s.type, request_key: this.requestKey });
      this.requestKey = null;
      this.keepPending(null);
      this.$hideLoading();
      if (reply.ok) {
        done = true;
        this.$toast(reply.mess);
        this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
      } else this.$toast(failureText(reply));
    } catch (err) {
      // whether it went through is not known: the retry repeats the key
      this.$hideLoading();
      this.$toast(failureText(err));
    } finally {
      if (!done) s.busy = false;
    }
  }

  /** the key of the same form sent before a reload, its answer unknown */
  private pendingKey(type: WithdrawKind, price: string): string | null {
    try {
      const kept = JSON.parse(this.ctx.platform.sessionStore.get(PENDING_WITHDRAWAL) || 'null') as Partial<PendingWithdrawal> | null;
      return kept?.type === type && kept.price === price && typeof kept.request_key === 'string' && kept.request_key ? kept.request_key : null;
    } catch {
      return null;
    }
  }

  private keepPending(form: PendingWithdrawal | null) {
    const store = this.ctx.platform.sessionStore;
    try {
      if (form) store.set(PENDING_WITHDRAWAL, JSON.stringify(form));
      else store.remove(PENDING_WITHDRAWAL);
    } catch {
      // a full store keeps the key for this page's life only
    }
  }

  bankCards() {
    return this.navigate(ROUTES.mybankcard.link());
  }

  override onNavigationBarButtonTap() {
    void this.navigate(ROUTES.walletWithdrawList.link());
  }
}
