import { inject, type InjectionKey } from 'vue';
import type { AppContext } from '../app/context';
import { Session } from '../app/loginSession';
import { createGlobalData } from '../app/session';

/** What the shared components read of the app: platform services, constants, the store, the API client and the session. */
export type ComponentServices = Pick<AppContext, 'platform' | 'api' | 'constants' | 'store' | 'logger'> & { session: Pick<AppContext['session'], 'isOpen'> };

/** The shell provides its app context under this key; tests provide one of their own. */
export const SERVICES: InjectionKey<ComponentServices> = Symbol('component services');

export function useServices(): ComponentServices {
  const services = inject(SERVICES, null);
  if (!services) throw new Error('no component services provided: provide SERVICES with the app context');
  return services;
}

/** The services of components mounted without the app (tests, fixtures, the bench): their session reads the stored one and opens nothing. */
export function standaloneServices(parts: Omit<ComponentServices, 'session'>): ComponentServices {
  const { platform, store, logger } = parts;
  const session = new Session({ storage: platform.storage, logger, globalData: createGlobalData(), store, socket: { im() {}, closeSocket() {} }, emit() {} });
  return { ...parts, session };
}
