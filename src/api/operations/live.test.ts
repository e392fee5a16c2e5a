/*
 * Checks how the live decoders turn server replies into records, by calling `decode` directly on
 * literal data without sending a request. Bad items and fields inside a readable reply are dropped
 * or get a default, while a reply without its list or record has to throw MalformedReply.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { LIVE_OPERATIONS } from './live';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { applyAnchoralivetype, getaliveindex, getAliveinformation, getApplyAnchorLiveGoodsList } = LIVE_OPERATIONS;
/**
 * Catches a missing or wrong value that was turned into text, also in fields that a toMatchObject
 * check does not list.
 */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('live operations', () => {
  it('should keep every live type, the first included, and drop what is not one', () => {
    // The id 0 has to survive as '0' and not count as missing; null goes because liveTypeOf
    // returns null for it.
    expect(applyAnchoralivetype.decode([{ id: 0, cname: '全部' }, { id: '2', cname: '好物' }, null])).toEqual([
      { id: '0', cname: '全部' },
      { id: '2', cname: '好物' },
    ]);
  });

  it('should read a card with its goods, room and shop, and an unreadable status as not live', () => {
    const [card] = getaliveindex.decode({ data: [{ room: 100211, shop_id: 21, status: 'x', transcribe: '1', goods: [{ id: 5, thumb_url: '/g.png' }, 'x'], alivetime: 1700000000 }] });
    expect(card).toMatchObject({ room: '100211', shop_id: '21', status: -1, transcribe: 1, goods: [{ id: '5', thumb_url: '/g.png' }], alivetime: '1700000000' });
    unreadable(card);
  });

  it('should read a room with is_follow as 0 or 1 only', () => {
    expect(getAliveinformation.decode({ room: 7, is_follow: '1', title: ['x'] })).toMatchObject({ room: '7', is_follow: 1, title: '' });
    // Only 1 counts as following: 5 is a readable number but fails the comparison with 1, so it
    // becomes 0.
    expect(getAliveinformation.decode({ room: 7, is_follow: 5 }).is_follow).toBe(0);
    unreadable(getAliveinformation.decode({}));
  });

  it.each([
    ['getaliveindex', getaliveindex.decode, [[]]],
    ['getaliveindex', getaliveindex.decode, [{ data: {} }]],
    ['getApplyAnchorLiveGoodsList', getApplyAnchorLiveGoodsList.decode, [{ data: null }]],
    ['applyAnchoralivetype', applyAnchoralivetype.decode, [{ data: [] }]],
    ['getAliveinformation', getAliveinformation.decode, [[]]],
  ] as const)('should reject a reply of %s that holds no list or record', (_, decode, [data]) => {
    // Each row wraps its reply in a one-element list, so `[[]]` hands `decode` an empty list.
    expect(() => decode(data)).toThrow(MalformedReply);
    expect(() => decode(HTML)).toThrow(MalformedReply);
  });
});
