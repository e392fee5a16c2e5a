import { reactive } from 'vue';
import type { ApiMethods } from '../api/client';
import type { Reply } from '../api/envelope';
import type { PageTimers } from '../app/context';
import { isMobile } from './forms';
import { failureText } from '../app/failure';

export const COUNTDOWN_SECONDS = 60;

/** a page's own words for the sender; the defaults where one is not given */
export interface CountdownTexts {
  /** said to a tap while a code is on its way or counting down (by default nothing is said) */
  alreadySent?: string;
  /** a phone that is not "1" and ten digits */
  badPhone?: string;
  /** said when the server has sent the code (by default the server's words) */
  sent?: string;
}

export interface CountdownState {
  seconds: number;
  running: boolean;
  /** from the tap until the reply: a second tap sends no second SMS */
  sending: boolean;
}

/**
 * "获取验证码" with its 60-second countdown. The countdown starts when the server has
 * sent the code; until then the busy mark blocks further taps.
 */
export class SmsCountdown {
  readonly state: CountdownState = reactive({ seconds: COUNTDOWN_SECONDS, running: false, sending: false });
  private timer: number | undefined;

  constructor(
    private readonly deps: {
      api: ApiMethods;
      timers: PageTimers;
      toast: (text: string) => void;
      loading: () => void;
      log: (...args: unknown[]) => void;
      texts?: CountdownTexts;
      /** the number is checked before the countdown (a form whose checks run in that order) */
      phoneFirst?: boolean;
      /** the operation that sends the code; `getsendcode` when not given */
      send?: (phone: string, extra: Record<string, unknown>) => Promise<Reply<unknown>>;
      /** the code went out: the caller's loading indicator may go */
      sent?: () => void;
    },
  ) {}

  get label(): string {
    return this.state.running ? `${this.state.seconds}s后重新获取` : '获取验证码';
  }

  async request(phone: string, extra: Record<string, unknown> = {}): Promise<void> {
    const { state, deps } = this;
    const texts = deps.texts ?? {};
    const badPhone = () => deps.toast(texts.badPhone ?? '手机格式不正确');
    if (deps.phoneFirst && !state.sending && !isMobile(phone)) return badPhone();
    if (state.running || state.sending) {
      if (texts.alreadySent) deps.toast(texts.alreadySent);
      return;
    }
    if (!isMobile(phone)) {
      badPhone();
      return;
    }
    state.sending = true;
    deps.loading();
    try {
      const reply = deps.send ? await deps.send(phone, extra) : await deps.api.getsendcode({ phone, ...extra });
      if (reply.ok) {
        this.start();
        deps.sent?.();
        const said = texts.sent ?? reply.mess;
        if (said) deps.toast(said);
        // a refusal says why too: the user must not wait for a code that is not coming
      } else deps.toast(failureText(reply));
    } catch (err) {
      deps.log('验证码发送失败', err);
      deps.toast(failureText(err));
    } finally {
      state.sending = false;
    }
  }

  /** stops the countdown and makes the code requestable again */
  reset(): void {
    if (this.timer !== undefined) this.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
    this.state.running = false;
    this.state.seconds = COUNTDOWN_SECONDS;
  }

  private start() {
    this.state.running = true;
    this.state.seconds = COUNTDOWN_SECONDS;
    this.timer = this.deps.timers.setInterval(() => {
      this.state.seconds--;
      if (this.state.seconds <= 0) this.reset();
    }, 1000);
  }
}
