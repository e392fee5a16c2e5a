import { Canvas, ERASE, type Point } from './draw'
import {
  arc, badge, bag, BLUE, bolt, cart, cartBasket, cartHandle, clipboard, coins, comment, crown,
  diamond, fan, gear, gift, type Glyph, GOLD, grains, GREEN, GREY, grid, headset, heart, heartAt,
  INK, medal, ORANGE, PALE, parcel, people, person, personPlus, phone, picture, pin, pinLine, PURPLE,
  qrCode, RED, redPacket, SHADE, share, sparkle, square, stamp, star, store, storePlus, ticket,
  truck, uTurn, videoCamera, wallet, WHITE, withdraw, yuanCoin,
} from './glyphs'
import { apple, book, bread, candle, candy, chair, coffee, dress, fish, pan, paw, pencil, shirt, teaCup, tent, umbrella, watch } from './wares'
import { CATEGORIES, GOODS } from '../catalog'
import { applyBanner, banner, brandBanner, disc, headBackground, inviteBanner, newGoodsBanner, orderState } from './scenes'

// Which picture answers which address: the app package's own files (written to
// public/ by scripts/make-pictures.ts) and what the mock picture stores serve.
// Icons are designed on a 24-unit grid and rendered at their file's size.

// ---- tab bar: outline when idle, filled with cut-outs when selected ----

const TAB = 81
const SW = 1.8
const tabHouse = { roof: [[2.5, 11], [12, 3], [21.5, 11]] as Point[], body: [[5, 9.5], [5, 20.5], [19, 20.5], [19, 9.5]] as Point[] }
/**
 * The upper half of a circle, from (5, 21.2) over (12, 14.2) to (19, 21.2). Closing the line adds
 * the flat base.
 */
const shoulders = arc(12, 21.2, 7, 180, 360)

/**
 * The keys become file names in appPictures: tab 3 gives "tabbar/3-3.png" for idle and
 * "tabbar/3.png" for selected. The idle form takes a colour, while the selected form sets RED
 * itself because it mixes filling and erasing.
 */
const tabs: Record<string, { idle: Glyph; selected: (c: Canvas) => void }> = {
  '3': {
    idle: (c, k) => {
      c.polyline(tabHouse.roof, SW, k)
      c.polyline(tabHouse.body, SW, k)
      c.polyline([[10, 20.5], [10, 15], [14, 15], [14, 20.5]], SW, k)
    },
    selected: (c) => {
      c.polygon([[5, 9], [12, 3], [19, 9], [19, 20.5], [5, 20.5]], RED)
      c.polyline(tabHouse.roof, SW, RED)
      c.polyline(tabHouse.body, SW, RED)
      // Erased last, or the body's stroke would close the door again. It reaches down to 22.6,
      // past the lower edge of that stroke at 20.5 + 0.9, so the door is open at the bottom.
      c.roundRect(10.1, 14.6, 3.8, 8, 1, ERASE)
    },
  },
  '1': {
    idle: (c, k) => {
      c.strokeRoundRect(3, 5, 18, 14, 3.5, SW, k)
      c.polygon([[10, 9], [10, 15], [15.2, 12]], k)
      c.polyline([[10, 9], [10, 15], [15.2, 12]], 1, k, true)
    },
    selected: (c) => {
      // The idle outline grown by half a stroke on each side, 3 - 0.9 = 2.1 and 18 + 1.8 = 19.8,
      // so the icon keeps its outer size when selected. The radius grows likewise, from 3.5 to
      // 4.4.
      c.roundRect(2.1, 4.1, 19.8, 15.8, 4.4, RED)
      c.polygon([[10, 9], [10, 15], [15.2, 12]], ERASE)
      // Erases the same 1-unit edge that the idle triangle is drawn with, so the hole matches that
      // triangle in size.
      c.polyline([[10, 9], [10, 15], [15.2, 12]], 1, ERASE, true)
    },
  },
  '4': {
    idle: (c, k) => {
      c.strokeRoundRect(3, 8, 18, 12.5, 2.5, SW, k)
      c.polyline([[8, 3.5], [12, 7.5], [16, 3.5]], SW, k)
      c.circle(12, 14.25, 1.9, k)
      // Angles -40 to 40 bulge to the right and 140 to 220 to the left, which puts mirrored waves
      // around the dot.
      c.polyline(arc(12, 14.25, 4.3, -40, 40, 8), 1.4, k)
      c.polyline(arc(12, 14.25, 4.3, 140, 220, 8), 1.4, k)
    },
    selected: (c) => {
      c.roundRect(2.1, 7.1, 19.8, 14.3, 3.4, RED)
      c.polyline([[8, 3.5], [12, 7.5], [16, 3.5]], SW, RED)
      c.circle(12, 14.25, 1.9, ERASE)
      c.polyline(arc(12, 14.25, 4.3, -40, 40, 8), 1.4, ERASE)
      c.polyline(arc(12, 14.25, 4.3, 140, 220, 8), 1.4, ERASE)
    },
  },
  '2': {
    idle: (c, k) => {
      c.polyline(cartHandle, SW, k)
      c.polyline(cartBasket, SW, k, true)
      c.circle(9, 19.5, 1.7, k)
      c.circle(17.5, 19.5, 1.7, k)
    },
    selected: (c) => {
      // The entry is looked up when the icon is drawn, by which time tabs is complete, so it can
      // refer to itself here.
      tabs['2']!.idle(c, RED)
      c.polygon(cartBasket, RED)
    },
  },
  '5': {
    idle: (c, k) => {
      c.ring(12, 7, 3.8, SW, k)
      c.polyline(shoulders, SW, k, true)
    },
    selected: (c) => {
      c.circle(12, 7, 3.8 + SW / 2, RED)
      c.polygon(shoulders, RED)
      c.polyline(shoulders, SW, RED, true)
    },
  },
}


/** Empty-state art: a soft disc with a pale glyph. */
function emptyState(glyph: Glyph): () => Buffer {
  // On a 40-unit grid a 24-unit glyph is centred by an offset of 8; 240 px makes that 6 px per
  // unit.
  return square(240, (c) => {
    c.circle(20, 20, 18, '#f5f6f7')
    stamp(c, 8, 8, glyph, '#d3d5d9')
  }, 40)
}

/** A coupon ticket: a rounded strip with a notch each side of its tear line at 72%. */
function couponTicket(bg: string): () => Buffer {
  return () => {
    const w = 690
    const h = 200
    const c = new Canvas(w, h)
    c.roundRect(0, 0, w, h, 16, bg)
    // Centred on the top and bottom edges, so half of each circle falls inside the ticket and
    // forms a notch 18 px deep.
    c.circle(w * 0.72, 0, 18, ERASE)
    c.circle(w * 0.72, h, 18, ERASE)
    // Dashes of 8 px with gaps of 8, starting at y = 30 to stay clear of the notch. For a height
    // of 200 the last one starts at 158 and ends at 166.
    for (let y = 30; y < h - 30; y += 16) c.line(w * 0.72, y, w * 0.72, y + 8, 2, '#ffffff99')
    return c.toPng()
  }
}

/** A round stamp over a ticket: a tick for a used coupon, a cross for an expired one, a red tick for a claimed one. */
function stampMark(kind: 'used' | 'expired' | 'claimed'): () => Buffer {
  const k = kind === 'claimed' ? RED : '#b9bcc2'
  return square(120, (c) => {
    c.ring(12, 12, 10.5, 1.3, k)
    c.ring(12, 12, 8.2, 0.6, k)
    if (kind === 'expired') {
      c.polyline([[8.5, 8.5], [15.5, 15.5]], 1.6, k)
      c.polyline([[15.5, 8.5], [8.5, 15.5]], 1.6, k)
    } else c.polyline([[7.5, 12.3], [10.8, 15.4], [16.6, 9]], 1.6, k)
  })
}

const logo = square(120, (c) => {
  c.roundRect(0, 0, 24, 24, 5.5, RED)
  // Moves what follows but not the tile above: the bag is drawn around x = 9 and ends up centred
  // at 12.
  c.translate(3, 3.4)
  c.polyline(arc(9, 5.7, 2.6, 180, 360), 1.3, WHITE)
  c.roundRect(3.2, 5.3, 11.6, 10.2, 1.8, WHITE)
  // Painted in the tile's red rather than erased, which would leave a hole through the logo.
  c.polyline(arc(9, 8.6, 2.4, 20, 160, 10), 1.3, RED)
})

const line48 = (glyph: Glyph, color = INK) => square(48, (c) => glyph(c, color))
const tile = (bg: string, glyph: Glyph) => badge(96, bg, glyph, WHITE, true)

/** The app package's pictures, by path under "static/images/". */
export const appPictures: Record<string, () => Buffer> = {
  ...Object.fromEntries(Object.entries(tabs).flatMap(([n, t]) => [
    [`tabbar/${n}-${n}.png`, square(TAB, (c) => t.idle(c, GREY))],
    [`tabbar/${n}.png`, square(TAB, t.selected)],
  ])),
  'logo.png': logo,
  // the agreement tick while not ticked: an empty ring (the ticked one is drawn by the page)
  'select.png': square(48, (c) => c.ring(12, 12, 9.3, 1.4, GREY)),
  // the coupon mark on a goods row
  'quan.png': line48(ticket, RED),
  // the tools grid: "收货地址", "我的钱包", "设置"
  'icon2.png': line48(pinLine, RED),
  'icon7.png': line48(wallet, RED),
  'icon8.png': line48(gear, RED),
  'icon-score2.png': square(48, (c) => {
    c.circle(12, 12, 10.5, GOLD)
    c.ring(12, 12, 8, 1, '#ffffff80')
    c.polygon(star(12, 12.4, 5.2, 2.2), WHITE)
  }),
  // "分享" and "点赞" of a short video, dark: the video page turns them white
  'icon-share.png': line48(share),
  'icon-shareLiveroom.png': badge(72, SHADE, share),
  'icon-appraisal.png': square(48, (c) => heartAt(c, 12, 12.5, 1.15, INK)),
  'icon-newsWhite.png': square(48, (c) => {
    c.strokeRoundRect(3, 4, 18, 13, 3, 1.6, WHITE)
    c.polyline([[8, 17], [8, 21], [12.5, 17]], 1.6, WHITE)
    for (const x of [8, 12, 16]) c.circle(x, 10.5, 1.2, WHITE)
  }),
  'icon-myWaitPay.png': line48(wallet),
  'icon-myWaitDeliver.png': line48(parcel),
  'icon-myTakeGoods.png': line48(truck),
  'icon-myWaitComment.png': line48(comment),
  'icon-myWaitReturn.png': line48(uTurn),
  // "我的视频" on the personal tab, "我要直播" on the anchor and merchant homes
  'service1.png': line48(videoCamera, RED),
  'service2.png': line48(truck, RED),
  // "我的粉丝"
  'service3.png': line48(fan, RED),
  // the distribution row: "我的分销", "我的团队", "佣金明细", "提现明细"
  'service_1.png': badge(96, BLUE, share),
  'service_2.png': badge(96, ORANGE, people),
  'service_3.png': badge(96, GREEN, yuanCoin),
  'service_4.png': badge(96, RED, withdraw),
  // the anchor home's order entries, as the personal tab's: pay, ship, receive, review, refund
  'sell_icon1.png': tile(BLUE, wallet),
  'sell_icon2.png': tile(ORANGE, parcel),
  'sell_icon3.png': tile(GREEN, truck),
  'sell_icon4.png': tile(RED, comment),
  'sell_icon5.png': tile(PURPLE, uTurn),
  // the merchant home's "平台客服" and "子账号"
  'seller/service.png': line48(headset, RED),
  'seller/accounts.png': line48(people, RED),
  'img/fight-group.png': badge(72, RED, people),
  'img/fight-group-disable.png': badge(72, PALE, people),
  'img/juan.png': line48(ticket, RED),
  // "已领取" over a claimed coupon
  'img/lingjuan.png': stampMark('claimed'),
  'img/bank.png': square(48, (c) => {
    c.roundRect(2, 5, 20, 14, 2.5, BLUE)
    c.roundRect(2, 8.2, 20, 2.6, 0, '#1f4fbf')
    c.roundRect(5, 13.2, 5, 3.4, 0.8, GOLD)
  }),
  'img/bank-list.png': square(48, (c) => {
    c.polyline([[3, 9], [12, 3.5], [21, 9]], 1.6, INK, true)
    for (const x of [6.5, 10.2, 13.8, 17.5]) c.line(x, 12, x, 17.5, 1.6, INK)
    c.line(3, 20.5, 21, 20.5, 1.6, INK)
  }),
  'img/address_img.png': line48(pin, RED),
  // "分销订单", "我的团队", "分销二维码"
  'img/ds2.png': line48(clipboard, RED),
  'img/ds4.png': line48(people, RED),
  'img/ds5.png': line48(qrCode, RED),
  'live/icon-beauty.png': badge(72, SHADE, sparkle),
  'live/icon-cart.png': badge(72, ORANGE, cart),
  'live/icon-stop.png': square(72, (c) => {
    c.circle(12, 12, 12, RED)
    c.roundRect(8, 8, 8, 8, 1.5, WHITE)
  }),
  'live/icon-liveBaby.png': badge(72, SHADE, bag),
  'praiseIcon/icon-coverLive.png': square(48, (c) => {
    c.circle(12, 12, 10.5, RED)
    for (const [x, h] of [[8.5, 5], [12, 9], [15.5, 6.5]] as const) c.roundRect(x - 1, 12 - h / 2, 2, h, 1, WHITE)
  }),
}

/** What the static picture store holds under "images/" besides the app package's own. */
const BROWN = '#8a4b00'
const PINK = '#ff6a8b'

const SHOP_LOGOS: Record<string, [string, Glyph]> = {
  tea: [GREEN, teaCup],
  clothes: [PURPLE, shirt],
  digital: [BLUE, phone],
  coffee: [BROWN, coffee],
  orchard: [RED, apple],
  stationery: [BLUE, pencil],
  pets: [ORANGE, paw],
  furniture: [GOLD, chair],
  outdoor: [GREEN, tent],
  bakery: [ORANGE, bread],
  fragrance: [PURPLE, candle],
  fishing: [BLUE, fish],
  umbrellas: [PINK, umbrella],
  books: [GREEN, book],
  closed: [PALE, store],
}

const storePictures: Record<string, () => Buffer> = {
  // the sample shops' logos, each what the shop sells
  ...Object.fromEntries(Object.entries(SHOP_LOGOS).map(([name, [ground, glyph]]) => [`shop/${name}.png`, badge(96, ground, glyph)])),
  // the home menu: "分类", "店铺街", "领券", "关注", "Vesk粒", "商家入驻"
  'menu/category.png': badge(96, PURPLE, grid),
  'menu/shops.png': badge(96, BLUE, store),
  'menu/coupon.png': badge(96, RED, ticket),
  'menu/follow.png': badge(96, PINK, heart),
  'menu/grains.png': badge(96, GOLD, grains),
  'menu/settle.png': badge(96, ORANGE, storePlus),
  'skeleton-img.png': square(200, (c) => {
    c.fill('#f2f2f2')
    stamp(c, 12, 12, picture, '#e2e3e5')
  }, 48),
  'img-goodsNull@2x.png': emptyState(parcel),
  // "红包卡券" on the personal tab and the login bar's welfare
  'icon-wallet2.png': line48(redPacket, RED),
  // "全部订单"
  'img-scoreGIft.png': square(200, (c) => {
    c.roundRect(4.5, 4, 15, 18, 2.5, ORANGE)
    c.roundRect(8.5, 2.2, 7, 4, 1.3, GOLD)
    for (const y of [10.5, 14, 17.5]) c.line(8, y, 16, y, 1.6, WHITE)
  }),
  'tel.png': line48(phone, RED),
  'icon-orderSuccess.png': square(96, (c) => {
    c.circle(12, 12, 11, RED)
    c.polyline([[7, 12.3], [10.5, 15.8], [17, 9.2]], 2, WHITE)
  }),
  'icon-orderFail.png': square(96, (c) => {
    c.circle(12, 12, 11, '#b5b8bd')
    c.line(8.5, 8.5, 15.5, 15.5, 2, WHITE)
    c.line(15.5, 8.5, 8.5, 15.5, 2, WHITE)
  }),
  'bg-integral.jpg': banner(750, 320, '#ff5a4f'),
  'coupon1.png': couponTicket(RED),
  'coupon2.png': couponTicket('#c8cbd0'),
  'coupon_status1.png': stampMark('used'),
  'counon_status2.png': stampMark('expired'),
  'img/cartinfo.png': emptyState(parcel),
  'nullStatus/noList.png': emptyState(clipboard),
  'nullStatus/noCart.png': emptyState(cart),
  'nullStatus/icon-comments.png': emptyState(comment),
  'activity/icon-spikeIcon2.png': line48(bolt, '#ff5a1f'),
  'distribution/bg-applyDistributor.jpg': applyBanner,
  'distribution/img-invite3.png': inviteBanner,
  // the order detail's state picture
  'img/addr-bao.png': orderState,
  'img/mymone.png': line48(coins, GOLD),
  'img/mys_top.png': banner(750, 360, RED),
}

/** The icon store's pictures that the pages name, by path under "images/icon/". */
const iconPictures: Record<string, () => Buffer> = {
  // the member centre: its card, the partner's and the guild's badges, "旗下…", "招募…", "…权益"
  '1.jpg': banner(750, 300, '#2f2a25', '#d9b36c26'),
  '2.png': badge(96, GOLD, crown),
  '7.png': badge(96, BLUE, medal),
  '3.png': badge(96, RED, people),
  '4.png': badge(96, ORANGE, personPlus),
  '5.png': badge(96, PURPLE, diamond),
  // the personal tab's head
  '20210203163943.png': headBackground,
  // "我要开播" and "直播" on the personal tab
  '20210119/bfe6895bf276602a5de11b0c7b55976b.png': square(48, (c) => tabs['4']!.idle(c, RED)),
  // the anchor's avatar and the shop's logo when they have none
  '20210120/2bfd3010358faaf1b10ace7a956b21f2.png': badge(96, PALE, person),
  // the home's picture over the new goods
  '20210120/2ff67c4d961b4190008d09c78eb83e4d.png': newGoodsBanner,
  '20210120/icon-message.png': badge(80, RED, comment),
  // the fan club on a short video
  '20210115/20de26908521adc725833cff3e385d24.png': badge(96, PINK, (c, k) => heartAt(c, 12, 12.5, 1.05, k)),
  '20210123/logo.png': logo,
  // the mini-program login's banner
  '20210123/banner.png': brandBanner,
}

const AVATAR_GROUNDS = [BLUE, ORANGE, GREEN, PURPLE, RED]
/** a user's avatar: a person on a disc of one of the palette's colours */
const avatar = (n: number) => badge(96, AVATAR_GROUNDS[n % AVATAR_GROUNDS.length]!, person)

const defaultAvatar = badge(96, BLUE, person)

/**
 * Stands in for well-formed static picture names that neither table holds.
 */
const placeholder = square(240, (c) => {
  c.fill('#f7f8fa')
  stamp(c, 8, 8, ticket, '#e3e5e8')
}, 40)

/**
 * Pairs of hue in degrees and saturation in percent; goodsPicture adds the lightness. Changing the
 * list's length or order recolours existing goods.
 */
const PASTELS = [[12, 60], [35, 70], [95, 40], [160, 45], [200, 55], [260, 45], [320, 55]] as const

/**
 * Converts hue in degrees, saturation and lightness in percent to #rrggbb; f(0), f(8) and f(4)
 * give red, green and blue. For example hsl(200, 55, 92) gives 223, 238 and 246, so #dfeef6.
 * padStart keeps two digits for channel values below 16.
 */
function hsl(h: number, s: number, l: number): string {
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    const v = l / 100 - (s / 100) * Math.min(l / 100, 1 - l / 100) * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(v * 255).toString(16).padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`
}

// a goods picture shows its category: tea, snacks, women's and men's clothes, phone
// accessories, wearables, storage, kitchen; the top categories have theirs too
const CATEGORY_GLYPHS: Record<number, Glyph> = {
  1: apple, 2: bag, 3: phone, 4: chair,
  11: teaCup, 12: candy, 21: dress, 22: shirt, 31: phone, 32: watch, 41: parcel, 42: pan,
}

/** the goods a picture id names ("12", or "12_2" for its second picture), or a category's ("911") */
function productGlyph(id: string): Glyph | undefined {
  const n = /^(\d+)(?:_\d+)?$/.exec(id)
  if (!n) return undefined
  const goods = GOODS.find((g) => g.id === Number(n[1]))
  if (goods) return CATEGORY_GLYPHS[goods.cate_id]
  const cate = CATEGORIES.find((c) => c.thumb_url.startsWith(`goods/${n[1]}-`))
  return cate && CATEGORY_GLYPHS[cate.id]
}

// pictures of no goods (live and video covers, notices): something from the shops
const products: Glyph[] = [parcel, bag, gift, (c, k) => {
  c.roundRect(9.5, 2.5, 5, 3, 0.8, k)
  c.roundRect(7, 6, 10, 16, 3, k)
  c.roundRect(9, 11, 6, 6, 1, '#ffffffb3')
}]

const MIN_SIDE = 16
const MAX_SIDE = 1200
/**
 * Sizes come from the request: 0 becomes 16 and 999999 becomes 1200, which bounds the memory and
 * time one picture can take.
 */
const clampSide = (n: number) => Math.min(MAX_SIDE, Math.max(MIN_SIDE, n))

/** the banners of the home tab, the flash sale, the categories and the shops' promotions */
const PROMOTION = /^(home|spike|cate|prom)[A-Z\d]/

function goodsPicture(id: string, width: number, height: number): Buffer {
  let hash = 2166136261
  for (const ch of id) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  const [hue, sat] = PASTELS[hash % PASTELS.length]!
  if (PROMOTION.test(id)) {
    // a promotion banner: three of the mall's categories side by side
    const c = new Canvas(width, height)
    c.fill(hsl(hue, sat, 92))
    const glyphs = [teaCup, dress, watch, candy, shirt, pan]
    for (let i = 0; i < 3; i++) {
      const glyph = glyphs[(hash + i) % glyphs.length]!
      disc(c, width / 2 + (i - 1) * Math.min(height * 0.8, width * 0.26), height / 2, height * 0.3, glyph, hsl(hue, sat * 0.9, 62), hsl(hue, sat, 84))
    }
    return c.toPng()
  }
  const unit = Math.min(width, height) / 40
  const c = new Canvas(width, height, unit)
  c.fill(hsl(hue, sat, 92))
  c.circle(width / unit / 2, height / unit / 2, 15, hsl(hue, sat, 86))
  const glyph = productGlyph(id) ?? products[(hash >>> 8) % products.length]!
  stamp(c, width / unit / 2 - 12, height / unit / 2 - 12, glyph, hsl(hue, sat * 0.9, 66))
  return c.toPng()
}

/**
 * Keys are request paths, which contain a slash, or fixed words such as "logo", which do not, so
 * the two kinds cannot collide.
 */
const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 256

/**
 * Hits return the same Buffer, so callers must not change its bytes. If make throws, nothing is
 * stored. A hit does not renew an entry: eviction follows the Map's insertion order, not last use.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let hit = cache.get(key)
  if (!hit) {
    hit = make()
    // Goods sizes come from the URL, so the cache is bounded; oldest goes first.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!)
    cache.set(key, hit)
  }
  return hit
}

// Own keys only: a path such as "images/icon/constructor" must not reach Object's prototype.
const entry = (table: Record<string, () => Buffer>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined)

const PICTURE_NAME = /^[\w@.-]+(\/[\w@.-]+)*\.(png|jpe?g|gif)$/

/**
 * PNG bytes for a path on the mock picture stores, or undefined when the stores
 * hold nothing there. Pictures asked for as .jpg come back as PNG bytes too.
 */
const promoBanner = banner(750, 220, RED, '#ffffff33')

export function pictureFor(path: string): Buffer | undefined {
  const p = path.replace(/^\/+/, '')
  const goods = /^goods\/(\w+)-(\d{1,6})x(\d{1,6})\.png$/.exec(p)
  if (goods) {
    const [, id, w, h] = goods
    const width = clampSide(Number(w))
    const height = clampSide(Number(h))
    return cached(`goods/${id}-${width}x${height}`, () => goodsPicture(id!, width, height))
  }
  const icon = /^images\/icon\/(?:(\d{8}\/[\w.-]+\.(?:png|jpe?g))|([\w.-]+))$/.exec(p)
  if (icon) {
    const named = entry(iconPictures, icon[1] ?? icon[2]!)
    if (named) return cached(p, named)
    const dated = icon[1]
    if (!dated) return undefined
    const face = /\/avatar-(\d{1,9})\.png$/.exec(dated)
    if (face) return cached(p, avatar(Number(face[1])))
    // uploaded pictures are named by a hash: the wide promotion pictures
    if (/\/[0-9a-f]{32}\./.test(dated)) return cached('promo', promoBanner)
    return cached('logo', logo)
  }
  // the default picture of the server's uploads (the agent centre's head)
  if (p === 'uploads/default/avatar.png') return cached(p, defaultAvatar)
  const inStatic = /^static\/images\/(.+)$/.exec(p)
  if (inStatic && PICTURE_NAME.test(inStatic[1]!) && !inStatic[1]!.includes('..')) {
    const name = inStatic[1]!
    const make = entry(appPictures, name) ?? entry(storePictures, name)
    return make ? cached(p, make) : cached('placeholder', placeholder)
  }
  return undefined
}
