/*
 * Each export draws one picture by calling shape methods on `c` and handing `k` on unchanged to
 * every call. Nothing is returned or stored, so pictures can be drawn in any order. Curves are
 * spliced into outlines as points from `arc`, whose arguments read as centre, radius, start and
 * end angle in degrees, and number of steps. As y grows downwards, 90 degrees is the bottom of a
 * circle and 270 its top.
 */
import { arc, ellipse, type Glyph } from './glyphs'

// What the sample shops sell: their logos and their goods' pictures, on the glyphs' 24-unit grid.

export const teaCup: Glyph = (c, k) => {
  // The arc goes from (18, 14) through (11, 21) to (4, 14), so it starts where the right side ends
  // and the last point finishes the left side.
  c.polyline([[4, 10], [18, 10], [18, 14], ...arc(11, 14, 7, 0, 180, 12), [4, 10]], 1.6, k, true)
  c.polyline(arc(19, 13, 2.6, -90, 90, 8), 1.5, k)
  c.line(3, 21.5, 19, 21.5, 1.6, k)
  c.polygon(ellipse(14.5, 5, 3.6, 1.7, -35), k)
}
export const shirt: Glyph = (c, k) => {
  c.polyline([[8.5, 3.5], [2.5, 7], [4.5, 11.5], [7, 10.5], [7, 20.5], [17, 20.5], [17, 10.5], [19.5, 11.5], [21.5, 7], [15.5, 3.5], ...arc(12, 3.5, 3.5, 0, 180, 8)], 1.6, k, true)
}
export const coffee: Glyph = (c, k) => {
  // Two quarter arcs round the bottom corners: (16, 19) to (13, 22), then (8, 22) to (5, 19).
  c.polyline([[4, 9], [17, 9], [16, 19], ...arc(13, 19, 3, 0, 90, 4), [8, 22], ...arc(8, 19, 3, 90, 180, 4), [4, 9]], 1.6, k, true)
  c.polyline(arc(17.5, 13.5, 2.8, -90, 90, 8), 1.5, k)
  for (const x of [8, 12]) c.polyline([[x, 6.5], [x - 1, 4.8], [x, 3]], 1.4, k)
}
export const apple: Glyph = (c, k) => {
  c.circle(8.8, 14, 6.2, k)
  c.circle(15.2, 14, 6.2, k)
  c.polygon([[9, 19], [12, 21.5], [15, 19]], k)
  c.line(12, 8, 12.8, 4, 1.6, k)
  c.polygon([[13.5, 6], ...arc(17.5, 4.5, 3, 120, 300, 8)], k)
}
export const pencil: Glyph = (c, k) => {
  c.polyline([[15.5, 3.5], [20.5, 8.5], [8.5, 20.5], [3.5, 20.5], [3.5, 15.5]], 1.6, k, true)
  c.line(13, 6, 18, 11, 1.6, k)
}
export const paw: Glyph = (c, k) => {
  c.roundRect(6.5, 12, 11, 9, 4.5, k)
  for (const [x, y, r] of [[5, 9.5, 2], [9.5, 5.5, 2.2], [14.5, 5.5, 2.2], [19, 9.5, 2]] as const) c.circle(x, y, r, k)
}
export const chair: Glyph = (c, k) => {
  c.polyline([[3, 12], [3, 18], [21, 18], [21, 12]], 1.6, k)
  c.strokeRoundRect(5.5, 6, 13, 8.5, 2.5, 1.6, k)
  c.line(5, 18, 5, 21, 1.6, k)
  c.line(19, 18, 19, 21, 1.6, k)
}
export const tent: Glyph = (c, k) => {
  c.polyline([[2.5, 20.5], [12, 4], [21.5, 20.5]], 1.6, k, true)
  // This outline stays open because its feet stand at y = 20.5, on the tent's own base line.
  c.polyline([[9, 20.5], [12, 14], [15, 20.5]], 1.6, k)
}
export const bread: Glyph = (c, k) => {
  c.polyline([...arc(12, 11, 9, 180, 360, 16), [21, 11], [19, 13], [19, 20], [5, 20], [5, 13], [3, 11]], 1.6, k, true)
  for (const x of [9.5, 14.5]) c.line(x, 8.5, x - 1.5, 12, 1.5, k)
}
export const candle: Glyph = (c, k) => {
  c.strokeRoundRect(7, 10, 10, 11, 1.5, 1.6, k)
  c.line(12, 10, 12, 8, 1.4, k)
  // `slice(1)` drops the arc's start, (14.4, 5.6), which the point before it already gives.
  c.polygon([[12, 1.8], [14.4, 5.6], ...arc(12, 5.6, 2.4, 0, 180, 8).slice(1), [9.6, 5.6]], k)
}
export const fish: Glyph = (c, k) => {
  // The two arcs have centres 6 units below and above y = 12, and their angles are chosen so that
  // both meet at about (3, 12) and (16, 12). Changing a radius or centre means working out the
  // angles again.
  c.polyline([...arc(9.5, 18, 8.85, 222.7, 317.3, 10), [21.5, 7], [21.5, 17], ...arc(9.5, 6, 8.85, 42.7, 137.3, 10)], 1.6, k, true)
  c.circle(7, 10.8, 1.2, k)
}
export const umbrella: Glyph = (c, k) => {
  c.polyline([...arc(12, 12, 9.5, 180, 360, 16), [3, 12], [2.5, 12]], 1.6, k, true)
  // The angles fall from 180 to 0, which takes the hook through its lowest point (14.5, 21.5);
  // rising from 180 to 360 would bend it upwards.
  c.polyline([[12, 12], [12, 19], ...arc(14.5, 19, 2.5, 180, 0, 6)], 1.6, k)
  c.line(12, 2.5, 12, 1.5, 1.6, k)
}
export const book: Glyph = (c, k) => {
  c.polyline([[12, 6.5], [3, 4.5], [3, 18.5], [12, 20.5], [21, 18.5], [21, 4.5], [12, 6.5]], 1.6, k, true)
  c.line(12, 6.5, 12, 20.5, 1.6, k)
}
export const candy: Glyph = (c, k) => {
  c.polygon(ellipse(12, 12, 5.5, 4.2), k)
  c.polygon([[6.8, 12], [2.5, 8], [2.5, 16]], k)
  c.polygon([[17.2, 12], [21.5, 8], [21.5, 16]], k)
}
export const dress: Glyph = (c, k) => {
  c.polyline([[9, 2.5], [9, 6], [7.5, 10], [4, 21], [20, 21], [16.5, 10], [15, 6], [15, 2.5]], 1.6, k)
  c.line(7.5, 10, 16.5, 10, 1.6, k)
}
export const watch: Glyph = (c, k) => {
  c.roundRect(8.5, 2, 7, 5, 1.2, k)
  c.roundRect(8.5, 17, 7, 5, 1.2, k)
  c.ring(12, 12, 5.6, 1.8, k)
  c.polyline([[12, 9], [12, 12], [14.2, 13.4]], 1.4, k)
}
export const pan: Glyph = (c, k) => {
  c.ring(9.5, 13, 6.8, 1.8, k)
  c.line(16.5, 13, 22, 13, 2.6, k)
}
