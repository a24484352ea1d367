// The sandbox's own pictures: still PNGs a device's Image can draw, the same bytes on every build,
// one picture per dish, and small enough that the demo's pictures together stay under a megabyte.
import { createHash } from 'node:crypto'
import { inflateSync } from 'node:zlib'

import { pictureAt } from './images'
import { buildSeed, type Seed } from './seed'

/**
 * One fixed moment goes into each buildSeed call here, so a difference between two builds can't
 * come from the clock.
 */
const now = new Date(2024, 4, 1, 19, 30)

/** Every picture path the seed's records name. */
function picturePaths(seed: Seed): string[] {
  // Callers pair this list by index with the pictures drawn from it. Options without a photo drop
  // out, and the logo is added by hand because none of the four record lists supplies it.
  return [
    ...seed.menus.map(m => m.image),
    ...seed.options.map(o => o.option_photo).filter(Boolean),
    ...seed.categories.map(c => c.category_image),
    ...seed.galleries.map(g => g.image),
    'logo.png',
  ]
}

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex')

/** The RGB pixels of one of these PNGs, the row filters undone. */
function decode(png: Buffer) {
  // The first chunk follows these eight bytes. Its length and type fill bytes 8 to 15, so width
  // sits at 16, height at 20, bit depth at 24 and colour type at 25.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  expect([png[24], png[25]]).toEqual([8, 2])
  // A chunk's length stands in the four bytes before its type. Reading a single IDAT is enough
  // because png() writes one.
  const idat = png.indexOf('IDAT', 0, 'latin1')
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
  const row = width * 3
  expect(raw.length).toBe((row + 1) * height)
  const px = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (row + 1)]
    for (let i = 0; i < row; i++) {
      // Left, above and above-left neighbours of this byte. A pixel is three bytes, hence the step
      // of 3; neighbours outside the picture count as 0.
      const a = i >= 3 ? px[y * row + i - 3] : 0
      const b = y > 0 ? px[(y - 1) * row + i] : 0
      const c = i >= 3 && y > 0 ? px[(y - 1) * row + i - 3] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      // The row's filter number picks the predictor. png() uses 0 and 2, but all five PNG filters
      // are undone, so its choice may change without touching this test.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      px[y * row + i] = (raw[y * (row + 1) + 1 + i] + predicted) & 0xff
    }
  }
  return {
    width,
    height,
    colours: (x: number, y: number) => [
      ...px.subarray((y * width + x) * 3, (y * width + x) * 3 + 3),
    ],
  }
}

describe('the demo seed', () => {
  const seed = buildSeed('demo', now)
  const paths = picturePaths(seed)
  // The assertion hides a possible undefined, which the first test then reports.
  const pictures = paths.map(p => pictureAt(p, seed)!)

  test('every picture its records name is drawn, as a PNG of the size of its kind', () => {
    expect(pictures.filter(p => !p)).toEqual([])
    for (const [kind, size] of [
      ['menu/', [240, 180]],
      ['option/', [160, 120]],
      ['category/', [480, 160]],
      ['gallery/', [640, 240]],
    ] as const) {
      const index = paths.findIndex(p => p.startsWith(kind))
      const { width, height } = decode(pictures[index])
      expect([kind, width, height]).toEqual([kind, ...size])
    }
  })

  test('a second build of the seed draws the same bytes', () => {
    const again = buildSeed('demo', now)
    expect(picturePaths(again)).toEqual(paths)
    // pictureAt caches per seed object, so passing the second seed asks for fresh drawings instead
    // of the cached ones.
    expect(paths.map(p => sha(pictureAt(p, again)!))).toEqual(pictures.map(sha))
  })

  test('every dish and every option has a picture of its own', () => {
    for (const prefix of ['menu/', 'option/']) {
      const own = paths.filter(p => p.startsWith(prefix)).map(p => sha(pictureAt(p, seed)!))
      expect(own.length).toBeGreaterThan(50)
      expect(new Set(own).size).toBe(own.length)
    }
  })

  test('the pictures together stay under 1 MB', () => {
    const total = pictures.reduce((n, p) => n + p.length, 0)
    expect(total).toBeLessThan(1_000_000)
  })

  test("a dish is drawn in its category's colour; a banner and the gallery are not stripes", () => {
    const dish = seed.menus.find(m => m.code === 'H4')!
    const category = seed.categories.find(c => c.category_id === dish.category_id)!
    const { width, height, colours } = decode(pictureAt(dish.image, seed)!)
    // The two-digit parts of "#rrggbb" start at characters 1, 3 and 5.
    const wanted = [1, 3, 5].map(i => parseInt(category.color.slice(i, i + 2), 16))
    let found = false
    for (let y = 0; y < height && !found; y++)
      for (let x = 0; x < width && !found; x++)
        found = colours(x, y).every((v, i) => Math.abs(v - wanted[i]) <= 2)
    expect(found).toBe(true)
    // Other categories draw other banners; the slides differ from each other.
    const banners = seed.categories.map(c => sha(pictureAt(c.category_image, seed)!))
    expect(new Set(banners).size).toBe(banners.length)
    const slides = seed.galleries.map(g => sha(pictureAt(g.image, seed)!))
    expect(new Set(slides).size).toBe(slides.length)
  })
})

// In order: letters for the number, a wrong extension, a path not starting with its kind, no
// number, and ten digits where nine are the limit.
test.each(['menu/abc.png', 'menu/1.jpg', '../menu/1.png', 'gallery/', 'menu/1234567890.png'])(
  'no picture at %s',
  path => {
    expect(pictureAt(path, buildSeed('demo', now))).toBeUndefined()
  },
)

test('a dish the seed does not know still gets a picture, with its number', () => {
  const seed = buildSeed('demo', now)
  expect(decode(pictureAt('menu/999999.png', seed)!).width).toBe(240)
})
