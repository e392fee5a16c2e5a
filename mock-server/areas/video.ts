/*
 * Serves the short-video lists and saves new videos into the state that `videoState` keeps in the
 * mock database. A saved video goes to the front of that shared list, so later list and range
 * calls see it at once. Lists are filtered or rotated first, then paged, then stripped of the
 * owner by `wireOf`.
 */
import type { VIDEO_OPERATIONS } from '../../src/api/operations/video';
import { goodsById, yuan } from '../catalog';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { VIDEO_UPLOAD_PREFIX } from '../uploads';
import { PIC, pageOf } from './shopsData';
import { rangeFrom, VIDEO_TYPES, videoState, wireOf } from './videoData';

const TITLE_MAX = 40;

/** an address this server gave for an upload of the given kind: its own origin's path, nothing else */
function ownUpload(address: string | undefined, prefix: string): boolean {
  if (!address) return false;
  try {
    // The base lets a relative address parse. '/uploads/a.png?x=1' becomes 'uploads/a.png', so
    // addresses with and without a leading slash meet the same prefix.
    const path = new URL(address, 'http://server.invalid/').pathname.replace(/^\/+/, '');
    return path.startsWith(prefix) && !path.includes('..');
  } catch {
    // The URL constructor throws on an address it can't parse, which counts as no upload.
    return false;
  }
}

export const videoHandlers: Handlers<keyof typeof VIDEO_OPERATIONS> = {
  getVideoType: () => ok(VIDEO_TYPES.map((t) => ({ ...t }))),

  getVideoList: ({ fields, user, db }) => {
    const { videos } = videoState(db);
    // `mine` takes precedence over `video_type` and is the one list that needs a session.
    if (fields.mine === '1') {
      if (!user) return needLogin();
      return ok({ video_list: pageOf(videos.filter((v) => v.owner === user.id), fields.page).map(wireOf) });
    }
    // A missing type becomes NaN, which equals nothing, so the answer is an empty list and not a
    // failure.
    const type = Number(fields.video_type);
    return ok({ video_list: pageOf(videos.filter((v) => v.video_type === type), fields.page).map(wireOf) });
  },

  getVideoRangeList: ({ fields, db }) => {
    const { videos } = videoState(db);
    // Paging follows the rotation, so page 1 starts at the asked video; an unknown id leaves the
    // stored order.
    return ok(pageOf(rangeFrom(videos, Number(fields.video_id)), fields.page).map(wireOf));
  },

  saveVideo: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const title = (fields.title ?? '').trim();
    if (!title) return fail('请输入标题');
    if (title.length > TITLE_MAX) return fail(`标题最多${TITLE_MAX}个字`);
    const type = VIDEO_TYPES.find((t) => String(t.id) === fields.video_type);
    if (!type) return fail('请选择分类');
    if (!ownUpload(fields.cover_img, 'uploads/')) return fail('请上传封面');
    if (!ownUpload(fields.video_path, VIDEO_UPLOAD_PREFIX)) return fail('请选择视频');
    // Goods are optional, but an id that is given must exist.
    const goods = fields.goods_id ? goodsById(Number(fields.goods_id)) : undefined;
    if (fields.goods_id && !goods) return fail('商品不存在');
    const state = videoState(db);
    // The id is taken after all the checks, so a refused save uses none up. The samples fill 1 to
    // 233, which makes the first saved video 234.
    const id = state.nextId++;
    state.videos.unshift({
      id,
      video_type: Number(type.id),
      owner: user.id,
      cover_img: fields.cover_img!,
      shop_logo: `${PIC}static/images/logo.png`,
      title,
      praise_num: 0,
      video_url: fields.video_path!,
      itempic: fields.cover_img!,
      check_goods_on: goods ? 1 : 0,
      goods_id: goods?.id ?? 0,
      goods_name: goods?.goods_name ?? '',
      goods_img: goods ? PIC + goods.thumb_url : '',
      shop_price: goods ? yuan(goods.price) : '',
      check_rst: 0,
      is_check_screen: fields.is_check_screen === '0' ? 0 : 1,
    });
    return ok(null, '保存成功');
  },
};
