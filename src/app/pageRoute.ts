import { ACCENT } from '../styles/tokens.ts';

/** Pull-down refresh look of a page; pages with `pullDownRefresh: true` use the app's default look. */
export interface RefreshLook {
  color?: string;
  style?: 'default' | 'circle';
  range?: string;
  height?: string;
  offset?: string;
  /** captions: while pulling, when far enough to refresh, while refreshing */
  captions?: { pulling: string; loosing: string; loading: string };
  /** the platform's own look (no colour or captions of ours) */
  platform?: boolean;
  /** dark indicator on a light page (home tab) */
  dark?: boolean;
}

export interface TitleBarButton {
  /** 'close' and 'share' draw an icon; 'text' draws `text` */
  kind: 'close' | 'share' | 'text';
  side: 'left' | 'right';
  text?: string;
  fontSize: string;
  width?: string;
  color?: string;
}

/**
 * How the title bar is drawn:
 * - shown: the ordinary bar above the page;
 * - none: no bar; the page draws its own head;
 * - transparent: drawn over the content, made opaque by scrolling;
 * - auto: transparent title made opaque by scrolling (the goods page);
 */
export type TitleBarKind = 'shown' | 'none' | 'transparent' | 'auto';

export interface PageRoute {
  /** route path with a leading "/" */
  path: string;
  /** title-bar text; empty for pages that draw their own head */
  title: string;
  tabPage?: boolean;
  /** a back press leaves the app instead of going back */
  leaveOnBack?: boolean;
  /** drawn natively: none of the shared page behaviour */
  nativeRendered?: boolean;
  pullDownRefresh?: boolean | RefreshLook;
  navigationStyleCustom?: boolean;
  titleBar?: TitleBarKind;
  /** the title stays transparent, whatever the scroll */
  transparentTitleAlways?: boolean;
  titleSize?: string;
  titleBarButtons?: TitleBarButton[];
  /** px from the bottom at which the page is told to load more */
  reachBottomDistance?: number;
  bounceNone?: boolean;
  titleBarBackground?: string;
  titleTextColor?: string;
  pageBackground?: string;
  scrollIndicator?: boolean;
  backSwipe?: boolean;
  scrollDisabled?: boolean;
}

export const WINDOW_DEFAULTS = {
  title: '',
  titleBarBackground: '#ffffff',
  titleTextColor: '#000000',
  pageBackground: '#F2F2F2',
} as const;

export const DEFAULT_REFRESH_LOOK: Required<Pick<RefreshLook, 'color' | 'style' | 'range' | 'height' | 'captions'>> = {
  color: ACCENT,
  style: 'default',
  range: '30%',
  height: '100px',
  captions: { pulling: '松手刷新', loosing: '释放可刷新自定义文本2', loading: '数据刷新中...' },
};
