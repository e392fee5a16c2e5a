// Sign-in through the WeChat mini-program: its login code and the encrypted phone
// number that its button hands over. Only the mini-program runtime has them.

export interface EncryptedPhone {
  encryptedData: string;
  iv: string;
}

export interface WeChatProfile {
  nickName: string;
  avatarUrl: string;
}

/** What the platform answers when it refuses, as it gave it. */
export interface PlatformFailure {
  errMsg: string;
  [field: string]: unknown;
}

export interface MiniProgramLogin {
  /** a fresh single-use login code; rejects with a `PlatformFailure` */
  login(): Promise<string>;
  /** the phone number the user allowed, encrypted; rejects with a `PlatformFailure` */
  getPhoneNumber(): Promise<EncryptedPhone>;
  /** the WeChat profile the user allowed; rejects with a `PlatformFailure` */
  getUserProfile(): Promise<WeChatProfile>;
}
