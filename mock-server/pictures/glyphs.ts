/*
 * Builds icons from short lists of canvas calls, with helpers that compute point lists for curves
 * and wrappers that turn a drawing into PNG bytes. A glyph paints on the canvas it is handed and
 * takes scale and origin from it, so one recipe serves every size. The wrappers return functions:
 * nothing is drawn until the result is called, and each call draws afresh. Within a glyph the
 * order of calls matters, because every shape covers, or with ERASE removes, what was painted
 * before it on the same canvas.
 */
import { Canvas, ERASE, type Point } from './draw'

// The palette and the glyphs every picture is made of: icons on a 24-unit grid, in any colour.

export const RED = '#fb3651'
export const GREY = '#a6aaae'
export const INK = '#333333'
export const WHITE = '#ffffff'
export const PALE = '#c8c9cc'
export const GOLD = '#ffb400'
export const ORANGE = '#ff8a00'
export const BLUE = '#3a7bff'
export const GREEN = '#19be6b'
export const PURPLE = '#8e5cf7'
/**
 * Black with alpha 0x59, 89/255 or about 0.35, so it darkens what lies below without hiding it.
 */
export const SHADE = '#00000059'

/**
 * Coordinates stay on the 24-unit grid. ERASE clears whatever the canvas already holds, so a glyph
 * with cut-outs needs a layer of its own when there is a background.
 */
export type Glyph = (c: Canvas, color: string) => void

/** Points along a circle; degrees, clockwise from three o'clock (y grows downwards). */
export function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  // Both ends are included, hence steps + 1 points. Angles are not wrapped: 270 to 450 runs from
  // the top through three o'clock to the bottom, and 180 to 360 is the upper half.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })
}

export function star(cx: number, cy: number, outer: number, inner: number, points = 5): Point[] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer
    // Subtracting a quarter turn puts the first outer point straight up. Five points give ten
    // vertices 36 degrees apart, outer and inner in turn.
    const a = (i * Math.PI) / points - Math.PI / 2
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })
}

/**
 * The left side follows the slope of cartHandle, which runs from (5, 4) to (7.5, 15.5): at y 7
 * that is 5 + 3 * 2.5 / 11.5 = 5.65, at y 13 it is 6.96. Move one and the other has to follow.
 */
export const cartBasket: Point[] = [[5.65, 7], [21, 7], [19.3, 13], [6.96, 13]]
export const cartHandle: Point[] = [[2, 4], [5, 4], [7.5, 15.5], [19, 15.5]]

/** Points around an ellipse turned by `tilt` degrees. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, tilt = 0, steps = 28): Point[] {
  const t = (tilt * Math.PI) / 180
  // Unlike arc, the end point is left out, since it would repeat the first; polygon closes the
  // shape itself.
  return Array.from({ length: steps }, (_, i) => {
    const a = (i / steps) * 2 * Math.PI
    const x = rx * Math.cos(a)
    const y = ry * Math.sin(a)
    return [cx + x * Math.cos(t) - y * Math.sin(t), cy + x * Math.sin(t) + y * Math.cos(t)] as Point
  })
}

export function square(size: number, draw: (c: Canvas) => void, grid = 24): () => Buffer {
  return () => {
    // The scale is pixels per grid unit: 81 pixels on the 24 grid give 3.375.
    const c = new Canvas(size, size, size / grid)
    draw(c)
    return c.toPng()
  }
}

/** Draws a glyph on its own layer at (dx, dy), so its cut-outs show the background. */
export function stamp(c: Canvas, dx: number, dy: number, glyph: Glyph, color: string): void {
  // Width and height must equal those of c or layer throws. Sharing the scale keeps dx and dy in
  // the units of c, but a translate made earlier on c is not carried over.
  const top = new Canvas(c.width, c.height, c.scale)
  top.translate(dx, dy)
  glyph(top, color)
  c.layer(top)
}

/** A glyph shrunk into a coloured disc or tile. */
export function badge(size: number, bg: string, glyph: Glyph, fg = WHITE, tile = false): () => Buffer {
  // On a 36-unit grid a 24-unit glyph placed at (6, 6) is centred with 6 units to spare on each
  // side.
  return square(size, (c) => {
    if (tile) c.roundRect(0, 0, 36, 36, 9, bg)
    else c.circle(18, 18, 18, bg)
    stamp(c, 6, 6, glyph, fg)
  }, 36)
}

// ---- line glyphs, 24-unit grid, in any colour ----

export const wallet: Glyph = (c, k) => {
  c.strokeRoundRect(3, 7, 18, 13, 2.5, 1.6, k)
  c.polyline([[5, 7], [15, 3.5], [16.5, 7]], 1.6, k)
  c.strokeRoundRect(15, 11.5, 6, 4, 1.5, 1.6, k)
  c.circle(17.5, 13.5, 0.9, k)
}
export const parcel: Glyph = (c, k) => {
  c.strokeRoundRect(3.5, 8, 17, 12, 1.5, 1.6, k)
  c.polyline([[3.5, 8], [6, 4], [18, 4], [20.5, 8]], 1.6, k)
  c.polyline([[12, 4], [12, 11]], 1.6, k)
  c.line(7, 16.5, 10, 16.5, 1.6, k)
}
export const truck: Glyph = (c, k) => {
  c.strokeRoundRect(2, 6, 12, 10.5, 1.5, 1.6, k)
  c.polyline([[14, 9], [18.5, 9], [22, 12.5], [22, 16.5], [14, 16.5]], 1.6, k)
  for (const x of [7, 17.5]) {
    // Clears the body's outline behind the wheel. The ring reaches 2.8 units out, so a gap of 0.2
    // stays around it; erasing after the ring would remove the wheel.
    c.circle(x, 18, 3, ERASE)
    c.ring(x, 18, 2, 1.6, k)
  }
}
export const comment: Glyph = (c, k) => {
  c.strokeRoundRect(3, 4, 18, 13, 3, 1.6, k)
  c.polyline([[8, 17], [8, 21], [12.5, 17]], 1.6, k)
  c.line(7.5, 9, 16.5, 9, 1.6, k)
  c.line(7.5, 12.5, 13, 12.5, 1.6, k)
}
export const uTurn: Glyph = (c, k) => {
  c.polyline([[8, 4.5], [4, 8.5], [8, 12.5]], 1.6, k)
  // The arc begins at (14.5, 8.5) and ends at (14.5, 19.5), level with the straight parts, so the
  // whole bend is one stroke.
  c.polyline([[4, 8.5], [14.5, 8.5], ...arc(14.5, 14, 5.5, 270, 450), [6, 19.5]], 1.6, k)
}
export const share: Glyph = (c, k) => {
  c.line(6, 12, 18, 5.5, 1.6, k)
  c.line(6, 12, 18, 18.5, 1.6, k)
  for (const [x, y] of [[18, 5.5], [6, 12], [18, 18.5]] as const) c.circle(x, y, 2.8, k)
}
export const headset: Glyph = (c, k) => {
  c.polyline(arc(12, 12.5, 8, 180, 360), 1.6, k)
  c.roundRect(3, 12, 4, 7, 1.5, k)
  c.roundRect(17, 12, 4, 7, 1.5, k)
  // The arc starts on the point before it, which makes a zero-length segment; segmentDistance
  // measures that as a single point instead of dividing by zero.
  c.polyline([[19, 19], ...arc(14, 19, 5, 0, 90, 8), [12, 24]], 1.4, k)
}
export const store: Glyph = (c, k) => {
  c.polyline([[3, 9], [5, 4], [19, 4], [21, 9]], 1.6, k, true)
  c.polyline([[5, 10.5], [5, 20], [19, 20], [19, 10.5]], 1.6, k)
  c.polyline([[10, 20], [10, 15], [14, 15], [14, 20]], 1.6, k)
}
export const clipboard: Glyph = (c, k) => {
  c.strokeRoundRect(4.5, 4, 15, 17, 2, 1.6, k)
  c.roundRect(8.5, 2.5, 7, 3.5, 1, k)
  for (const y of [10, 13.5, 17]) c.line(8, y, 16, y, 1.6, k)
}
export const cart: Glyph = (c, k) => {
  c.polyline(cartHandle, 1.8, k)
  c.polygon(cartBasket, k)
  // Stroking the outline of the filled basket rounds its corners and widens it by 0.9 on each
  // side.
  c.polyline(cartBasket, 1.8, k, true)
  c.circle(9, 19.5, 1.7, k)
  c.circle(17.5, 19.5, 1.7, k)
}
export const bag: Glyph = (c, k) => {
  c.polyline(arc(12, 8.5, 3.4, 180, 360), 1.6, k)
  c.roundRect(4.5, 8, 15, 13, 2.2, k)
  c.polyline(arc(12, 12.2, 3, 20, 160, 10), 1.5, ERASE)
}
export const people: Glyph = (c, k) => {
  c.circle(15.5, 7.5, 3.2, k)
  c.polygon(arc(15.5, 19, 6, 180, 360), k)
  // The rear person is painted first, then a slightly larger shape is erased before the front one:
  // 3.7 against 3 here and 6.8 against 6 below. That gap keeps the two figures apart in a single
  // colour.
  c.circle(8.5, 9, 3.7, ERASE)
  c.circle(8.5, 9, 3, k)
  c.polygon(arc(8.5, 20.5, 6.8, 180, 360), ERASE)
  c.polygon(arc(8.5, 20.5, 6, 180, 360), k)
}
export const gift: Glyph = (c, k) => {
  c.roundRect(3, 8, 18, 4.5, 1, k)
  c.roundRect(4.5, 12.5, 15, 9, 1, k)
  c.roundRect(10.8, 8, 2.4, 14, 0, ERASE)
  // The bow comes after the ribbon's cut, which starts at y 8 and would otherwise slice through
  // the knot.
  c.polyline([[12, 8], ...arc(9, 6, 2.5, 90, 360, 12), [12, 8]], 1.5, k)
  c.polyline([[12, 8], ...arc(15, 6, 2.5, 180, 450, 12).reverse(), [12, 8]], 1.5, k)
}
export const diamond: Glyph = (c, k) => {
  c.polygon([[7, 4], [17, 4], [21.5, 9.5], [12, 21], [2.5, 9.5]], k)
  // The facets are gaps and not lines, so they take the colour of whatever lies behind the glyph.
  c.polyline([[2.5, 9.5], [21.5, 9.5]], 1, ERASE)
  c.polyline([[9, 9.5], [12, 20.5], [15, 9.5]], 0.9, ERASE)
}
export const heart: Glyph = (c, k) => {
  c.circle(8, 9, 5, k)
  c.circle(16, 9, 5, k)
  c.polygon([[3.4, 11], [12, 21], [20.6, 11], [12, 8]], k)
}
export const crown: Glyph = (c, k) => {
  c.polygon([[3, 8], [8, 13], [12, 5], [16, 13], [21, 8], [19, 19], [5, 19]], k)
  for (const [x, y] of [[3, 8], [12, 5], [21, 8]] as const) c.circle(x, y, 1.8, k)
}
export const ticket: Glyph = (c, k) => {
  c.roundRect(2, 6, 20, 12, 2, k)
  // Centred on the ticket's side edges, so half of each disc bites a notch.
  c.circle(2, 12, 2.2, ERASE)
  c.circle(22, 12, 2.2, ERASE)
  for (const y of [8, 10.7, 13.3, 16]) c.circle(8.5, y, 0.7, ERASE)
}
export const sparkle: Glyph = (c, k) => {
  c.polygon(star(11, 13, 8, 2.2, 4), k)
  c.polygon(star(18, 6, 3.5, 1, 4), k)
}
export const bolt: Glyph = (c, k) => c.polygon([[14, 2], [5, 13.5], [11, 13.5], [9.5, 22], [19, 10], [13, 10]], k)
export const pin: Glyph = (c, k) => {
  c.circle(12, 10, 7.5, k)
  // The upper corners lie about 7.44 units from the disc's centre, just inside its radius of 7.5,
  // so no gap shows between disc and tip.
  c.polygon([[5.6, 13.8], [12, 22.5], [18.4, 13.8]], k)
  c.circle(12, 10, 3, ERASE)
}
export const phone: Glyph = (c, k) => {
  c.strokeRoundRect(7, 2.5, 10, 19, 2.2, 1.6, k)
  c.line(10.5, 18, 13.5, 18, 1.6, k)
}
export const coins: Glyph = (c, k) => {
  // Runs from the bottom coin up. Each pass first erases a slot 0.6 larger all round, which trims
  // the coin below and leaves a gap between the two.
  for (const y of [17, 13, 9]) {
    c.roundRect(4, y - 2.5, 16, 5, 2.5, ERASE)
    c.roundRect(4.6, y - 1.9, 14.8, 3.8, 1.9, k)
  }
}
export const picture: Glyph = (c, k) => {
  c.strokeRoundRect(3, 5, 18, 14, 2, 1.6, k)
  c.polygon([[5, 17], [10, 10.5], [13.5, 14.5], [15.5, 12.5], [19, 17]], k)
  c.circle(16, 8.5, 1.6, k)
}
export const gear: Glyph = (c, k) => {
  const rim: Point[] = []
  for (let i = 0; i < 8; i++) {
    const a = i * 45
    // One tooth as radius and angle offset: up from the root at -15 degrees, across the tip from
    // -9 to 9, down at 15. The straight piece to the next tooth at 45 - 15 = 30 degrees forms the
    // valley.
    for (const [r, d] of [[7.2, -15], [9.6, -9], [9.6, 9], [7.2, 15]] as const) {
      const t = ((a + d) * Math.PI) / 180
      rim.push([12 + r * Math.cos(t), 12 + r * Math.sin(t)])
    }
  }
  c.polyline(rim, 1.6, k, true)
  c.ring(12, 12, 3, 1.6, k)
}
/** a map pin, in outline */
export const pinLine: Glyph = (c, k) => {
  // Goes from lower left over the top to lower right in steps of 8 degrees, then to the tip;
  // closing the line draws the second flank.
  c.polyline([...arc(12, 10, 7, 150, 390, 30), [12, 21.5]], 1.6, k, true)
  c.ring(12, 10, 2.6, 1.6, k)
}
export const videoCamera: Glyph = (c, k) => {
  c.strokeRoundRect(2.5, 6.5, 13, 11, 2.5, 1.6, k)
  c.polyline([[15.5, 10.5], [21.5, 7.2], [21.5, 16.8], [15.5, 13.5]], 1.6, k, true)
  c.circle(6.5, 10.3, 1.2, k)
}
/** a heart of any size centred on (cx, cy); s 1 is 16 units wide */
export function heartAt(c: Canvas, cx: number, cy: number, s: number, k: string): void {
  // The shape spans 7 * s above and below cy. It uses the canvas's own units, so at scale 1 an s
  // of 3.2 is 51.2 pixels wide.
  c.circle(cx - 4 * s, cy - 3 * s, 4 * s, k)
  c.circle(cx + 4 * s, cy - 3 * s, 4 * s, k)
  c.polygon([[cx - 7.7 * s, cy - 1.2 * s], [cx, cy + 7 * s], [cx + 7.7 * s, cy - 1.2 * s], [cx, cy - 3 * s]], k)
}
/** a follower: a person with a heart */
export const fan: Glyph = (c, k) => {
  c.ring(9.5, 7.5, 3.6, 1.6, k)
  c.polyline(arc(9.5, 20.5, 6.8, 180, 360), 1.6, k)
  heartAt(c, 18.2, 15.8, 0.52, k)
}
export const person: Glyph = (c, k) => {
  c.circle(12, 8, 4.3, k)
  c.polygon(arc(12, 21.5, 8, 180, 360), k)
}
export const personPlus: Glyph = (c, k) => {
  c.circle(10, 8, 4, k)
  c.polygon(arc(10, 21, 7.5, 180, 360), k)
  c.line(19, 7, 19, 14, 1.8, k)
  c.line(15.5, 10.5, 22.5, 10.5, 1.8, k)
}
/** money going out of a card */
export const withdraw: Glyph = (c, k) => {
  c.strokeRoundRect(3, 11, 18, 10, 2, 1.6, k)
  c.line(3, 14.5, 21, 14.5, 1.6, k)
  c.line(12, 9, 12, 2.8, 1.6, k)
  c.polyline([[9, 5.6], [12, 2.6], [15, 5.6]], 1.6, k)
}
export const qrCode: Glyph = (c, k) => {
  for (const [x, y] of [[3, 3], [14, 3], [3, 14]] as const) {
    // The stroke is centred on its path, so the inset of 0.8 makes the frame fill exactly 7 units
    // from x; the inner square keeps 0.7 clear of it.
    c.strokeRoundRect(x + 0.8, y + 0.8, 5.4, 5.4, 1, 1.6, k)
    c.roundRect(x + 2.3, y + 2.3, 2.4, 2.4, 0.4, k)
  }
  for (const [x, y] of [[14, 14], [18.5, 14], [16.2, 16.5], [14, 19], [18.5, 19]] as const) c.roundRect(x, y, 2.3, 2.3, 0.4, k)
}
export const redPacket: Glyph = (c, k) => {
  c.roundRect(4.5, 2.5, 15, 19, 2.5, k)
  // The flap is black at about 0.15 alpha, so it darkens any k. The seal is GOLD whatever colour
  // is passed.
  c.polygon([[4.5, 6], [12, 11.5], [19.5, 6], [19.5, 5], [12, 9.5], [4.5, 5]], '#00000026')
  c.circle(12, 11, 2.8, GOLD)
}
/** four tiles: the categories */
export const grid: Glyph = (c, k) => {
  for (const [x, y] of [[3.5, 3.5], [13, 3.5], [3.5, 13]] as const) c.roundRect(x, y, 7.5, 7.5, 2, k)
  // Takes the place of the fourth tile, whose centre would be 13 + 7.5 / 2 = 16.75.
  c.ring(16.75, 16.75, 3.4, 1.8, k)
}
export const storePlus: Glyph = (c, k) => {
  c.polyline([[3, 9], [5, 4], [19, 4], [21, 9]], 1.6, k, true)
  // The walls stop at x 13 and y 13 to leave the lower right corner free for the plus.
  c.polyline([[5, 10.5], [5, 20], [13, 20]], 1.6, k)
  c.polyline([[19, 10.5], [19, 13]], 1.6, k)
  c.line(18, 15, 18, 22, 1.8, k)
  c.line(14.5, 18.5, 21.5, 18.5, 1.8, k)
}
/** grains: three seeds */
export const grains: Glyph = (c, k) => {
  c.polygon(ellipse(12, 7.5, 2.8, 4.8), k)
  // A negative tilt leans the top to the left, so the two lower seeds spread outwards at the top.
  c.polygon(ellipse(7.5, 15.5, 2.8, 4.8, -35), k)
  c.polygon(ellipse(16.5, 15.5, 2.8, 4.8, 35), k)
}
export const medal: Glyph = (c, k) => {
  c.polygon([[7, 2], [11, 2], [13, 9], [9, 9]], k)
  c.polygon([[13, 2], [17, 2], [15, 9], [11, 9]], k)
  // The disc starts at y 8.2 and the ribbons end at 9, so it covers their ends. The star is cut
  // last, through the disc.
  c.circle(12, 15, 6.8, k)
  c.polygon(star(12, 15.3, 4, 1.7), ERASE)
}

/** a coin with the yuan sign: money earned */
export const yuanCoin: Glyph = (c, k) => {
  c.ring(12, 12, 9, 1.6, k)
  c.polyline([[8.5, 7], [12, 11], [15.5, 7]], 1.6, k)
  c.line(12, 11, 12, 17.5, 1.6, k)
  c.line(8.8, 12.2, 15.2, 12.2, 1.5, k)
  c.line(8.8, 15, 15.2, 15, 1.5, k)
}
