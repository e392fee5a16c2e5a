// The cards that the app's pages share, built in one place so their texts and paths
// are tested once. Every query value is percent-encoded; plain ids come out unchanged.
import { APPNAME } from '../app/constants';
import type { ConfigInfo } from '../app/session';
import type { MiniProgramCard, ShareRequest, WebPageCard } from '../platform/share';
import type { KeyValueStorage } from '../platform/types';
import { text } from '../api/read';
import { ROUTES } from '../app/routes';
import { buildRoute, type QueryValue } from './route';

/** What every share site reads besides its own record. */
export interface ShareSite {
  /** storage `baseUrl`, ending in "/" */
  baseUrl: string;
  /** storage `user_id`: the sharer, "" when nobody is logged in */
  userId: string;
  /** the app's mini-program at WeChat, a build setting */
  miniProgramId: string;
}

/** the build setting, empty when the build has none (a browser never uses it) */
export const MINI_PROGRAM_ID: string = (import.meta.env.VITE_MINI_PROGRAM_ID as string | undefined) ?? '';

export function shareSiteOf(storage: KeyValueStorage, miniProgramId = MINI_PROGRAM_ID): ShareSite {
  return { baseUrl: storage.get('baseUrl'), userId: storage.get('user_id'), miniProgramId };
}

/** the web app's page for a route: "…/h5/#/route?query" */
export function webPageUrl(site: Pick<ShareSite, 'baseUrl'>, route: string): string {
  return `${site.baseUrl}h5/#/${route.replace(/^\//, '')}`;
}

/**
 * A mini-program card to a WeChat chat. WeChat versions without mini-programs (and the
 * browser build) open `webUrl`, the same page of the web app.
 */
function miniProgramShare(site: ShareSite, card: { title: string; imageUrl: string; path: string }): ShareRequest & MiniProgramCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: card.title,
    imageUrl: card.imageUrl,
    miniProgram: { id: site.miniProgramId, path: card.path, type: 0, webUrl: webPageUrl(site, card.path) },
  };
}


/** Broadcast preparation: the live room as a mini-program card. */
export function liveRoomCard(site: ShareSite, live: { title: string; shopId: QueryValue; config: ConfigInfo }) {
  return miniProgramShare(site, {
    title: text(live.title),
    imageUrl: text(live.config.share_live_img),
    path: buildRoute(ROUTES.livePlayer.path, { shop_id: live.shopId, agentid: site.userId }),
  });
}

/** its failure shows the service's words followed by the cover address */
export function liveRoomFailureText(failure: string, cover: string): string {
  return failure + cover;
}

/** Buyer order list: the team of an order as a mini-program card. */
export function orderTeamCard(site: ShareSite, team: { goodsId: QueryValue; teamId: QueryValue; config: ConfigInfo }) {
  return miniProgramShare(site, {
    title: text(team.config.share_pingtuan_title),
    imageUrl: text(team.config.share_pingtuan_img),
    path: ROUTES.shopDetails.link({ id: text(team.goodsId), agentid: site.userId, pin_id: text(team.teamId) }),
  });
}

/** Buying-team page: the invitation to join a team, as a web page card to a chat. */
export function teamInvitationCard(
  site: Pick<ShareSite, 'baseUrl'>,
  team: { goodsId: QueryValue; teamId: QueryValue; leaderName: string; goodsName: string; goodsPicture: string },
): ShareRequest & WebPageCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: webPageUrl(site, ROUTES.shopDetails.link({ id: text(team.goodsId), pin_id: text(team.teamId) })),
    title: '参与' + text(team.leaderName) + '发起的' + text(team.goodsName) + '团购',
    summary: '拼团邀请',
    imageUrl: text(team.goodsPicture),
  };
}

/** what the buying-team page shows once its invitation went out */
export const TEAM_INVITATION_DONE = '分享';

/** Native viewer room: the room as a web page card to a chat; its link opens the app viewer room. */
export function viewerRoomCard(
  site: Pick<ShareSite, 'baseUrl'>,
  room: { title: string; description: string; shopId: QueryValue; cover: string },
): ShareRequest & WebPageCard {
  const title = text(room.title);
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: title + '直播间,快快到' + APPNAME + ' APP围观吧',
    summary: title + text(room.description),
    href: webPageUrl(site, ROUTES.livePlayer.link({ shop_id: text(room.shopId), isFromShare: 'true' })),
    imageUrl: text(room.cover),
  };
}

export const VIEWER_SHARE_SHEET = ['微信分享', '微信朋友圈分享', 'QQ分享'] as const;
export const VIEWER_SHARE_FAILED = '分享失败';

/** The native viewer's share sheet: the item tapped, with the caller's card. */
export function viewerSheetShare(site: Pick<ShareSite, 'baseUrl'>, index: number, card: WebPageCard): ShareRequest | null {
  switch (index) {
    case 0:
      return { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card };
    case 1:
      return { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...card };
    case 2:
      return { provider: 'qq', type: 1, title: card.href, href: card.href, imageUrl: site.baseUrl + 'uploads/logo.png' };
    default:
      return null;
  }
}

export const VIDEO_SHARE_LOADING = '正在打开微信';

/**
 * Vertical video swiper: the video as a mini-program card. The fans box shares the
 * same card without the sharer (`withSharer` false).
 */
export function videoCard(site: ShareSite, video: { id: QueryValue; title: string; cover: string }, withSharer = true) {
  const query: Record<string, QueryValue> = { indexId: video.id };
  if (withSharer) query.agentid = site.userId;
  return miniProgramShare(site, {
    title: text(video.title),
    imageUrl: text(video.cover),
    // this path has no leading "/", as the swiper gives it
    path: buildRoute(ROUTES.verticalSwiper.path.slice(1), query),
  });
}

/** What `getShareData` gives the personal tab for its invitation. */
export interface InvitationShareData {
  title?: string;
  linkurl?: string;
  content?: string;
  tgimg?: string;
}

/** The personal tab's invitation, as the share mask's fields. */
export function invitationMask(data: InvitationShareData, userId: QueryValue) {
  const shareLink = text(data.linkurl) + buildRoute('', { inviter: userId });
  return {
    shareTit: text(data.title),
    shareLink,
    shareText: text(data.content) + shareLink,
    shareImg: text(data.tgimg),
  };
}
