import { reactive } from 'vue';
import type { ApiClient } from '../api/client';
import { type Address, type ConfigInfo, emptyProfile, type UserProfile } from './session';

export interface StoreState {
  config: ConfigInfo;
  /** goods in the cart, kept up to date by `contentnum` */
  userCartNum: number;
  /** the address chosen for checkout */
  confirmAddress: Address | null;
  hasLogin: boolean;
  userInfo: UserProfile;
}

export interface Mutations {
  loginStatus: boolean;
  configStatus: ConfigInfo;
  setUserInfo: UserProfile;
  setConfirmAddress: Address | null;
}

/** The one in-memory store shared by all pages; lost when the process ends. */
export class Store {
  readonly state: StoreState = reactive({
    config: {},
    userCartNum: 0,
    confirmAddress: null,
    hasLogin: false,
    userInfo: emptyProfile(),
  });

  private readonly mutations: { [K in keyof Mutations]: (payload: Mutations[K]) => void } = {
    loginStatus: (v) => (this.state.hasLogin = v),
    configStatus: (v) => (this.state.config = v),
    setUserInfo: (v) => (this.state.userInfo = v),
    setConfirmAddress: (v) => (this.state.confirmAddress = v),
  };

  constructor(private readonly api: ApiClient) {}

  commit<K extends keyof Mutations>(name: K, payload: Mutations[K]): void {
    this.mutations[name](payload);
  }

  /** `contentnum`: refreshes the cart count; a failure keeps the count as it was */
  async dispatch(name: 'contentnum'): Promise<void> {
    if (name !== 'contentnum') return;
    try {
      const reply = await this.api.methods.getCartNum();
      if (reply.ok) this.state.userCartNum = reply.data.num;
    } catch {
      // transport failure, or a reply without a count: keep the count
    }
  }

  get getters() {
    return { getuserInfo: this.state.userInfo };
  }
}
