// The first screen's requests, signed and sent by the small start-up entry while the rest
// of the app's code is still arriving. They are the very requests the app sends when it
// opens at the home tab, the live tab or a goods page, in its order; the app's own
// request then takes the answer already on the wire (see the web platform's HTTP), so the
// server sees each once.
import type { Fields } from '../api/envelope';
import { GOODS_OPERATIONS } from '../api/operations/goods';
import { HOME_OPERATIONS } from '../api/operations/home';
import { FIRST_LIVE_TYPE, LIVE_OPERATIONS } from '../api/operations/live';
import { MALL_OPERATIONS } from '../api/operations/mall';
import { SHELL_OPERATIONS } from '../api/operations/shell';
import { int, isRecord } from '../api/read';
import { signedBody, type SigningDeps } from '../api/signedBody';
import type { HttpAnswer } from '../platform/types';
import { parseRoute } from '../utils/route';
import { hasConsent } from './consent';
import { NETWORK_TIMEOUT_MS } from './constants';
import { ENTRY_PAGE } from './entryPage';
import { GOODS_PAGE, LIVE_TAB } from './routes/deepLinks';
import { type FirstScreen, firstScreenOf } from './shell/firstScreen';

type StartRequest = readonly [path: string, fields: Fields];

/** The launch's configuration, which the app asks for first whatever it opens at. */
const LAUNCH: StartRequest = [SHELL_OPERATIONS.getConfigInfoType.path, { cate_id: 8 }];

/** The home tab's blocks, as the home asks for them. */
const HOME_REQUESTS: StartRequest[] = [
  [HOME_OPERATIONS.getBannerByType.path, { type: 1, pos_id: 6 }],
  [HOME_OPERATIONS.getIndexShowcase.path, {}],
  [HOME_OPERATIONS.getgoodlst.path, { page: 1 }],
  [HOME_OPERATIONS.getMenuList.path, {}],
  [MALL_OPERATIONS.getTagGoodsList.path, { tag: 'new', page: 1 }],
  [HOME_OPERATIONS.getRecommendShops.path, {}],
  [HOME_OPERATIONS.gethomeInfo.path, {}],
  [HOME_OPERATIONS.getLiveAd.path, { pos_id: 6 }],
];

/** The page's own first requests, as the page sends them, after the launch's. */
export interface PageStart {
  requests: StartRequest[];
  /** sent one task each */
  paced: boolean;
  /** the referral id the page's load stores before it asks ("" for none) */
  agentid: string;
}

/**
 * What the page the app opens at asks for first (the route as the history gives it, ""
 * for none): the home tab's blocks, the live tab's categories and first rooms, a goods
 * page's record and reviews; null for any other page, and for a goods page without an id.
 */
export function pageStartOf(route: string): PageStart | null {
  const { path, query } = parseRoute(route);
  // the home opens without its query; any other page keeps its referral id
  if (!path || path === ENTRY_PAGE) return { requests: HOME_REQUESTS, paced: true, agentid: '' };
  const agentid = query.agentid ?? '';
  if (path === LIVE_TAB.path) {
    return {
      requests: [
        [LIVE_OPERATIONS.applyAnchoralivetype.path, {}],
        [LIVE_OPERATIONS.getaliveindex.path, { page: 1, live_type_tab_id: FIRST_LIVE_TYPE }],
      ],
      paced: false,
      agentid,
    };
  }
  if (path === GOODS_PAGE.path) {
    const { id } = GOODS_PAGE.read(query);
    if (!id) return null;
    return {
      requests: [
        [GOODS_OPERATIONS.getgoodsinfo.path, { goods_id: id }],
        [GOODS_OPERATIONS.getGoodsCommentList.path, { goods_id: id }],
      ],
      paced: false,
      agentid,
    };
  }
  return null;
}

export interface EarlyDeps extends SigningDeps {
  /** the route the app opens at, as the history gives it ("" for none) */
  route: string;
  baseURL: string;
  send(url: string, fields: Array<[string, string]>, timeoutMs: number): Promise<HttpAnswer>;
  /** asks for a picture the first screen will draw, so it is there when the view is */
  preload(url: string): void;
  /** draws the home's first screen before the app has mounted; null when its replies give none */
  draw(first: FirstScreen | null): void;
  /** settles in a later task */
  turn(): Promise<void>;
}

const BANNERS = HOME_OPERATIONS.getBannerByType;
const MENU = HOME_OPERATIONS.getMenuList;

/** The data of a reply, decoded as the home decodes it; undefined when it has none to use. */
function dataOf<D>(answer: HttpAnswer, decode: (data: unknown) => D): D | undefined {
  try {
    const reply: unknown = JSON.parse(answer.text);
    if (!isRecord(reply) || int(reply.status, -1) !== 200) return undefined;
    return decode(reply.data);
  } catch {
    // an unreadable reply is the app's to report when it reads it
    return undefined;
  }
}

/**
 * Asks for the banner and menu pictures as their replies name them, and draws the first
 * screen once both have come (null when they give none).
 */
function drawOnReplies(banners: Promise<HttpAnswer>, menu: Promise<HttpAnswer>, deps: EarlyDeps) {
  const ask = (urls: string[]) => urls.filter((url) => url !== '').forEach((url) => deps.preload(url));
  const read = <D>(answer: Promise<HttpAnswer>, decode: (data: unknown) => D, pictures: (d: D) => string[]) =>
    answer.then(
      (a) => {
        const data = dataOf(a, decode);
        if (data) ask(pictures(data));
        return data;
      },
      () => undefined,
    );
  void Promise.all([
    read(banners, BANNERS.decode, (d) => d.list.map((b) => b.bg_image)),
    read(menu, MENU.decode, (d) => d.menu_list.map((m) => m.image_url)),
  ]).then(([b, m]) => {
    deps.draw((b && m && firstScreenOf(b.list, m.menu_list)) || null);
  });
}

/**
 * Sends the launch's request and the page's first ones one task after another, when the
 * app is about to open at a page whose requests the entry knows and may send anything at
 * all (the user has consented); otherwise sends nothing. At the home it asks for the
 * banner and menu pictures as soon as their replies name them and draws them as the first
 * screen. Settles once all are sent, with whether a first screen is to be drawn.
 */
export async function sendStart(deps: EarlyDeps): Promise<boolean> {
  const start = pageStartOf(deps.route);
  if (!start || !hasConsent(deps.storage)) return false;
  const { storage } = deps;
  // the page's load stores the link's referral id before its requests carry it
  const referred = start.agentid ? { get: (key: string) => (key === 'agentid' ? start.agentid : storage.get(key)) } : storage;
  const answers = new Map<string, Promise<HttpAnswer>>();
  for (const [p, fields] of [LAUNCH, ...start.requests]) {
    const signing = p === LAUNCH[0] ? deps : { ...deps, storage: referred };
    answers.set(p, deps.send(deps.baseURL + p, signedBody(p, fields, signing), NETWORK_TIMEOUT_MS));
    if (p === MENU.path && answers.has(BANNERS.path)) drawOnReplies(answers.get(BANNERS.path)!, answers.get(MENU.path)!, deps);
    // signing and sending cost a few ms each on a slow phone: one task each keeps the home's
    // nine from holding the page; elsewhere the app's code is arriving beside them, whose
    // compiling would hold each turn back, so a page's few go in one task
    if (start.paced) await deps.turn();
  }
  return answers.has(MENU.path);
}
