/*
 * Pins the exact requests that the card builders produce, since receivers open the paths and links
 * exactly as written. The builders only turn a site record and page data into plain objects, so
 * most cases call one and compare its result, with no platform or clock. Cases come in pairs where
 * login matters, because a missing sharer leaves an empty parameter and does not remove it. The
 * last test covers how the site record itself is read from storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory';
import {
  invitationMask,
  liveRoomCard,
  orderTeamCard,
  type ShareSite,
  shareSiteOf,
  teamInvitationCard,
  videoCard,
  viewerRoomCard,
  viewerSheetShare,
} from './shareCards';

const BASE = 'https://api.example.test/';
/**
 * Only the sharer varies between cases; an empty user id stands for nobody logged in.
 */
const site = (userId: string): ShareSite => ({ baseUrl: BASE, userId, miniProgramId: 'gh_lutova' });
const CONFIG = { share_live_img: 'https://img.example.test/live.png', share_pingtuan_title: '快来和我一起拼团吧', share_pingtuan_img: 'https://img.example.test/team.png' };

describe('mini-program cards', () => {
  it.each([
    ['logged in', '1001', '/platforms/live-player?shop_id=21&agentid=1001'],
    ['nobody logged in', '', '/platforms/live-player?shop_id=21&agentid='],
  ])('should build the live room card when %s', (_, userId, path) => {
    // The path is needed twice: as the mini-program's own path and, behind the base address and
    // "h5/#", as the web page opened in its place. The route's leading "/" is stripped and one is
    // put back, so simple joining gives the expected address.
    expect(liveRoomCard(site(userId), { title: '今晚好物', shopId: 21, config: CONFIG })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '今晚好物',
      imageUrl: 'https://img.example.test/live.png',
      miniProgram: { id: 'gh_lutova', path, type: 0, webUrl: BASE + 'h5/#' + path },
    });
  });

  it.each([
    ['logged in', '1001', '/pagesC/homeSon/shop_details?id=5&agentid=1001&pin_id=77'],
    ['nobody logged in', '', '/pagesC/homeSon/shop_details?id=5&agentid=&pin_id=77'],
  ])('should build the order team card when %s', (_, userId, path) => {
    // The parameter order id, agentid, pin_id is part of the expectation, because the path is
    // compared as a whole string.
    const card = orderTeamCard(site(userId), { goodsId: 5, teamId: 77, config: CONFIG });
    expect(card).toMatchObject({ type: 5, scene: 'WXSceneSession', title: '快来和我一起拼团吧', imageUrl: 'https://img.example.test/team.png' });
    expect(card.miniProgram).toEqual({ id: 'gh_lutova', path, type: 0, webUrl: BASE + 'h5/#' + path });
  });

  it.each([
    ['the swiper, logged in', '1001', true, 'pagesC/vertical-swiper/vertical-swiper?indexId=9&agentid=1001'],
    ['the swiper, nobody logged in', '', true, 'pagesC/vertical-swiper/vertical-swiper?indexId=9&agentid='],
    ['the fans box', '1001', false, 'pagesC/vertical-swiper/vertical-swiper?indexId=9'],
  ])('should build the video card for %s', (_, userId, withSharer, path) => {
    // Without the sharer the agentid parameter is missing altogether, unlike the case of nobody
    // logged in, where it stays with an empty value.
    const card = videoCard(site(userId), { id: 9, title: '开箱', cover: 'https://img.example.test/v9.png' }, withSharer);
    expect(card).toMatchObject({ type: 5, title: '开箱', imageUrl: 'https://img.example.test/v9.png' });
    expect(card.miniProgram.path).toBe(path);
    // This path has no leading "/", yet the web address needs one after "#", so here the
    // expectation adds it.
    expect(card.miniProgram.webUrl).toBe(BASE + 'h5/#/' + path);
  });

  it('should encode query values so a crafted id cannot plant another referral', () => {
    // The "&" and "=" inside the shop id become %26 and %3D, so the whole text stays the value of
    // shop_id and the only agentid parameter is the sharer's 1001. The empty config also shows
    // that a missing picture setting gives an empty address.
    const card = liveRoomCard(site('1001'), { title: 't', shopId: '21&agentid=666', config: {} });
    expect(card.miniProgram.path).toBe('/platforms/live-player?shop_id=21%26agentid%3D666&agentid=1001');
    expect(card.imageUrl).toBe('');
  });
});

describe('web page cards', () => {
  it('should build the team invitation with the leader and goods names', () => {
    // The link carries the goods and the team but no agentid, even though this site has a user.
    // The title is put together around the two names.
    expect(teamInvitationCard(site('1001'), { goodsId: 5, teamId: 77, leaderName: '小鹿', goodsName: '山楂条', goodsPicture: 'https://img.example.test/g5.png' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://api.example.test/h5/#/pagesC/homeSon/shop_details?id=5&pin_id=77',
      title: '参与小鹿发起的山楂条团购',
      summary: '拼团邀请',
      imageUrl: 'https://img.example.test/g5.png',
    });
  });

  it('should build the viewer room card with its second "?"', () => {
    // The room title is used twice, before the fixed words of the title and before the description
    // in the summary. The expected title also fixes the app name taken from the constants.
    expect(viewerRoomCard(site(''), { title: '鹿鹿好物', description: '每晚八点', shopId: 21, cover: 'https://img.example.test/c.png' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '鹿鹿好物直播间,快快到Lutova APP围观吧',
      summary: '鹿鹿好物每晚八点',
      href: 'https://api.example.test/h5/#/platforms/live-player?shop_id=21&isFromShare=true',
      imageUrl: 'https://img.example.test/c.png',
    });
  });

  // Items 0 and 1 pass this card on unchanged and differ only in scene. Item 2 uses nothing of it
  // but the link, which serves as title too, and takes its picture from the base address. An index
  // outside the sheet, such as -1, gives null, so callers must check before sharing.
  const card = { href: 'https://x.test/h5/#/a', title: 'T', summary: 'S', imageUrl: 'https://x.test/c.png' };
  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...card }],
    [2, { provider: 'qq', type: 1, title: card.href, href: card.href, imageUrl: BASE + 'uploads/logo.png' }],
    [-1, null],
  ])('should share the viewer sheet item %i as its request', (index, expected) => {
    expect(viewerSheetShare(site(''), index, card)).toEqual(expected);
  });
});

describe('invitation mask', () => {
  it('should fill the mask from the share data and the user id', () => {
    // The user id may be a number: 1001 is appended to the link as "?inviter=1001", and the
    // finished link is then appended to the content, so the pasted text already contains it.
    expect(invitationMask({ title: '邀请有礼', linkurl: 'https://x.test/invite', content: '一起来Lutova：', tgimg: 'https://x.test/poster.png' }, 1001)).toEqual({
      shareTit: '邀请有礼',
      shareLink: 'https://x.test/invite?inviter=1001',
      shareText: '一起来Lutova：https://x.test/invite?inviter=1001',
      shareImg: 'https://x.test/poster.png',
    });
  });

  it('should give empty texts when the share data is missing', () => {
    // Missing fields become empty texts and never "undefined", but the inviter parameter is still
    // appended, so the link and text are not empty.
    expect(invitationMask({}, '')).toEqual({ shareTit: '', shareLink: '?inviter=', shareText: '?inviter=', shareImg: '' });
  });
});

it('should read the base address and sharer from storage', () => {
  // Passing the id explicitly keeps the result independent of the build setting used as the
  // default.
  expect(shareSiteOf(new MemoryStorage({ baseUrl: BASE, user_id: '1001' }), 'gh')).toEqual({ baseUrl: BASE, userId: '1001', miniProgramId: 'gh' });
  // An absent user_id reads as an empty text, which the card builders above take as nobody logged
  // in.
  expect(shareSiteOf(new MemoryStorage(), 'gh').userId).toBe('');
});
