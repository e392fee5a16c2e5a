/*
 * Draws the pictures in code and finds the right one for a requested path. Glyphs are shapes in
 * grid units that take their colour from the caller; helpers such as square, badge and banner wrap
 * them into functions that paint a fresh canvas and return PNG bytes. The tables map file names to
 * those functions, so nothing is drawn while the tables are built. pictureFor matches a path
 * against the known stores, picks a function and runs it through one shared, bounded cache.
 */
import { Canvas, ERASE, type Point } from './draw'

// Every picture of the app is drawn here: the app package's own files (written to
// public/ by scripts/make-pictures.ts) and what the mock picture stores serve.
// Icons are designed on a 24-unit grid and rendered at their file's size.

const RED = '#fb3651'
const GREY = '#a6aaae'
const INK = '#333333'
const WHITE = '#ffffff'
const PALE = '#c8c9cc'
const GOLD = '#ffb400'
const ORANGE = '#ff8a00'
const BLUE = '#3a7bff'
const GREEN = '#19be6b'
const PURPLE = '#8e5cf7'
const SHADE = '#00000059'

/**
 * Draws one shape in grid units and leaves size, position and background to the caller, so the
 * same glyph can serve as a line icon, a badge or empty-state art. A glyph that uses ERASE cuts
 * into whatever shares its canvas, so over a background it has to go through stamp.
 */
type Glyph = (c: Canvas, color: string) => void

/** Points along a circle; degrees, clockwise from three o'clock (y grows downwards). */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  // One point more than steps, so both ends are included: 8 steps from 0 to 90 give 9 points,
  // 11.25 degrees apart.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })
}

/**
 * Corners alternate between the outer and inner radius, starting with an outer one straight up
 * (minus 90 degrees). Five points give 10 corners, 36 degrees apart. The first corner is not
 * repeated at the end, so an outline has to be drawn as a closed polyline.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 5): Point[] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = (i * Math.PI) / points - Math.PI / 2
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })
}

/**
 * Returns a function that paints anew on each call; keeping the result is left to the cache. The
 * scale is pixels per grid unit: a 48 px icon on the 24 grid has 2, a 96 px badge on a 36 grid
 * about 2.67.
 */
function square(size: number, draw: (c: Canvas) => void, grid = 24): () => Buffer {
  return () => {
    const c = new Canvas(size, size, size / grid)
    draw(c)
    return c.toPng()
  }
}

/** Draws a glyph on its own layer at (dx, dy), so its cut-outs show the background. */
function stamp(c: Canvas, dx: number, dy: number, glyph: Glyph, color: string): void {
  // The layer has the target's size and scale, so dx and dy are in the same grid units as the
  // background.
  const top = new Canvas(c.width, c.height, c.scale)
  top.translate(dx, dy)
  glyph(top, color)
  c.layer(top)
}

/** A glyph shrunk into a coloured disc or tile. */
function badge(size: number, bg: string, glyph: Glyph, fg = WHITE, tile = false): () => Buffer {
  // The 36-unit grid leaves a margin of 6 on each side of a 24-unit glyph, hence the offset of 6
  // below. In a 72 px badge the glyph gets 48 px.
  return square(size, (c) => {
    if (tile) c.roundRect(0, 0, 36, 36, 9, bg)
    else c.circle(18, 18, 18, bg)
    stamp(c, 6, 6, glyph, fg)
  }, 36)
}

// ---- tab bar: outline when idle, filled with cut-outs when selected ----

const TAB = 81
const SW = 1.8
const tabHouse = { roof: [[2.5, 11], [12, 3], [21.5, 11]] as Point[], body: [[5, 9.5], [5, 20.5], [19, 20.5], [19, 9.5]] as Point[] }
/**
 * The left corners lie on the slanted part of cartHandle: between (5, 4) and (7.5, 15.5) the line
 * passes x = 5.65 at y = 7 and x = 6.96 at y = 13. Moving the handle means working these out
 * again.
 */
const cartBasket: Point[] = [[5.65, 7], [21, 7], [19.3, 13], [6.96, 13]]
const cartHandle: Point[] = [[2, 4], [5, 4], [7.5, 15.5], [19, 15.5]]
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

// ---- line glyphs, 24-unit grid, in any colour ----

const wallet: Glyph = (c, k) => {
  c.strokeRoundRect(3, 7, 18, 13, 2.5, 1.6, k)
  c.polyline([[5, 7], [15, 3.5], [16.5, 7]], 1.6, k)
  c.strokeRoundRect(15, 11.5, 6, 4, 1.5, 1.6, k)
  c.circle(17.5, 13.5, 0.9, k)
}
const parcel: Glyph = (c, k) => {
  c.strokeRoundRect(3.5, 8, 17, 12, 1.5, 1.6, k)
  c.polyline([[3.5, 8], [6, 4], [18, 4], [20.5, 8]], 1.6, k)
  c.polyline([[12, 4], [12, 11]], 1.6, k)
  c.line(7, 16.5, 10, 16.5, 1.6, k)
}
const truck: Glyph = (c, k) => {
  c.strokeRoundRect(2, 6, 12, 10.5, 1.5, 1.6, k)
  c.polyline([[14, 9], [18.5, 9], [22, 12.5], [22, 16.5], [14, 16.5]], 1.6, k)
  for (const x of [7, 17.5]) {
    // Clears a disc wider than the wheel before drawing it. The body's lower line at y = 16.5
    // would otherwise run through the wheel, whose centre is at y = 18.
    c.circle(x, 18, 3, ERASE)
    c.ring(x, 18, 2, 1.6, k)
  }
}
const comment: Glyph = (c, k) => {
  c.strokeRoundRect(3, 4, 18, 13, 3, 1.6, k)
  c.polyline([[8, 17], [8, 21], [12.5, 17]], 1.6, k)
  c.line(7.5, 9, 16.5, 9, 1.6, k)
  c.line(7.5, 12.5, 13, 12.5, 1.6, k)
}
const uTurn: Glyph = (c, k) => {
  c.polyline([[8, 4.5], [4, 8.5], [8, 12.5]], 1.6, k)
  // The arc starts at the top (270 degrees), at (14.5, 8.5), and runs round the right side to
  // (14.5, 19.5), so it joins both straight parts without a gap.
  c.polyline([[4, 8.5], [14.5, 8.5], ...arc(14.5, 14, 5.5, 270, 450), [6, 19.5]], 1.6, k)
}
const shieldCheck: Glyph = (c, k) => {
  // slice(1) drops points that are already there: the first arc begins at (20, 11), listed just
  // before it, and the second begins at (12, 19), where the first one ends.
  c.polyline([[12, 2.5], [20, 5.5], [20, 11], ...arc(12, 11, 8, 0, 90, 8).slice(1), ...arc(12, 11, 8, 90, 180, 8).slice(1), [4, 5.5]], 1.6, k, true)
  c.polyline([[8.5, 11.5], [11, 14], [15.5, 9.5]], 1.6, k)
}
const share: Glyph = (c, k) => {
  c.line(6, 12, 18, 5.5, 1.6, k)
  c.line(6, 12, 18, 18.5, 1.6, k)
  for (const [x, y] of [[18, 5.5], [6, 12], [18, 18.5]] as const) c.circle(x, y, 2.8, k)
}
const headset: Glyph = (c, k) => {
  c.polyline(arc(12, 12.5, 8, 180, 360), 1.6, k)
  c.roundRect(3, 12, 4, 7, 1.5, k)
  c.roundRect(17, 12, 4, 7, 1.5, k)
  c.polyline([[19, 19], ...arc(14, 19, 5, 0, 90, 8), [12, 24]], 1.4, k)
}
const store: Glyph = (c, k) => {
  c.polyline([[3, 9], [5, 4], [19, 4], [21, 9]], 1.6, k, true)
  c.polyline([[5, 10.5], [5, 20], [19, 20], [19, 10.5]], 1.6, k)
  c.polyline([[10, 20], [10, 15], [14, 15], [14, 20]], 1.6, k)
}
const clipboard: Glyph = (c, k) => {
  c.strokeRoundRect(4.5, 4, 15, 17, 2, 1.6, k)
  c.roundRect(8.5, 2.5, 7, 3.5, 1, k)
  for (const y of [10, 13.5, 17]) c.line(8, y, 16, y, 1.6, k)
}
const chart: Glyph = (c, k) => {
  c.polyline([[3, 3], [3, 21], [21, 21]], 1.6, k)
  // The three bars differ in top and height but share a foot at y = 18: 12 + 6, 8 + 10 and 5 + 13.
  c.roundRect(6.5, 12, 3, 6, 0.8, k)
  c.roundRect(11.5, 8, 3, 10, 0.8, k)
  c.roundRect(16.5, 5, 3, 13, 0.8, k)
}
const camera: Glyph = (c, k) => {
  c.roundRect(2, 6.5, 14, 11, 2.5, k)
  c.polygon([[17, 10.5], [22, 7.5], [22, 16.5], [17, 13.5]], k)
  c.circle(6, 10, 1.4, ERASE)
}
const cart: Glyph = (c, k) => {
  c.polyline(cartHandle, 1.8, k)
  c.polygon(cartBasket, k)
  c.polyline(cartBasket, 1.8, k, true)
  c.circle(9, 19.5, 1.7, k)
  c.circle(17.5, 19.5, 1.7, k)
}
const bag: Glyph = (c, k) => {
  c.polyline(arc(12, 8.5, 3.4, 180, 360), 1.6, k)
  c.roundRect(4.5, 8, 15, 13, 2.2, k)
  // With y growing downwards, 20 to 160 degrees passes through the lowest point of the circle, so
  // the cut-out curves like a smile.
  c.polyline(arc(12, 12.2, 3, 20, 160, 10), 1.5, ERASE)
}
const people: Glyph = (c, k) => {
  c.circle(15.5, 7.5, 3.2, k)
  c.polygon(arc(15.5, 19, 6, 180, 360), k)
  // The rear figure is drawn first, then an enlarged front figure is erased from it (radius 3.7
  // against 3, and 6.8 against 6 for the shoulders). That leaves a thin gap between the two, and
  // drawing in another order would lose it.
  c.circle(8.5, 9, 3.7, ERASE)
  c.circle(8.5, 9, 3, k)
  c.polygon(arc(8.5, 20.5, 6.8, 180, 360), ERASE)
  c.polygon(arc(8.5, 20.5, 6, 180, 360), k)
}
const gift: Glyph = (c, k) => {
  c.roundRect(3, 8, 18, 4.5, 1, k)
  c.roundRect(4.5, 12.5, 15, 9, 1, k)
  // The ribbon is a gap through lid and box. The bow loops come after it, so their ends meeting at
  // (12, 8) are not erased.
  c.roundRect(10.8, 8, 2.4, 14, 0, ERASE)
  c.polyline([[12, 8], ...arc(9, 6, 2.5, 90, 360, 12), [12, 8]], 1.5, k)
  // The mirror image of the left loop about x = 12. The arc is reversed so that it leaves from its
  // lowest point, (15, 8.5), as the left one does from (9, 8.5).
  c.polyline([[12, 8], ...arc(15, 6, 2.5, 180, 450, 12).reverse(), [12, 8]], 1.5, k)
}
const diamond: Glyph = (c, k) => {
  c.polygon([[7, 4], [17, 4], [21.5, 9.5], [12, 21], [2.5, 9.5]], k)
  c.polyline([[2.5, 9.5], [21.5, 9.5]], 1, ERASE)
  c.polyline([[9, 9.5], [12, 20.5], [15, 9.5]], 0.9, ERASE)
}
const heart: Glyph = (c, k) => {
  c.circle(8, 9, 5, k)
  c.circle(16, 9, 5, k)
  c.polygon([[3.4, 11], [12, 21], [20.6, 11], [12, 8]], k)
}
const crown: Glyph = (c, k) => {
  c.polygon([[3, 8], [8, 13], [12, 5], [16, 13], [21, 8], [19, 19], [5, 19]], k)
  for (const [x, y] of [[3, 8], [12, 5], [21, 8]] as const) c.circle(x, y, 1.8, k)
}
const ticket: Glyph = (c, k) => {
  c.roundRect(2, 6, 20, 12, 2, k)
  c.circle(2, 12, 2.2, ERASE)
  c.circle(22, 12, 2.2, ERASE)
  for (const y of [8, 10.7, 13.3, 16]) c.circle(8.5, y, 0.7, ERASE)
}
const sparkle: Glyph = (c, k) => {
  c.polygon(star(11, 13, 8, 2.2, 4), k)
  c.polygon(star(18, 6, 3.5, 1, 4), k)
}
const bolt: Glyph = (c, k) => c.polygon([[14, 2], [5, 13.5], [11, 13.5], [9.5, 22], [19, 10], [13, 10]], k)
const pin: Glyph = (c, k) => {
  c.circle(12, 10, 7.5, k)
  c.polygon([[5.6, 13.8], [12, 22.5], [18.4, 13.8]], k)
  c.circle(12, 10, 3, ERASE)
}
const phone: Glyph = (c, k) => {
  c.strokeRoundRect(7, 2.5, 10, 19, 2.2, 1.6, k)
  c.line(10.5, 18, 13.5, 18, 1.6, k)
}
const coins: Glyph = (c, k) => {
  // Goes from the bottom coin up. A coin first clears a slot 5 high and then fills 3.8 of it; as
  // coins are 4 apart, the slot also trims the top of the coin below, which keeps them visibly
  // separate.
  for (const y of [17, 13, 9]) {
    c.roundRect(4, y - 2.5, 16, 5, 2.5, ERASE)
    c.roundRect(4.6, y - 1.9, 14.8, 3.8, 1.9, k)
  }
}
const picture: Glyph = (c, k) => {
  c.strokeRoundRect(3, 5, 18, 14, 2, 1.6, k)
  c.polygon([[5, 17], [10, 10.5], [13.5, 14.5], [15.5, 12.5], [19, 17]], k)
  c.circle(16, 8.5, 1.6, k)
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

/** Wide flat backgrounds with soft circles; served where jpgs are asked for, as PNG bytes. */
function banner(w: number, h: number, bg: string, dot = '#ffffff1f'): () => Buffer {
  return () => {
    const c = new Canvas(w, h)
    c.fill(bg)
    // Centres are fractions of the width and height and radii are fractions of the height, so one
    // composition fits banners of different proportions. Centres near an edge let the circles run
    // off the picture.
    c.circle(w * 0.88, h * 0.1, h * 0.55, dot)
    c.circle(w * 0.08, h * 1.05, h * 0.45, dot)
    c.circle(w * 0.62, h * 0.95, h * 0.18, dot)
    return c.toPng()
  }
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

/** A round stamp over a ticket: a tick for a used coupon, a cross for an expired one. */
function stampMark(kind: 'used' | 'expired'): () => Buffer {
  return square(120, (c) => {
    c.ring(12, 12, 10.5, 1.3, '#b9bcc2')
    c.ring(12, 12, 8.2, 0.6, '#b9bcc2')
    if (kind === 'used') c.polyline([[7.5, 12.3], [10.8, 15.4], [16.6, 9]], 1.6, '#b9bcc2')
    else {
      c.polyline([[8.5, 8.5], [15.5, 15.5]], 1.6, '#b9bcc2')
      c.polyline([[15.5, 8.5], [8.5, 15.5]], 1.6, '#b9bcc2')
    }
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
  'quan.png': square(48, (c) => c.ring(12, 12, 9.3, 1.4, PALE)),
  'icon2.png': square(48, (c) => c.polyline([[9, 5], [16, 12], [9, 19]], 1.8, GREY)),
  'icon7.png': line48(headset),
  'icon8.png': line48(store),
  'icon-score2.png': square(48, (c) => {
    c.circle(12, 12, 10.5, GOLD)
    c.ring(12, 12, 8, 1, '#ffffff80')
    // Centred slightly low because a five-pointed star reaches further up than down: from 12.4 it
    // spans about 7.2 to 16.6, which balances around the coin's middle.
    c.polygon(star(12, 12.4, 5.2, 2.2), WHITE)
  }),
  'icon-share.png': line48(share),
  'icon-shareLiveroom.png': badge(72, SHADE, share),
  'icon-appraisal.png': square(48, (c) => c.polyline(star(12, 12.8, 9.5, 4.2), 1.6, INK, true)),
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
  'service1.png': line48(shieldCheck, RED),
  'service2.png': line48(truck, RED),
  'service3.png': line48(uTurn, RED),
  'service_1.png': badge(96, BLUE, store),
  'service_2.png': badge(96, ORANGE, parcel),
  'service_3.png': badge(96, GREEN, wallet),
  'service_4.png': badge(96, RED, headset),
  'sell_icon1.png': tile(BLUE, clipboard),
  'sell_icon2.png': tile(ORANGE, parcel),
  'sell_icon3.png': tile(GREEN, wallet),
  'sell_icon4.png': tile(RED, camera),
  'sell_icon5.png': tile(PURPLE, chart),
  'img/fight-group.png': badge(72, RED, people),
  'img/fight-group-disable.png': badge(72, PALE, people),
  'img/juan.png': line48(ticket, RED),
  'img/lingjuan.png': square(48, (c) => {
    ticket(c, ORANGE)
    c.line(15, 9, 15, 15, 1.6, WHITE)
    c.line(12, 12, 18, 12, 1.6, WHITE)
  }),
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
  'img/ds2.png': line48(gift, RED),
  'img/ds4.png': line48(diamond, '#ff6a8b'),
  'img/ds5.png': line48(heart, RED),
  'live/icon-beauty.png': badge(72, SHADE, sparkle),
  'live/icon-cart.png': badge(72, ORANGE, cart),
  'live/icon-stop.png': square(72, (c) => {
    c.circle(12, 12, 12, RED)
    c.roundRect(8, 8, 8, 8, 1.5, WHITE)
  }),
  'live/icon-liveBaby.png': badge(72, SHADE, bag),
  'praiseIcon/icon-coverLive.png': square(48, (c) => {
    c.circle(12, 12, 10.5, RED)
    // Each pair is a bar's centre and height. Bars are centred on y = 12, so the first, 5 high,
    // runs from 9.5 to 14.5.
    for (const [x, h] of [[8.5, 5], [12, 9], [15.5, 6.5]] as const) c.roundRect(x - 1, 12 - h / 2, 2, h, 1, WHITE)
  }),
}

/** What the static picture store holds under "images/" besides the app package's own. */
const storePictures: Record<string, () => Buffer> = {
  'skeleton-img.png': square(200, (c) => {
    c.fill('#f2f2f2')
    stamp(c, 12, 12, picture, '#e2e3e5')
  }, 48),
  'img-goodsNull@2x.png': emptyState(parcel),
  'icon-wallet2.png': square(48, (c) => {
    c.roundRect(3, 6, 18, 14, 2.5, RED)
    c.roundRect(14.5, 10.5, 7.5, 5, 2, WHITE)
    c.circle(17.3, 13, 1, RED)
  }),
  'img-scoreGIft.png': square(200, (c) => gift(c, GOLD)),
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
  'distribution/bg-applyDistributor.jpg': banner(750, 420, RED),
  'distribution/img-invite3.png': () => {
    // At 25 px per unit the picture is 24 units wide and 32 high.
    const c = new Canvas(600, 800, 25)
    c.fill('#fff1f3')
    c.roundRect(3, 5, 18, 24, 1.6, RED)
    c.polygon([[3, 9], [12, 16], [21, 9], [21, 6.6], [12, 13], [3, 6.6]], '#e12a43')
    c.circle(12, 15, 2.6, GOLD)
    c.polygon(star(12, 15.1, 1.5, 0.65), RED)
    return c.toPng()
  },
  'img/addr-bao.png': () => {
    const c = new Canvas(750, 6)
    // Slanted stripes 22 wide, repeated every 30, leave gaps of 8. Starting at -12 lets the strip
    // begin partway through a stripe, and the counter i alternates the two colours.
    for (let x = -12, i = 0; x < 750; x += 30, i++) c.polygon([[x, 6], [x + 8, 0], [x + 30, 0], [x + 22, 6]], i % 2 ? '#5b9bff' : '#ff6c6c')
    return c.toPng()
  },
  'img/mymone.png': line48(coins, GOLD),
  'img/mys_top.png': banner(750, 360, RED),
}

/** Member-centre pictures on the icon store. */
const memberPictures: Record<string, () => Buffer> = {
  '1.jpg': banner(750, 300, '#2f2a25', '#d9b36c26'),
  '2.png': badge(96, GOLD, crown),
  '3.png': badge(96, RED, ticket),
  '4.png': badge(96, ORANGE, gift),
  '5.png': badge(96, PURPLE, diamond),
  '7.png': badge(96, BLUE, headset),
}

const defaultAvatar = badge(96, BLUE, people)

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

/**
 * The look depends on the id alone, so a product keeps its colour and glyph at whatever size is
 * asked for and after a restart.
 */
function goodsPicture(id: string, width: number, height: number): Buffer {
  let hash = 2166136261
  // Math.imul keeps the product within 32 bits, where a plain multiplication could lose low
  // digits. The unsigned shift keeps the hash from going negative, which would give a negative
  // index below.
  for (const ch of id) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  const [hue, sat] = PASTELS[hash % PASTELS.length]!
  // The shorter side counts as 40 units. At 400x300 a unit is 7.5 px and the centre lies at about
  // (26.7, 20), so the drawing stays centred and undistorted.
  const unit = Math.min(width, height) / 40
  const c = new Canvas(width, height, unit)
  c.fill(hsl(hue, sat, 92))
  c.circle(width / unit / 2, height / unit / 2, 15, hsl(hue, sat, 86))
  stamp(c, width / unit / 2 - 12, height / unit / 2 - 12, products[(hash >>> 8) % products.length]!, hsl(hue, sat * 0.9, 66))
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
const messageIcon = badge(80, RED, comment)

/**
 * Tries the stores in turn: goods, icons, the default avatar, then static images. An unknown name
 * under static images gets the placeholder; elsewhere it gives undefined.
 */
export function pictureFor(path: string): Buffer | undefined {
  const p = path.replace(/^\/+/, '')
  // Sizes of more than six digits do not match here or in the later patterns, so they end as
  // undefined.
  const goods = /^goods\/(\w+)-(\d{1,6})x(\d{1,6})\.png$/.exec(p)
  if (goods) {
    const [, id, w, h] = goods
    const width = clampSide(Number(w))
    const height = clampSide(Number(h))
    // The key uses the clamped sizes, so 5000x5000 and 1200x1200 share one entry.
    return cached(`goods/${id}-${width}x${height}`, () => goodsPicture(id!, width, height))
  }
  // Group 1 is a file in an eight-digit folder, group 2 a name directly under icon; exactly one of
  // them is set on a match.
  const icon = /^images\/icon\/(?:(\d{8}\/[\w.-]+\.(?:png|jpe?g))|([\w.-]+))$/.exec(p)
  if (icon) {
    const dated = icon[1]
    // uploaded pictures are named by a hash: the wide promotion pictures of the home tab
    if (dated && /\/[0-9a-f]{32}\./.test(dated)) return cached('promo', promoBanner)
    if (dated && /message/i.test(dated)) return cached('message', messageIcon)
    // Remaining dated names get the logo, so a dated path that matches is answered with some
    // picture.
    if (dated) return cached('logo', logo)
    const member = entry(memberPictures, icon[2]!)
    // Names missing from memberPictures yield undefined here, with no placeholder.
    return member && cached(p, member)
  }
  // the default picture of the server's uploads (the agent centre's head)
  if (p === 'uploads/default/avatar.png') return cached(p, defaultAvatar)
  const inStatic = /^static\/images\/(.+)$/.exec(p)
  // PICTURE_NAME allows dots inside a segment and so would let ".." through, which is why that is
  // tested separately.
  if (inStatic && PICTURE_NAME.test(inStatic[1]!) && !inStatic[1]!.includes('..')) {
    const name = inStatic[1]!
    // The app package's table comes first, so it wins if a name is in both.
    const make = entry(appPictures, name) ?? entry(storePictures, name)
    // Unknown names share the one "placeholder" entry instead of each taking a place in the cache.
    return make ? cached(p, make) : cached('placeholder', placeholder)
  }
  return undefined
}
