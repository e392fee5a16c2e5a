import { DEFAULT_REFRESH_LOOK, type PageRoute, type RefreshLook, WINDOW_DEFAULTS } from '../pageRoute';

/** how far the page scrolls before a transparent title bar is fully opaque */
export const OPAQUE_AFTER_PX = 120;
export const TITLE_BAR_HEIGHT = 44;
/** the platform's reach-bottom distance for pages that set none */
export const DEFAULT_REACH_BOTTOM_PX = 50;

export interface TitleBarLook {
  drawn: boolean;
  /** drawn over the page content */
  overlay: boolean;
  /** 0 transparent … 1 opaque */
  opacity: number;
  background: string;
  color: string;
  titleSize: string;
}

/** How the title bar of a route looks at a scroll offset. */
export function titleBarLook(route: PageRoute, scrollTop: number): TitleBarLook {
  const kind = route.titleBar ?? 'shown';
  const drawn = !route.navigationStyleCustom && kind !== 'none' && !route.nativeRendered;
  const overlay = kind === 'transparent' || kind === 'auto';
  const opacity = !overlay ? 1 : route.transparentTitleAlways ? 0 : Math.min(1, Math.max(0, scrollTop / OPAQUE_AFTER_PX));
  return {
    drawn,
    overlay,
    opacity,
    background: route.titleBarBackground ?? WINDOW_DEFAULTS.titleBarBackground,
    color: route.titleTextColor ?? WINDOW_DEFAULTS.titleTextColor,
    titleSize: route.titleSize ?? '17px',
  };
}

export interface ResolvedRefreshLook {
  color: string;
  headHeight: number;
  captions: { pulling: string; loosing: string; loading: string };
  dark: boolean;
}

const PLATFORM_CAPTIONS = { pulling: '下拉即可刷新...', loosing: '释放即可刷新...', loading: '加载中...' };

/** The pull-down look of a route, or null when the page offers no pull-down refresh. */
export function refreshLook(route: PageRoute): ResolvedRefreshLook | null {
  const given = route.pullDownRefresh;
  if (!given) return null;
  const look: RefreshLook = given === true ? DEFAULT_REFRESH_LOOK : given;
  if (look.platform) return { color: '#999999', headHeight: 50, captions: PLATFORM_CAPTIONS, dark: false };
  const height = parseInt(look.offset ?? look.height ?? DEFAULT_REFRESH_LOOK.height, 10);
  return {
    color: look.color ?? DEFAULT_REFRESH_LOOK.color,
    headHeight: Number.isFinite(height) ? height : 100,
    captions: look.captions ?? (look.style === 'circle' ? PLATFORM_CAPTIONS : DEFAULT_REFRESH_LOOK.captions),
    dark: !!look.dark,
  };
}

/** true once the bottom of the content is within `distance` px of the view's bottom */
export function nearBottom(scrollTop: number, clientHeight: number, scrollHeight: number, distance: number): boolean {
  return scrollHeight - scrollTop - clientHeight <= distance;
}
