/*
 * Runs the `decode` half of the video operations on hand-written replies and checks the values it
 * returns. Sound input must come out as text and booleans; broken input must come out empty or
 * blank instead of throwing. `unreadable` serves the odd-field checks and, against its name,
 * passes when the output is readable.
 */
import { describe, expect, it } from 'vitest';
import { VIDEO_OPERATIONS } from './video';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('video operations', () => {
  it('should read a video with its flags named', () => {
    const [v] = VIDEO_OPERATIONS.getVideoRangeList.decode([
      { id: 7, video_type: '2', title: '片', praise_num: 12, check_goods_on: true, goods_id: 5, goods_name: '茶', check_rst: 1, is_check_screen: 0 },
    ]).items;
    // Numeric ids and counts turn into text, 7 into '7'; `flag` takes true and 1 alike, and 0 as
    // false.
    expect(v).toMatchObject({ id: '7', video_type: '2', praise_num: '12', goodsLinked: true, goods_id: '5', fanClub: true, vertical: false });
  });

  it.each([
    ['categories', VIDEO_OPERATIONS.getVideoType.decode, []],
    ['a range', VIDEO_OPERATIONS.getVideoRangeList.decode, { items: [], sent: 0 }],
    ['a list page', (d: unknown) => VIDEO_OPERATIONS.getVideoList.decode({ video_list: d }), { items: [], sent: 0 }],
  ])('should read %s that is no list as none', (_, decode: (d: unknown) => unknown, none) => {
    for (const data of [null, HTML, { 0: { id: 1 } }, 5]) expect(decode(data)).toEqual(none);
  });

  it.each([
    ['a list page', (d: unknown) => VIDEO_OPERATIONS.getVideoList.decode({ video_list: d })],
    ['a range', VIDEO_OPERATIONS.getVideoRangeList.decode],
  ])('should drop videos without an id from %s and still count them as sent', (_, decode) => {
    const page = decode([{ title: 'no id' }, { id: '' }, null, 'x', { id: 3 }]);
    // Two entries lack a usable id and two are not records, so one of five survives.
    expect([page.items.map((v) => v.id), page.sent]).toEqual([['3'], 5]);
  });

  it('should read a list page without `video_list` as none', () => {
    expect(VIDEO_OPERATIONS.getVideoList.decode(HTML)).toEqual({ items: [], sent: 0 });
  });

  it('should draw nothing unreadable from odd fields', () => {
    // NaN in `praise_num` falls back to '0', and 'yes' is not a set flag.
    unreadable(VIDEO_OPERATIONS.getVideoRangeList.decode([{ id: 1, title: {}, praise_num: NaN, cover_img: [], video_url: null, check_goods_on: 'yes' }]));
    unreadable(VIDEO_OPERATIONS.getVideoType.decode([{ id: {}, cname: [] }]));
  });
});
