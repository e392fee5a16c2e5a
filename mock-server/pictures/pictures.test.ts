/*
 * Checks the pictures by decoding the PNG bytes they produce and comparing sizes and pixels, then
 * checks that the addresses the app uses lead to real pictures. Most groups go through decode,
 * which asserts on the format while it reads, so a drawing test also fails when the encoding is
 * wrong. The later groups compare shipped files with freshly drawn ones and scan the app's sources
 * for addresses. That scan and the reference pictures run while the tests are being collected, so
 * an error there stops the cases from being listed at all.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { ALL_SHOPS, GONE_SHOPS } from '../areas/shopsData'
import { MENU } from '../areas/mall'
import { appPictures, pictureFor } from './catalogue'
import { Canvas, ERASE } from './draw'
import { encodePng } from './png'

interface Decoded { width: number; height: number; rgba: Uint8Array }

/** A strict reader for what the encoder writes: checks every chunk and row on the way. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const types: string[] = []
  const idat: Buffer[] = []
  let header: Buffer = Buffer.alloc(0)
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 + len.
  // A length that points past the end makes the next read throw.
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off)
    const type = png.toString('ascii', off + 4, off + 8)
    const data = png.subarray(off + 8, off + 8 + len)
    // The CRC covers type and data but not the length, hence the range from off + 4. The expected
    // value comes from Node's zlib.
    expect(png.readUInt32BE(off + 8 + len), `${type} crc`).toBe(zlibCrc32(png.subarray(off + 4, off + 8 + len)))
    types.push(type)
    if (type === 'IHDR') header = data
    if (type === 'IDAT') idat.push(data)
    off += 12 + len
  }
  expect(types[0]).toBe('IHDR')
  expect(types.at(-1)).toBe('IEND')
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  // Eight bits per channel, colour type 6 (RGBA), standard compression and filter methods, no
  // interlacing. The row arithmetic below holds only for this layout.
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0])
  // All IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  // Every row has one filter byte ahead of its pixels: a 3x2 picture inflates to 2 * (1 + 12) = 26
  // bytes.
  expect(raw.length).toBe(height * (1 + 4 * width))
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    const row = y * (1 + 4 * width)
    // Filter 0 means the row is stored as it is. With any other filter the plain copy below would
    // give wrong pixels.
    expect(raw[row], `filter of row ${y}`).toBe(0)
    rgba.set(raw.subarray(row + 1, row + 1 + 4 * width), y * 4 * width)
  }
  return { width, height, rgba }
}

const pixel = (d: Decoded, x: number, y: number) => [...d.rgba.subarray((y * d.width + x) * 4, (y * d.width + x) * 4 + 4)]

describe('encodePng', () => {
  it('should give back every pixel when the bytes are decoded', () => {
    // 37 is odd, so the 24 values are all different, and a swapped or shifted byte can't go
    // unnoticed.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256)
    const d = decode(encodePng(3, 2, rgba))
    expect([d.width, d.height]).toEqual([3, 2])
    expect([...d.rgba]).toEqual([...rgba])
  })

  // 2x2 needs 16 bytes and gets one too few. In the other two rows the count agrees with width *
  // height * 4, so the size itself has to be refused.
  it.each([
    [2, 2, 15],
    [0, 1, 0],
    [1.5, 2, 12],
  ])('should refuse when %ix%i comes with %i bytes', (w, h, n) => {
    expect(() => encodePng(w, h, new Uint8Array(n))).toThrow(RangeError)
  })
})

describe('Canvas', () => {
  it('should paint solid inside, soft on the edge and nothing outside when a circle is drawn', () => {
    const c = new Canvas(20, 20)
    c.circle(10, 10, 5.5, '#fb3651')
    const d = decode(c.toPng())
    expect(pixel(d, 10, 10)).toEqual([0xfb, 0x36, 0x51, 255])
    expect(pixel(d, 0, 0)[3]).toBe(0)
    // The centre of pixel (15, 10) is (15.5, 10.5), about 5.52 from the circle's centre. Coverage
    // is 0.5 - 0.02 = 0.48, an alpha near 122, and the limits leave room around it.
    const edge = pixel(d, 15, 10)[3]! // its centre lies on the edge: half covered
    expect(edge).toBeGreaterThan(60)
    expect(edge).toBeLessThan(200)
  })

  it('should keep the colour and scale the alpha when the colour has an alpha byte', () => {
    const c = new Canvas(4, 4)
    c.fill('#10203080')
    // The canvas stores colour multiplied by alpha; getting the original bytes back shows that
    // rgba divides it out again.
    expect(pixel(decode(c.toPng()), 2, 2)).toEqual([0x10, 0x20, 0x30, 0x80])
  })

  it('should leave a transparent hole when a shape is drawn with ERASE', () => {
    // At scale 2 the 24 pixels are 12 units. Pixel (12, 12) lies at 6.25 units, inside the hole,
    // and pixel (4, 12) at x 2.25, well clear of it.
    const c = new Canvas(24, 24, 2)
    c.roundRect(0, 0, 12, 12, 2, '#333333')
    c.circle(6, 6, 2, ERASE)
    const d = decode(c.toPng())
    expect(pixel(d, 12, 12)[3]).toBe(0)
    expect(pixel(d, 4, 12)).toEqual([0x33, 0x33, 0x33, 255])
  })

  // The last value has six valid digits and a bad alpha pair, so matching only the start of the
  // string would let it through.
  it.each(['red', '#abc', '#12345', '#1234567g'])('should refuse the colour %s', (color) => {
    expect(() => new Canvas(2, 2).fill(color)).toThrow(/bad colour/)
  })
})

describe('tab-bar icons', () => {
  const tabs = ['1', '2', '3', '4', '5']

  // Each tab has two files: the doubled name in grey and the single name in red, ten cases in all.
  it.each(tabs.flatMap((n) => [[`${n}-${n}.png`, 0xa6aaae], [`${n}.png`, 0xfb3651]] as const))(
    'should be 81x81 on a clear ground in one colour when %s is drawn',
    (file, color) => {
      const d = decode(appPictures[`tabbar/${file}`]!())
      expect([d.width, d.height]).toEqual([81, 81])
      for (const [x, y] of [[0, 0], [80, 0], [0, 80], [80, 80]]) expect(pixel(d, x, y)[3]).toBe(0)
      let painted = 0
      for (let i = 0; i < d.rgba.length; i += 4) {
        // Clear pixels are written as zeros, so their colour means nothing and must not be
        // compared.
        if (d.rgba[i + 3] === 0) continue
        painted++
        // Edge pixels may round one step off the colour; nothing else is drawn.
        const rgb = [d.rgba[i]!, d.rgba[i + 1]!, d.rgba[i + 2]!]
        rgb.forEach((v, k) => expect(Math.abs(v - ((color >> (16 - 8 * k)) & 0xff))).toBeLessThanOrEqual(1))
      }
      // An empty icon would pass the colour check without comparing anything; this asks for at
      // least 657 of the 6561 pixels.
      expect(painted).toBeGreaterThan(81 * 81 * 0.1)
    },
  )
})

describe('pictureFor', () => {
  const size = (path: string) => {
    const png = pictureFor(path)
    expect(png, path).toBeDefined()
    const d = decode(png!)
    return [d.width, d.height]
  }

  // Each side is held between 16 and 1200: 5x99999 becomes 16x1200. A leading slash makes no
  // difference.
  it.each([
    ['goods/12-300x200.png', 300, 200],
    ['/goods/12-750x750.png', 750, 750],
    ['goods/7-5x99999.png', 16, 1200],
    ['goods/7-0x16.png', 16, 16],
    ['goods/7-1201x1200.png', 1200, 1200],
  ])('should draw %s at %ix%i', (path, w, h) => {
    expect(size(path)).toEqual([w, h])
  })

  it('should give one background for an id whatever the size and differ between ids when ids differ', () => {
    const ground = (path: string) => pixel(decode(pictureFor(path)!), 0, 0)
    expect(ground('goods/5-100x100.png')).toEqual(ground('goods/5-400x300.png'))
    const grounds = new Set(['1', '2', '3', '4', '5', '6', '7', '8'].map((id) => ground(`goods/${id}-40x40.png`).join()))
    // Ids may share a background, so eight of them need to show only three different ones.
    expect(grounds.size).toBeGreaterThan(2)
  })

  it.each([
    ['static/images/logo.png', 120],
    ['static/images/tabbar/3.png', 81],
    ['static/images/nullStatus/noCart.png', 240],
    ['static/images/coupon-bg_3.png', 240],
    ['images/icon/20210123/app-logo.png', 120],
    ['images/icon/2.png', 96],
  ])('should serve a picture when %s is asked for', (path, side) => {
    expect(size(path)[0]).toBe(side)
  })

  // The name ends in jpg, but decode insists on the PNG signature, so passing proves what the
  // bytes are.
  it.each(['static/images/bg-integral.jpg', 'images/icon/1.jpg'])('should answer PNG bytes when %s is asked for', (path) => {
    expect(size(path)).toEqual([750, expect.any(Number)])
  })

  // Covers a wrong extension, a missing size, unknown names and a path that climbs out. The name
  // constructor exists on every plain object, so a lookup that follows the prototype would find
  // it.
  it.each([
    'goods/12-300x200.jpg',
    'goods/12.png',
    'images/icon/6.png',
    'images/icon/constructor',
    'images/icon/2021/x.png',
    'static/images/../secret.png',
    'static/images/readme.txt',
    'static/other/logo.png',
    '',
  ])('should answer undefined when %j is not on any store', (path) => {
    expect(pictureFor(path)).toBeUndefined()
  })
})

describe('pictures the screens name', () => {
  const placeholder = pictureFor('static/images/no-such-picture.png')!
  const promo = pictureFor('images/icon/20200101/00000000000000000000000000000000.png')!
  const served = (path: string) => {
    const png = pictureFor(path)
    return png !== undefined && !png.equals(placeholder)
  }

  /** every picture address written out in the app's sources */
  function addresses(): Array<[string, string]> {
    const root = join(__dirname, '..', '..', 'src')
    // Test files and paths containing "testing" are skipped, so addresses that appear only there
    // ask for no picture.
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$|testing/.test(f))
    const found = new Map<string, string>()
    for (const f of files) {
      // An address must follow a quote, backtick or slash and end at a quote or backtick. One with
      // an expression inside its name is not matched, as $ and braces are outside the character
      // class.
      for (const m of readFileSync(join(root, f), 'utf8').matchAll(/['`/](static\/)?images\/([\w@/.-]+\.(?:png|jpe?g))['`]/g)) {
        // Keyed by address, so one used in several files gives a single case, labelled with the
        // last file read.
        found.set(`${m[1] ? 'static/' : ''}images/${m[2]}`, f)
      }
    }
    return [...found]
  }

  // The comparison is byte for byte, so any change to the drawing or encoding that alters the
  // output requires the shipped files to be generated again.
  it.each(Object.keys(appPictures))('should ship %s as the generator draws it (npm run pictures)', (name) => {
    const shipped = readFileSync(join(__dirname, '..', '..', 'public', 'static', 'images', name))
    expect(shipped.equals(appPictures[name]!())).toBe(true)
  })

  // If the scan broke and found nothing, the cases built from it would simply vanish; this count
  // makes that a failure.
  it('should find the addresses in the sources', () => {
    expect(addresses().length).toBeGreaterThan(40)
  })

  it.each(addresses())('should hold %s, which %s names', (address) => {
    // the app package's pictures ship with the app; the others are on the static store
    if (address.startsWith('static/')) expect(Object.keys(appPictures)).toContain(address.slice('static/images/'.length))
    else expect(served('static/' + address), address).toBe(true)
  })

  // Shops without a logo are left out, and the leading slash is removed from the logos of
  // GONE_SHOPS before they are looked up.
  it.each([
    ...ALL_SHOPS.filter((s) => s.logo).map((s) => [s.shop_name, s.logo] as const),
    ...GONE_SHOPS.map((s) => [s.shop_name, s.logo.replace(/^\//, '')] as const),
    ...MENU.map(([, name, , icon]) => [name, icon] as const),
  ])('should draw a picture of its own for %s (%s)', (_, address) => {
    expect(served(address)).toBe(true)
  })

  it('should give every shop and every menu entry a picture no other one has', () => {
    const logos = ALL_SHOPS.filter((s) => s.logo).map((s) => s.logo)
    const icons = MENU.map(([, , , icon]) => icon)
    expect(new Set(logos).size).toBe(logos.length)
    // a shop's logo is none of the app's own icons, save the platform's own shop with the app's logo
    const borrowed = logos.filter((l) => l !== 'static/images/logo.png' && Object.hasOwn(appPictures, l.replace('static/images/', '')))
    expect(borrowed).toEqual([])
    expect(new Set(icons).size).toBe(icons.length)
  })

  it.each([
    ['20210203163943.png', 750],
    ['20210119/bfe6895bf276602a5de11b0c7b55976b.png', 48],
    ['20210120/2bfd3010358faaf1b10ace7a956b21f2.png', 96],
    ['20210120/2ff67c4d961b4190008d09c78eb83e4d.png', 750],
    ['20210115/20de26908521adc725833cff3e385d24.png', 96],
    ['20210123/avatar-1001.png', 96],
  ])('should draw the icon store picture %s at its own size, not as a promotion', (name, width) => {
    const png = pictureFor('images/icon/' + name)!
    expect(decode(png).width).toBe(width)
    if (width !== 750) expect(png.equals(promo)).toBe(false)
  })

  it('should draw a square state picture for the order detail', () => {
    const d = decode(pictureFor('static/images/img/addr-bao.png')!)
    expect(d.width).toBe(d.height)
  })

  it.each([
    // the personal tab's tools; the anchor home's services; the two order rows
    [['icon2.png', 'icon7.png', 'icon8.png', 'service1.png', 'service3.png']],
    [['service_1.png', 'service_2.png', 'service_3.png', 'service_4.png']],
    [['sell_icon1.png', 'sell_icon2.png', 'sell_icon3.png', 'sell_icon4.png', 'sell_icon5.png']],
    [['img/ds2.png', 'img/ds4.png', 'img/ds5.png']],
  ])('should draw each caption of a row differently: %j', (names) => {
    // Strings compare by value in a Set. Buffers compare by identity, so they would count as
    // different even with equal bytes.
    const pngs = names.map((n) => appPictures[n]!().toString('base64'))
    expect(new Set(pngs).size).toBe(names.length)
  })
})
