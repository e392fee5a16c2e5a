import { reactive, toRaw } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { PayInfos, PayWay } from '../../../api/operations/checkout';
import type { Navigator, PageContext, PageTimers } from '../../../app/context';
import type { PageEvents } from '../../../app/events';
import { type Link, ROUTES } from '../../../app/routes';
import type { PaymentProvider, PaymentResult, PaymentService } from '../../../platform/payment';
import type { Clock, Dialogs } from '../../../platform/types';
import { failureText } from '../../../app/failure';
import { TapGuard } from '../../../utils/tapGuard';

export type { PayWay };

/** the pay password has six places */
export const PAY_PASSWORD_LENGTH = 6;
export const OPEN_SETUP_AFTER_MS = 1000;
export const FOLLOW_UP_AFTER_MS = 1000;

const PROVIDER: Record<1 | 2, PaymentProvider> = { 1: 'alipay', 2: 'wxpay' };

/** What the parent sets in its screen. */
export interface PayPopProps {
  /** amount shown on the pop-up */
  totalPrice: string | number;
  /** the payment number that the wallet way pays */
  orderNum: string | number;
  /** opened after a payment and when the pop-up is closed; none when empty */
  callbackUrl: Link | '';
  /** whether closing the pop-up opens `callbackUrl` */
  isLinkTo: boolean;
  /** filled by `initDetail` */
  payMoneyNum: string | number;
  // declared for the parents; nothing here reads them
  totalPriceRmb: string | number;
  scene: string;
  vipType: string;
  isJump: boolean;
}

export const payPopDefaults: Readonly<PayPopProps> = {
  totalPrice: '0.00',
  orderNum: 0,
  callbackUrl: '',
  isLinkTo: true,
  payMoneyNum: 0,
  totalPriceRmb: 0,
  scene: 'orderPay',
  vipType: 'year',
  isJump: true,
};

export interface PayPopDeps {
  api: Pick<ApiMethods, 'getzhifu' | 'getpdpaypwd' | 'orderDetail'>;
  dialogs: Dialogs;
  payment: PaymentService;
  events: Pick<PageEvents, 'emit'>;
  timers: Pick<PageTimers, 'setTimeout'>;
  /** the clock of the opening-tap guard */
  clock: Pick<Clock, 'now'>;
  nav: Pick<Navigator, 'navigateTo'>;
}

export interface PayPopOptions {
  props?: Partial<PayPopProps>;
  /**
   * Prepares the payment again for another platform way: answers the new `payinfos`,
   * or null when the server refused. Without it the string prepared first is kept.
   */
  prepare?: (way: 1 | 2) => Promise<PayInfos>;
  /** after a payment on a page that opens no follow-up page */
  onPaid?: () => void;
  /**
   * The wallet way is offered only once `orderNum` holds a payment number: for a parent
   * whose number comes with the charge, so the wallet never pays order 0.
   */
  walletNeedsNumber?: boolean;
}

const hasCharge = (infos: PayInfos) => infos !== null && infos !== '';

/**
 * The pay pop-up: the pay way, the platform payment, the wallet way with its six-place
 * pay password, and the page that follows. The entered digits live only here: the
 * screen gets their count, and they go away on close, on keyboard hide and when sent.
 */
export class PayPop {
  readonly props: PayPopProps;
  readonly state = reactive({
    payType: 2 as PayWay,
    payModel: false,
    /** the charge for the platform ways, as the parent prepared it */
    payinfos: null as PayInfos,
    remainingSum: '0' as string | number,
    showkeyboard: false,
    /** how many places of the pay password are filled */
    entered: 0,
    /** 1 once the server said a pay password is set */
    zhifupwd: 0 as 0 | 1,
    /** the charge is being prepared again for another way */
    preparing: false,
    /** a payment is on its way */
    paying: false,
  });
  private pass = '';
  /** the way `payinfos` was prepared for; 0 when none */
  private preparedFor: PayWay | 0 = 0;
  private prepareSeq = 0;
  private checking = false;
  /** the tap that opened the pop-up, repeated, must not reach the controls drawn over it */
  private readonly guard = new TapGuard();

  constructor(
    private readonly deps: PayPopDeps,
    private readonly options: PayPopOptions = {},
  ) {
    this.props = reactive({ ...payPopDefaults, ...options.props });
  }

  /** whether the wallet way is offered (see `walletNeedsNumber`) */
  get walletOffered(): boolean {
    if (!this.options.walletNeedsNumber) return true;
    const n = String(this.props.orderNum ?? '').trim();
    return n !== '' && n !== '0';
  }

  get canPay(): boolean {
    const s = this.state;
    return !s.preparing && !s.paying && (s.payType === 3 ? this.walletOffered : hasCharge(s.payinfos));
  }

  /** the parent's way in: the prepared charge first, then the pop-up shows */
  open(payinfos: PayInfos): void {
    this.state.payinfos = payinfos;
    this.preparedFor = this.state.payType === 3 ? 0 : this.state.payType;
    this.hideKeyboard();
    if (!this.state.payModel) this.guard.opened(this.deps.clock.now());
    this.state.payModel = true;
  }

  changePayType(way: PayWay): void {
    const s = this.state;
    if (s.paying || !this.guard.allows(this.deps.clock.now())) return;
    if (way === 3 && !this.walletOffered) return;
    s.payType = way;
    if (way !== 3) this.hideKeyboard();
    if (way === 3 && s.zhifupwd === 0) void this.banlancePay();
    this.deps.events.emit('getPayType', { type: way });
    if (way !== 3 && s.payModel && this.options.prepare && this.preparedFor !== way) void this.prepareFor(way);
  }

  /** the pay-password check, until the server has once said that one is set */
  async banlancePay(): Promise<void> {
    if (this.checking || this.state.zhifupwd === 1) return;
    this.checking = true;
    try {
      const reply = await this.deps.api.getpdpaypwd();
      if (!reply.ok) {
        this.deps.dialogs.toast(failureText(reply));
        return;
      }
      if (reply.data.hasPayPassword) {
        this.state.zhifupwd = 1;
        return;
      }
      this.deps.dialogs.toast('请先设置支付密码');
      this.deps.timers.setTimeout(() => void this.deps.nav.navigateTo(ROUTES.setupZfpwd.link()), OPEN_SETUP_AFTER_MS);
    } catch (err) {
      // nothing changes; the next choice of the wallet way checks again
      this.deps.dialogs.toast(failureText(err));
    } finally {
      this.checking = false;
    }
  }

  /** the pay control */
  async crosspay(): Promise<void> {
    const s = this.state;
    if (!this.canPay || !this.guard.allows(this.deps.clock.now())) return;
    if (s.payType === 3) {
      s.showkeyboard = true;
      return;
    }
    s.paying = true;
    let result: PaymentResult;
    try {
      // way 1 always goes to Alipay and way 2 to WeChat Pay, whatever was prepared
      // the charge as the server made it, not the state's reactive view of it
      result = await this.deps.payment.requestPayment({ provider: PROVIDER[s.payType], orderInfo: toRaw(s.payinfos) });
    } catch {
      result = { ok: false, cancelled: false, errMsg: 'requestPayment:fail' };
    }
    this.uToast(result.ok ? '支付成功' : '支付失败', result.ok ? 'success' : 'error');
    s.payModel = false;
    s.paying = false;
    this.followUp(result.ok);
  }

  /** a digit key */
  change(digit: string | number): void {
    const d = String(digit);
    if (!this.state.showkeyboard || this.state.paying || !/^\d$/.test(d) || this.pass.length >= PAY_PASSWORD_LENGTH) return;
    this.pass += d;
    this.state.entered = this.pass.length;
    if (this.pass.length < PAY_PASSWORD_LENGTH) return;
    const password = this.pass;
    this.hideKeyboard();
    void this.payFromWallet(password);
  }

  /** the delete key */
  backspace(): void {
    this.pass = this.pass.slice(0, -1);
    this.state.entered = this.pass.length;
  }

  /** the keyboard went away: what was entered goes with it */
  hideKeyboard(): void {
    this.state.showkeyboard = false;
    this.pass = '';
    this.state.entered = 0;
  }

  /** the shopper closes the pop-up */
  closePayPopUp(): void {
    this.state.payModel = false;
    this.hideKeyboard();
    if (this.props.isLinkTo && this.props.callbackUrl) void this.deps.nav.navigateTo(this.props.callbackUrl);
  }

  /** the pop-up's own toast; `url` opens once it has shown */
  uToast(title: string, style: 'success' | 'error', url: Link | '' = ''): void {
    this.deps.dialogs.toast(title, { icon: style === 'success' ? 'success' : 'fail' });
    if (url) this.deps.timers.setTimeout(() => void this.deps.nav.navigateTo(url), FOLLOW_UP_AFTER_MS);
  }

  async initDetail(): Promise<void> {
    try {
      const reply = await this.deps.api.orderDetail({ order_num: this.props.orderNum });
      // no status test: a refusal copies nothing in
      this.props.payMoneyNum = reply.ok ? reply.data.orderinfo.order_num : '';
    } catch {
      // nothing to show
    }
  }

  private async payFromWallet(password: string): Promise<void> {
    const s = this.state;
    s.paying = true;
    this.deps.dialogs.showLoading('支付中');
    try {
      const reply = await this.deps.api.getzhifu({ order_number: this.props.orderNum, zf_type: 3, pay_password: password });
      if (reply.ok) {
        this.uToast(reply.mess, 'success');
        s.payModel = false;
        this.deps.timers.setTimeout(() => this.followUp(true), FOLLOW_UP_AFTER_MS);
      } else this.uToast(failureText(reply), 'error');
    } catch (err) {
      // whether it was paid is not known: the shopper is told the request was lost
      this.uToast(failureText(err), 'error');
    } finally {
      s.paying = false;
    }
  }

  private async prepareFor(way: 1 | 2): Promise<void> {
    const s = this.state;
    const mine = ++this.prepareSeq;
    s.preparing = true;
    s.payinfos = null;
    this.preparedFor = 0;
    let infos: PayInfos;
    try {
      infos = await this.options.prepare!(way);
    } catch {
      infos = null;
    }
    // a later choice prepares its own
    if (mine !== this.prepareSeq) return;
    s.preparing = false;
    if (!hasCharge(infos)) return;
    s.payinfos = infos;
    this.preparedFor = way;
  }

  private followUp(paid: boolean) {
    if (this.props.callbackUrl) void this.deps.nav.navigateTo(this.props.callbackUrl);
    else if (paid) this.options.onPaid?.();
  }
}

/** a pop-up over a page's own services */
export function createPayPop(ctx: PageContext, options: PayPopOptions = {}): PayPop {
  return new PayPop(
    { api: ctx.api.methods, dialogs: ctx.platform.dialogs, payment: ctx.platform.payment, events: ctx.events, timers: ctx.timers, clock: ctx.platform.clock, nav: ctx.nav },
    options,
  );
}
