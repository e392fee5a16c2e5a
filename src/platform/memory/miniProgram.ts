/*
 * Plays the sign-in side of the mini-program from three separate queues, filled before the calls
 * are made. A call shifts the front entry off its own queue, and the entry's shape decides whether
 * the promise resolves or rejects. An empty queue rejects with a failure that names the call, so
 * an unscripted sign-in can't hang.
 */
import type { EncryptedPhone, MiniProgramLogin, PlatformFailure, WeChatProfile } from '../miniProgram';

/** Scripted mini-program sign-in: each call takes the next scripted answer. */
export class MemoryMiniProgram implements MiniProgramLogin {
  readonly codes: Array<string | PlatformFailure> = [];
  readonly phones: Array<EncryptedPhone | PlatformFailure> = [];
  readonly profiles: Array<WeChatProfile | PlatformFailure> = [];
  loginCalls = 0;
  profileCalls = 0;

  login(): Promise<string> {
    this.loginCalls++;
    // `??` replaces only a missing entry: a scripted '' still resolves as ''.
    const next = this.codes.shift() ?? { errMsg: 'login:fail no code scripted' };
    return typeof next === 'string' ? Promise.resolve(next) : Promise.reject(next);
  }

  getPhoneNumber(): Promise<EncryptedPhone> {
    const next = this.phones.shift() ?? { errMsg: 'getPhoneNumber:fail no number scripted' };
    // `errMsg` alone marks a failure, so an answer holding that field would reject.
    return 'errMsg' in next ? Promise.reject(next) : Promise.resolve(next);
  }

  getUserProfile(): Promise<WeChatProfile> {
    this.profileCalls++;
    const next = this.profiles.shift() ?? { errMsg: 'getUserProfile:fail no profile scripted' };
    return 'errMsg' in next ? Promise.reject(next) : Promise.resolve(next);
  }
}
