import { Canvas } from './draw'
import { bag, gift, type Glyph, GOLD, heartAt, parcel, personPlus, RED, share, star, WHITE, yuanCoin } from './glyphs'

// The wide pictures: heads, banners and the order state, drawn in pixels with
// glyphs stamped on at a size of their own.

/** Wide flat backgrounds with soft circles; served where jpgs are asked for, as PNG bytes. */
export function banner(w: number, h: number, bg: string, dot = '#ffffff1f'): () => Buffer {
  return () => backdrop(w, h, bg, dot).toPng()
}

function backdrop(w: number, h: number, bg: string, dot: string): Canvas {
  const c = new Canvas(w, h)
  c.fill(bg)
  c.circle(w * 0.88, h * 0.1, h * 0.55, dot)
  c.circle(w * 0.08, h * 1.05, h * 0.45, dot)
  c.circle(w * 0.62, h * 0.95, h * 0.18, dot)
  return c
}

/** A glyph drawn `side` pixels wide with its top left at (x, y). */
function glyphAt(c: Canvas, x: number, y: number, side: number, glyph: Glyph, color: string): void {
  const top = new Canvas(c.width, c.height, side / 24)
  top.translate((x * 24) / side, (y * 24) / side)
  glyph(top, color)
  c.layer(top)
}

/** A white disc with a glyph in it. */
export function disc(c: Canvas, cx: number, cy: number, r: number, glyph: Glyph, color: string, ground = WHITE): void {
  c.circle(cx, cy, r, ground)
  glyphAt(c, cx - r * 0.62, cy - r * 0.62, r * 1.24, glyph, color)
}

/** Bars that stand for a headline and its line, and a pill that stands for the button. */
function lines(c: Canvas, x: number, y: number, h: number, color: string): void {
  c.roundRect(x, y, h * 2.6, h * 0.34, h * 0.17, color)
  c.roundRect(x, y + h * 0.56, h * 1.8, h * 0.2, h * 0.1, color + '99')
  c.roundRect(x, y + h * 1.02, h * 1.1, h * 0.36, h * 0.18, color)
}

/** The personal tab's head: red with soft circles. */
export const headBackground = banner(750, 520, RED, '#ffffff1a')

/** The application banner of the personal tab ("成为分销商"): the shared network, earning coins. */
export const applyBanner = () => {
  const c = backdrop(750, 410, RED, '#ffffff1f')
  lines(c, 60, 120, 150, WHITE)
  disc(c, 560, 205, 120, share, RED)
  disc(c, 660, 305, 62, yuanCoin, WHITE, GOLD)
  return c.toPng()
}

/** The invitation banner: an envelope and a friend joining. */
export const inviteBanner = () => {
  const c = backdrop(750, 410, '#fff1f3', '#fb36511a')
  c.roundRect(90, 90, 300, 230, 24, RED)
  c.polygon([[90, 130], [240, 230], [390, 130], [390, 105], [240, 200], [90, 105]], '#e12a43')
  c.circle(240, 215, 40, GOLD)
  c.polygon(star(240, 217, 24, 10), RED)
  disc(c, 560, 205, 115, personPlus, RED)
  heartAt(c, 660, 100, 3.2, RED)
  return c.toPng()
}

/** The home's picture over the new goods: goods in white discs on red. */
export const newGoodsBanner = () => {
  const c = backdrop(750, 220, RED, '#ffffff26')
  lines(c, 50, 60, 80, WHITE)
  ;[parcel, bag, gift].forEach((glyph, i) => disc(c, 400 + i * 120, 110, 50, glyph, RED))
  return c.toPng()
}

/** The order detail's state picture: a parcel on the red state block. */
export const orderState = () => {
  const c = new Canvas(128, 128)
  c.circle(64, 64, 62, '#ffffff2e')
  glyphAt(c, 24, 22, 80, parcel, WHITE)
  return c.toPng()
}

/** The mini-program login's banner: the app's bag on red. */
export const brandBanner = () => {
  const c = backdrop(750, 360, RED, '#ffffff26')
  c.roundRect(295, 100, 160, 160, 36, WHITE)
  glyphAt(c, 315, 120, 120, bag, RED)
  return c.toPng()
}
