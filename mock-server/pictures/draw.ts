import { encodePng } from './png'

export type Point = readonly [number, number]

/** Pass as a colour to take paint away (cut-outs in filled icons show the bar behind). */
export const ERASE = 'erase'

interface Rgba { r: number; g: number; b: number; a: number }

export function parseColor(color: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color)
  if (!m) throw new Error(`bad colour "${color}"`)
  const n = parseInt(m[1]!, 16)
  return { r: n >> 16, g: (n >> 8) & 0xff, b: n & 0xff, a: m[2] ? parseInt(m[2], 16) / 255 : 1 }
}

/** Signed distance to a shape's edge in drawing units: negative inside. */
type Distance = (x: number, y: number) => number

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / len2))
  return Math.hypot(px - a[0] - t * dx, py - a[1] - t * dy)
}

function roundBox(x: number, y: number, w: number, h: number, r: number): Distance {
  const hx = w / 2
  const hy = h / 2
  const rr = Math.max(0, Math.min(r, hx, hy))
  return (px, py) => {
    const qx = Math.abs(px - x - hx) - hx + rr
    const qy = Math.abs(py - y - hy) - hy + rr
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
  }
}

function edges(points: readonly Point[], closed: boolean): [Point, Point][] {
  const out: [Point, Point][] = []
  for (let i = 0; i + 1 < points.length; i++) out.push([points[i]!, points[i + 1]!])
  if (closed && points.length > 2) out.push([points[points.length - 1]!, points[0]!])
  return out
}

function bounds(points: readonly Point[], pad: number): [number, number, number, number] {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad]
}

/**
 * A small raster canvas. Coordinates are in drawing units of `scale` pixels, so
 * an icon designed on a 24-unit grid renders at any size. Edges are anti-aliased
 * from each shape's distance field: coverage is how far the pixel centre lies
 * inside the edge, clamped to one pixel.
 */
export class Canvas {
  /** Premultiplied RGBA, 0..1 per channel. */
  private readonly buf: Float32Array
  private tx = 0
  private ty = 0

  constructor(readonly width: number, readonly height: number, readonly scale = 1) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`bad canvas size ${width}x${height}`)
    }
    this.buf = new Float32Array(width * height * 4)
  }

  /** Moves the drawing origin, in drawing units; lets a glyph be placed inside a badge. */
  translate(dx: number, dy: number): void {
    this.tx += dx
    this.ty += dy
  }

  fill(color: string): void {
    this.paint([-Infinity, -Infinity, Infinity, Infinity], () => -Infinity, color)
  }

  circle(cx: number, cy: number, r: number, color: string): void {
    this.paint([cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r, color)
  }

  ring(cx: number, cy: number, r: number, width: number, color: string): void {
    const o = r + width / 2
    this.paint([cx - o, cy - o, cx + o, cy + o], (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, color)
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: string): void {
    this.paint([x, y, x + w, y + h], roundBox(x, y, w, h, r), color)
  }

  /** Outline centred on the rectangle's edge. */
  strokeRoundRect(x: number, y: number, w: number, h: number, r: number, width: number, color: string): void {
    const d = roundBox(x, y, w, h, r)
    const p = width / 2
    this.paint([x - p, y - p, x + w + p, y + h + p], (px, py) => Math.abs(d(px, py)) - p, color)
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, color: string): void {
    this.polyline([[x1, y1], [x2, y2]], width, color)
  }

  /** Round caps and joins; painted as one shape so joins blend without seams. */
  polyline(points: readonly Point[], width: number, color: string, closed = false): void {
    const segs = points.length === 1 ? [[points[0]!, points[0]!] as [Point, Point]] : edges(points, closed)
    const half = width / 2
    this.paint(bounds(points, half), (x, y) => {
      let d = Infinity
      for (const [a, b] of segs) d = Math.min(d, segmentDistance(x, y, a, b))
      return d - half
    }, color)
  }

  /** Even-odd fill. */
  polygon(points: readonly Point[], color: string): void {
    const segs = edges(points, true)
    this.paint(bounds(points, 0), (x, y) => {
      let d = Infinity
      let inside = false
      for (const [a, b] of segs) {
        d = Math.min(d, segmentDistance(x, y, a, b))
        if ((a[1] > y) !== (b[1] > y) && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside
      }
      return inside ? -d : d
    }, color)
  }

  /** Paints another canvas of the same size over this one, so its cut-outs show what is below. */
  layer(top: Canvas): void {
    if (top.width !== this.width || top.height !== this.height) throw new RangeError('layer size differs')
    const b = this.buf
    for (let i = 0; i < b.length; i += 4) {
      const keep = 1 - top.buf[i + 3]!
      for (let k = 0; k < 4; k++) b[i + k] = top.buf[i + k]! + b[i + k]! * keep
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.buf.length)
    for (let i = 0; i < this.buf.length; i += 4) {
      const a = this.buf[i + 3]!
      if (a <= 0) continue
      out[i] = Math.round((this.buf[i]! / a) * 255)
      out[i + 1] = Math.round((this.buf[i + 1]! / a) * 255)
      out[i + 2] = Math.round((this.buf[i + 2]! / a) * 255)
      out[i + 3] = Math.round(a * 255)
    }
    return out
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.rgba())
  }

  private paint(box: [number, number, number, number], distance: Distance, color: string): void {
    const erase = color === ERASE
    const c = erase ? { r: 0, g: 0, b: 0, a: 1 } : parseColor(color)
    const s = this.scale
    const { tx, ty } = this
    const x0 = Math.max(0, Math.floor((box[0] + tx) * s) - 1)
    const y0 = Math.max(0, Math.floor((box[1] + ty) * s) - 1)
    const x1 = Math.min(this.width, Math.ceil((box[2] + tx) * s) + 1)
    const y1 = Math.min(this.height, Math.ceil((box[3] + ty) * s) + 1)
    const b = this.buf
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const cover = Math.min(1, Math.max(0, 0.5 - distance((px + 0.5) / s - tx, (py + 0.5) / s - ty) * s))
        if (cover === 0) continue
        const i = (py * this.width + px) * 4
        const keep = 1 - c.a * cover
        if (erase) {
          for (let k = 0; k < 4; k++) b[i + k] = b[i + k]! * keep
        } else {
          const sa = c.a * cover
          b[i] = (c.r / 255) * sa + b[i]! * keep
          b[i + 1] = (c.g / 255) * sa + b[i + 1]! * keep
          b[i + 2] = (c.b / 255) * sa + b[i + 2]! * keep
          b[i + 3] = sa + b[i + 3]! * keep
        }
      }
    }
  }
}
