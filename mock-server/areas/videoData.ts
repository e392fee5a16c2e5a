import type { ShortVideoWire, VideoTypeWire } from '../../src/api/operations/video';
import { GOODS, SHOPS, yuan } from '../catalog';
import type { MockDb } from '../data';
import { logoOf, PIC } from './shopsData';

// The sample short videos: three categories (23 videos, exactly 10, none), and a long
// archive outside the categories that the swiper's range list runs on into, so a
// swipe through 200 videos never ends early.

export const VIDEO_PAGE_SIZE = 10;

export const VIDEO_TYPES: readonly VideoTypeWire[] = [
  { id: 1, cname: '推荐' },
  { id: 2, cname: '好物' },
  { id: 3, cname: '美食' },
];

/** the category of the archive: no tab shows it */
const ARCHIVE_TYPE = 9;
const COUNTS: ReadonlyArray<[number, number]> = [
  [1, 23],
  [2, 10],
  [ARCHIVE_TYPE, 200],
];

/** where every sample video's clip is served; the server picks a clip of the video's shape */
export const VIDEO_MEDIA_PREFIX = 'media/video/';

export interface MockVideo extends ShortVideoWire {
  id: number;
  video_type: number;
  /** the user who saved it; 0 for the samples */
  owner: number;
}

function sampleVideo(id: number, type: number, n: number): MockVideo {
  const shop = SHOPS[id % SHOPS.length]!;
  const vertical = id % 5 !== 0;
  const goods = id % 3 === 0 ? GOODS[id % GOODS.length] : undefined;
  // covers of a few heights, so the waterfall's columns differ
  const height = [400, 300, 480, 360][id % 4]!;
  const cover = `${PIC}goods/v${id}-300x${height}.png`;
  return {
    id,
    video_type: type,
    owner: 0,
    cover_img: cover,
    shop_logo: logoOf(shop),
    title: `${['晨间', '山野', '城市', '厨房', '旅途'][id % 5]}短片 ${n}`,
    praise_num: (id * 37) % 1000,
    video_url: `${PIC}${VIDEO_MEDIA_PREFIX}${id}.mp4`,
    itempic: `${PIC}goods/v${id}-60x60.png`,
    check_goods_on: goods ? 1 : 0,
    goods_id: goods?.id ?? 0,
    goods_name: goods?.goods_name ?? '',
    goods_img: goods ? PIC + goods.thumb_url : '',
    shop_price: goods ? yuan(goods.price) : '',
    check_rst: id % 4 === 0 ? 1 : 0,
    is_check_screen: vertical ? 1 : 0,
  };
}

function samples(): MockVideo[] {
  const out: MockVideo[] = [];
  let id = 1;
  for (const [type, count] of COUNTS) for (let n = 1; n <= count; n++) out.push(sampleVideo(id++, type, n));
  return out;
}

export interface VideoState {
  /** every video, newest saved first, then the samples in id order */
  videos: MockVideo[];
  nextId: number;
}

export function videoState(db: MockDb): VideoState {
  return db.area('video', () => {
    const videos = samples();
    return { videos, nextId: videos.length + 1 };
  });
}

/** whether a sample clip address names a vertical video: the clip the server sends follows it */
export function sampleClipShape(db: MockDb, id: number): 'vertical' | 'horizontal' | undefined {
  const video = videoState(db).videos.find((v) => v.id === id && v.owner === 0);
  if (!video) return undefined;
  return video.is_check_screen === 1 ? 'vertical' : 'horizontal';
}

/** a video as the lists and the swiper send it */
export function wireOf(v: MockVideo): ShortVideoWire {
  const { owner: _owner, ...wire } = v;
  return wire;
}

/** the videos from the anchor on, then those before it: page 1 starts with the anchor */
export function rangeFrom(videos: readonly MockVideo[], anchor: number): MockVideo[] {
  const at = videos.findIndex((v) => v.id === anchor);
  if (at < 0) return [...videos];
  return [...videos.slice(at), ...videos.slice(0, at)];
}
