import { inject, type InjectionKey } from 'vue';
import type { Navigator } from '../app/context';

/** What a component may ask of the page runtime: opening a page on top. */
export type ComponentNavigator = Pick<Navigator, 'navigateTo'>;

/** The shell provides the runtime's navigator under this key; tests provide a fake. */
export const NAVIGATOR: InjectionKey<ComponentNavigator> = Symbol('navigator');

export function useNavigator(): ComponentNavigator {
  const nav = inject(NAVIGATOR, null);
  if (!nav) throw new Error('no navigator provided: provide NAVIGATOR with the page runtime');
  return nav;
}
