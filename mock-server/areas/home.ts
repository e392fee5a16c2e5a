/*
 * Answers the home tab's requests with blocks cut from the shared catalogue, shop and mall lists.
 * Handlers select entries first, then shape them for the reply, goods through the mall's card
 * helper. The showcase also reads the live switch from the db's mall settings on each request.
 */
import type { HOME_OPERATIONS } from '../../src/api/operations/home';
import { GOODS, SHOPS } from '../catalog';
import { type Handlers, ok } from '../reply';
import { BANNERS, card, LIKED, mallSettings, MENU, pageOf, TAGS } from './mall';

// The home tab's blocks over the mall's catalogue and banners.

/** pictures come from this server's own picture store, at its root */
const PIC = '/';

export const homeHandlers: Handlers<keyof typeof HOME_OPERATIONS> = {
  // The key joins both fields, so type 1 with pos_id 2 looks up "1:2"; an unlisted pair gets an
  // empty list.
  getBannerByType: ({ fields }) => ok({ list: BANNERS[`${fields.type}:${fields.pos_id}`] ?? [] }),

  getBannerImage: ({ fields }) => {
    // A missing id becomes NaN and an empty one 0; like 1.5 or -3, they get a reply without
    // banner_url.
    const id = Number(fields.id);
    return Number.isInteger(id) && id > 0 ? ok({ banner_url: `${PIC}goods/tagBanner${id}-750x520.png` }) : ok({});
  },

  getMenuList: () => ok({ menu_list: MENU.map(([id, menu_name, menu_url, icon]) => ({ id, menu_name, menu_url, image_url: PIC + icon })) }),

  getIndexShowcase: ({ db }) => {
    const tagged = GOODS.filter((g) => g.tags.includes(TAGS.new!));
    // rush takes positions 0 and 1 of LIKED, assemble 2 and 3, so they never share a position.
    return ok({
      rush: { title: '限时秒杀', list: LIKED.slice(0, 2).map(card) },
      live: {
        is_open: mallSettings(db).liveOpen,
        list: [1, 2].map((n) => ({ id: n, title: ['好物直播间', '山野茶话会'][n - 1], cover: `${PIC}goods/live${n}-300x400.png` })),
      },
      assemble: { title: '拼团', list: LIKED.slice(2, 4).map(card) },
      new_goods: { title: '新品首发', list: tagged.slice(0, 2).map(card) },
    });
  },

  getRecommendShops: () => ok(SHOPS.map((s) => ({ id: s.id, shop_name: s.shop_name, logo: PIC + s.logo }))),
  gethomeInfo: () => ok({ notice: '' }),
  getLiveAd: () => ok({ list: [] }),

  getgoodlst: ({ fields }) => ok(pageOf(LIKED, fields.page).map(card)),

};
