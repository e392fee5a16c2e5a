// The chat's emoji: a fixed table of codes ("[微笑]") and the app's own pictures of them,
// drawn here as small SVG faces and objects so no picture comes from outside.

export interface Emoji {
  /** what travels in a message's text */
  code: string;
  /** the picture, a data: address of our own drawing */
  src: string;
}

export interface EmojiCategory {
  name: string;
  /** the panel draws this category's pictures large */
  large: boolean;
  emoji: Emoji[];
}

/**
 * face() reads these colours while the FACES table is built at module load, so they must be
 * declared above it; further down, the read would throw.
 */
const FACE = '#ffc83d';
const INK = '#5a3a1a';
const BLUSH = '#ff8a8a';

/**
 * 'smile' here and 'dot' in Eyes have no case of their own: they are the default branches, so a
 * new kind added without a case would be drawn as one of them.
 */
type Mouth = 'smile' | 'grin' | 'flat' | 'sad' | 'open' | 'tongue' | 'kiss';
type Eyes = 'dot' | 'happy' | 'wink' | 'closed' | 'heart' | 'cry' | 'cool';

/**
 * Returns a bare SVG fragment in the 68 by 68 space that svg() sets up. The eyes sit around x 25
 * and x 43, mirrored about the face's centre at x 34.
 */
function eyes(kind: Eyes): string {
  switch (kind) {
    case 'happy':
      return `<path d="M20 28q5-6 10 0M38 28q5-6 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    case 'wink':
      return `<circle cx="25" cy="27" r="3.5" fill="${INK}"/><path d="M38 28q5-5 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    case 'closed':
      return `<path d="M20 27h10M38 27h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
    case 'heart':
      // The heart is drawn around its own origin and moved into place, once with translate(25 27)
      // and once with translate(43 27).
      return ['25', '43']
        .map((x) => `<path transform="translate(${x} 27)" d="M0 5l-6-6a3.5 3.5 0 0 1 6-4a3.5 3.5 0 0 1 6 4z" fill="#f2385a"/>`)
        .join('');
    case 'cry':
      return `<circle cx="25" cy="27" r="3.5" fill="${INK}"/><circle cx="43" cy="27" r="3.5" fill="${INK}"/><path d="M22 33q-3 7 0 9q3-2 0-9z" fill="#5ab4ff"/>`;
    case 'cool':
      // One filled shape spans both eyes, so no dots are drawn under it.
      return `<path d="M14 23h40v4l-3 7h-10l-4-6h-6l-4 6h-10l-3-7z" fill="#1f1f1f"/>`;
    default:
      return `<circle cx="25" cy="27" r="3.5" fill="${INK}"/><circle cx="43" cy="27" r="3.5" fill="${INK}"/>`;
  }
}

/**
 * SVG's y axis points down, so the sign of the curve's middle value sets the mood: 'q12 11 24 0'
 * sags into a smile, while the 'q11-10 22 0' of 'sad' arches upward.
 */
function mouth(kind: Mouth): string {
  switch (kind) {
    case 'grin':
      return `<path d="M20 40q14 16 28 0z" fill="${INK}"/><path d="M24 42q10 5 20 0" stroke="#fff" stroke-width="2.5" fill="none"/>`;
    case 'flat':
      return `<path d="M24 44h20" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
    case 'sad':
      return `<path d="M23 48q11-10 22 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    case 'open':
      return `<ellipse cx="34" cy="45" rx="6" ry="7" fill="${INK}"/>`;
    case 'tongue':
      // The tongue comes after the mouth line in the text and is therefore painted over it.
      return `<path d="M22 41q12 10 24 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M30 45h8v4a4 4 0 0 1-8 0z" fill="#f2385a"/>`;
    case 'kiss':
      return `<path d="M32 39q6 3 0 6q6 3 0 6" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    default:
      return `<path d="M22 40q12 11 24 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }
}

/**
 * The order of the parts is the paint order: the disc must come first or it would hide the
 * features. face('happy', 'smile', true) gives disc, cheeks, eyes, mouth.
 */
function face(e: Eyes, m: Mouth, blush = false): string {
  const cheeks = blush ? `<circle cx="18" cy="38" r="4" fill="${BLUSH}"/><circle cx="50" cy="38" r="4" fill="${BLUSH}"/>` : '';
  return `<circle cx="34" cy="34" r="30" fill="${FACE}"/>${cheeks}${eyes(e)}${mouth(m)}`;
}

/**
 * Encoding the whole drawing is what makes it usable in an address: a bare # from a colour would
 * start a URL fragment and cut the picture off, so #ffc83d travels as %23ffc83d. The xmlns is
 * needed because an SVG loaded as an image is parsed as a standalone document.
 */
const svg = (body: string) => 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 68 68">${body}</svg>`);

/**
 * Each pair is a code and an SVG body that svg() has yet to wrap. A code needs one to four
 * characters between its brackets, as '[微笑]' has two, or EMOJI_CODE_PATTERN would not find it in a
 * message.
 */
const FACES: Array<[string, string]> = [
  ['[微笑]', face('dot', 'smile')],
  ['[大笑]', face('happy', 'grin')],
  ['[害羞]', face('happy', 'smile', true)],
  ['[眨眼]', face('wink', 'smile')],
  ['[调皮]', face('dot', 'tongue')],
  ['[色]', face('heart', 'smile')],
  ['[亲亲]', face('closed', 'kiss', true)],
  ['[酷]', face('cool', 'smile')],
  ['[惊讶]', face('dot', 'open')],
  ['[无语]', face('dot', 'flat')],
  ['[难过]', face('dot', 'sad')],
  ['[流泪]', face('cry', 'sad')],
  ['[睡觉]', face('closed', 'flat')],
  ['[开心]', face('happy', 'open', true)],
  ['[委屈]', face('cry', 'flat')],
  ['[得意]', face('closed', 'grin')],
];

/**
 * These bodies do not pass through face(), so each one draws its whole object, within the same 68
 * by 68 space.
 */
const THINGS: Array<[string, string]> = [
  ['[爱心]', '<path d="M34 58L10 34a13 13 0 0 1 24-16a13 13 0 0 1 24 16z" fill="#f2385a"/>'],
  ['[点赞]', '<rect x="8" y="30" width="12" height="28" rx="3" fill="#ffb400"/><path d="M24 30l10-20c6 0 8 4 7 9l-2 7h15c4 0 7 4 6 8l-5 19c-1 3-3 5-6 5H24z" fill="#ffc83d"/>'],
  ['[玫瑰]', '<path d="M34 36v26" stroke="#19be6b" stroke-width="4"/><path d="M34 50q-12-2-14-12q12 0 14 12z" fill="#19be6b"/><circle cx="34" cy="22" r="14" fill="#f2385a"/><path d="M26 20q8-8 16 0q-8 6-16 0z" fill="#c21d3f"/>'],
  ['[礼物]', '<rect x="10" y="26" width="48" height="34" rx="4" fill="#f2385a"/><rect x="6" y="18" width="56" height="12" rx="3" fill="#ff6b81"/><rect x="30" y="18" width="8" height="42" fill="#ffc83d"/><path d="M34 18q-14-14-16-2q6 4 16 2q14-14 16-2q-6 4-16 2z" fill="#ffc83d"/>'],
  ['[红包]', '<rect x="14" y="6" width="40" height="56" rx="5" fill="#e8323c"/><path d="M14 22q20 14 40 0" fill="#c2202a"/><circle cx="34" cy="30" r="7" fill="#ffc83d"/>'],
  ['[握手]', '<path d="M6 30l14-12l14 8l14-8l14 12l-16 18q-4 4-8 0l-4-4q-4 4-8 0z" fill="#ffc83d" stroke="#e0a020" stroke-width="2"/>'],
  ['[庆祝]', '<path d="M10 60l12-36l22 22z" fill="#ffb400"/><circle cx="44" cy="14" r="4" fill="#f2385a"/><circle cx="56" cy="28" r="3" fill="#3a7bff"/><circle cx="52" cy="8" r="3" fill="#19be6b"/><path d="M36 20l6-10M48 36l10-4" stroke="#8e5cf7" stroke-width="3" stroke-linecap="round"/>'],
  ['[咖啡]', '<path d="M12 24h36v20a14 14 0 0 1-14 14h-8a14 14 0 0 1-14-14z" fill="#8b5a2b"/><path d="M48 28h4a8 8 0 0 1 0 16h-4" stroke="#8b5a2b" stroke-width="4" fill="none"/><path d="M22 8q4 6 0 10M32 8q4 6 0 10" stroke="#a6aaae" stroke-width="3" fill="none" stroke-linecap="round"/>'],
];

const emojiOf = ([code, body]: [string, string]): Emoji => ({ code, src: svg(body) });

/**
 * The pictures are encoded once, when the module loads; the panel's lists and the lookup by code
 * then share the same Emoji objects.
 */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  { name: '表情', large: false, emoji: FACES.map(emojiOf) },
  { name: '贴图', large: true, emoji: THINGS.map(emojiOf) },
];

/**
 * Codes from both categories go into one map, so a code must be unique across them: a repeated one
 * would resolve to the later picture.
 */
const BY_CODE = new Map<string, Emoji>(EMOJI_CATEGORIES.flatMap((c) => c.emoji.map((e) => [e.code, e] as const)));

/** the picture of a known code; undefined for any other text */
export function emojiFor(code: string): Emoji | undefined {
  // The match is exact and includes the brackets: '[微笑]' finds its picture, '微笑' gives undefined.
  return BY_CODE.get(code);
}

/** every bracketed run that could be a code; only the table decides whether it is one */
export const EMOJI_CODE_PATTERN = /\[[^[\]]{1,4}\]/g;
