import type { MiniProgramLogin } from '../miniProgram';

const refused = (api: string) => Promise.reject({ errMsg: `${api}:fail 当前环境不是微信小程序，无法使用微信登录` });

/** A browser is not the mini-program runtime: both steps are refused, as WeChat would. */
export const webMiniProgram: MiniProgramLogin = {
  login: () => refused('login'),
  getPhoneNumber: () => refused('getPhoneNumber'),
  getUserProfile: () => refused('getUserProfile'),
};
