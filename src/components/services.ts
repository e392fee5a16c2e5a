import { inject, type InjectionKey } from 'vue';
import type { AppContext } from '../app/context';

/** What the shared components read of the app: platform services, constants, the store and the API client. */
export type ComponentServices = Pick<AppContext, 'platform' | 'api' | 'constants' | 'store' | 'logger'>;

/** The shell provides its app context under this key; tests provide one of their own. */
export const SERVICES: InjectionKey<ComponentServices> = Symbol('component services');

export function useServices(): ComponentServices {
  const services = inject(SERVICES, null);
  if (!services) throw new Error('no component services provided: provide SERVICES with the app context');
  return services;
}
