import { reactive } from 'vue';
import type { ApiMethods } from '../api/client';
import type { Reply } from '../api/envelope';
import type { PageTimers } from '../app/context';
import { isMobile } from './forms';
import { failureText } from '../app/failure';

export const COUNTDOWN_SECONDS = 60;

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
      /** the operation that sends the code; `getsendcode` when not given */
      send?: (phone: string, extra: Record<string, unknown>) => Promise<Reply<unknown>>;
      /** the texts of a form with its own: a bad number, a tap while counting (said, not silent), a code sent */
      texts?: { badPhone: string; running: string; sent: string };
      /** the code went out: the caller's loading indicator may go */
      sent?: () => void;
    },
  ) {}

  get label(): string {
    return this.state.running ? `${this.state.seconds}s后重新获取` : '获取验证码';
  }

  async request(phone: string, extra: Record<string, unknown> = {}): Promise<void> {
    const { state, deps } = this;
    const texts = deps.texts;
    if (state.sending) return;
    if (texts) {
      // a form with its own texts checks the number first, then says why it waits
      if (!isMobile(phone)) return deps.toast(texts.badPhone);
      if (state.running) return deps.toast(texts.running);
    } else {
      if (state.running) return;
      if (!isMobile(phone)) {
        deps.toast('手机格式不正确');
        return;
      }
    }
    state.sending = true;
    deps.loading();
    try {
      const reply = deps.send ? await deps.send(phone, extra) : await deps.api.getsendcode({ phone, ...extra });
      if (reply.ok) {
        this.start();
        deps.sent?.();
        if (texts) deps.toast(texts.sent);
        else if (reply.mess) deps.toast(reply.mess);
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
