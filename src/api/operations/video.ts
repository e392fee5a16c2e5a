import { act, op } from '../operation';
import { flag, id, isRecord, list, type ListPage, listPage, record, text } from '../read';
// Short videos: their categories, the lists of the video tab and my videos, the swiper's
// range around one video, and the saving of an uploaded video.

/** one video category; `cname` the tab caption */
export interface VideoType {
  id: string;
  cname: string;
}

export interface VideoTypeWire {
  id: number | string;
  cname: string;
}

/** one short video as the lists and the swiper read it */
export interface ShortVideo {
  id: string;
  video_type: string;
  cover_img: string;
  shop_logo: string;
  title: string;
  /** shown as the server gives it */
  praise_num: string;
  video_url: string;
  /** the picture of the swiper cell's marker element */
  itempic: string;
  /** the video shows a link to the goods it sells (`check_goods_on`) */
  goodsLinked: boolean;
  goods_id: string;
  goods_name: string;
  goods_img: string;
  shop_price: string;
  /** the fan-club entry shows (`check_rst`) */
  fanClub: boolean;
  /** `is_check_screen` 1: filmed upright, it fills the screen */
  vertical: boolean;
}

export interface ShortVideoWire {
  id: number | string;
  video_type: number | string;
  cover_img: string;
  shop_logo: string;
  title: string;
  praise_num: number | string;
  video_url?: string;
  itempic?: string;
  check_goods_on?: boolean | number;
  goods_id?: number | string;
  goods_name?: string;
  goods_img?: string;
  shop_price?: string;
  check_rst?: boolean | number;
  is_check_screen?: number;
}

export function videoTypeOf(raw: unknown): VideoType | null {
  if (!isRecord(raw)) return null;
  return { id: id(raw.id), cname: text(raw.cname) };
}

/** a video; one without an id cannot be opened or played, so it is dropped */
export function shortVideoOf(raw: unknown): ShortVideo | null {
  if (!isRecord(raw) || !id(raw.id)) return null;
  return {
    id: id(raw.id),
    video_type: id(raw.video_type),
    cover_img: text(raw.cover_img),
    shop_logo: text(raw.shop_logo),
    title: text(raw.title),
    praise_num: text(raw.praise_num, '0'),
    video_url: text(raw.video_url),
    itempic: text(raw.itempic),
    goodsLinked: flag(raw.check_goods_on),
    goods_id: id(raw.goods_id),
    goods_name: text(raw.goods_name),
    goods_img: text(raw.goods_img),
    shop_price: text(raw.shop_price),
    fanClub: flag(raw.check_rst),
    vertical: flag(raw.is_check_screen),
  };
}

export interface VideoListFields {
  page: number;
  video_type: string;
  /** 1: the user's own saved videos (my videos) */
  mine?: 1;
}

export interface SaveVideoFields {
  title: string;
  video_type: string;
  /** 1 upright, 0 lying */
  is_check_screen: 0 | 1;
  cover_img: string;
  video_path: string;
  /** the linked goods; "" for none */
  goods_id: string;
}

/** the swiper's path, posted through the native pages' own helper */
export const VIDEO_RANGE_PATH = 'apicloud/Video/getVideoRangeList';

export const VIDEO_OPERATIONS = {
  /** the categories; a list that is not one reads as no categories */
  getVideoType: op<object, VideoType[], VideoTypeWire[]>('apicloud/Video/getVideoType', (data) => list(data, videoTypeOf)),
  /** one page of a category's videos in `video_list`; at most 10 a page, counted as sent */
  getVideoList: op<VideoListFields, ListPage<ShortVideo>, { video_list: ShortVideoWire[] }>('apicloud/Video/getVideoList', (data) =>
    listPage(record(data).video_list, shortVideoOf),
  ),
  /** the videos from `video_id` on, by page; the swiper asks it through the native helper */
  getVideoRangeList: op<{ page: number; video_id: string }, ListPage<ShortVideo>, ShortVideoWire[]>(VIDEO_RANGE_PATH, (data) => listPage(data, shortVideoOf)),
  /** keeps an uploaded video for the user in its category */
  saveVideo: act<SaveVideoFields>('apicloud/Video/saveVideo'),
};
