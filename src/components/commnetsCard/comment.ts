// A review as the merchant's review list hands it on: the fields vary between the
// server's lists, so the card reads the usual names and drops what is not there.

import { isRecord, num, text } from '../../api/read';

export type ShopComment = Record<string, unknown>;

export interface CommentView {
  avatar: string;
  name: string;
  content: string;
  time: string;
  /** 0 to 5 */
  stars: number;
  pictures: string[];
  tags: string[];
}

const first = (c: ShopComment, names: string[]) => names.map((n) => c[n]).find((v) => v !== undefined && v !== null && v !== '');

/** a list given as an array, a JSON array text, or a comma-separated text */
function list(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => (isRecord(x) ? text(x.url ?? x.name) : text(x))).filter(Boolean);
  const s = text(v).trim();
  if (!s) return [];
  if (s.startsWith('[')) {
    try {
      return list(JSON.parse(s));
    } catch {
      // not JSON after all: split it
    }
  }
  return s.split(/[,，]/).map((x) => x.trim()).filter(Boolean);
}

const isWebAddress = (url: string) => /^(https?:)?\/\//i.test(url) || url.startsWith('/');

export function commentView(c: ShopComment | null | undefined): CommentView {
  const r = c ?? {};
  const stars = num(first(r, ['star', 'stars', 'score', 'goods_fen', 'rate']));
  return {
    avatar: text(first(r, ['headimgurl', 'avatar', 'user_headimg', 'head_img'])),
    name: text(first(r, ['user_name', 'nickname', 'username', 'name'])),
    content: text(first(r, ['content', 'comment', 'text'])),
    time: text(first(r, ['create_time', 'add_time', 'time'])),
    stars: Math.min(5, Math.max(0, stars)),
    // pictures go into img src only when they are web addresses
    pictures: list(first(r, ['imgs', 'images', 'pics', 'img'])).filter(isWebAddress),
    tags: list(first(r, ['tags', 'tag', 'labels', 'label'])),
  };
}
