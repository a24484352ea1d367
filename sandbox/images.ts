// Pictures the sandbox draws itself, so no image file is copied from anywhere: a dish as a plate
// seen from above with food in its category's colours and the dish's code on it (a drink as a
// glass), a category's banner with its name, gallery slides of the restaurant, the logo. Still
// PNGs; the same seed gives the same bytes.
import { deflateSync } from 'node:zlib'

import type { Seed } from './seed'

// Math's functions taken once: the drawing loops call them per pixel, and where the global object
// is a test sandbox's (Jest's), every global lookup is slow.
const { ceil, cos, floor, imul, max, min, round, sin, sqrt } = Math

/**
 * Remainders for the 256 byte values, with the reflected CRC-32 polynomial that PNG prescribes.
 * Working them out once turns eight shifts per byte into a single lookup in crc32.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The shift by 0 makes the signed result of the xor unsigned; writeUInt32BE in chunk throws on a
  // negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 and still a checksum over its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = [number, number, number]

/**
 * Takes six hex digits after "#" and nothing else: "#ff8000" gives 255, 128, 0, while "#fff", a
 * name or undefined gives the fallback.
 */
function parseColor(hex: string | undefined, fallback: Rgb): Rgb {
  const m = /^#([0-9a-f]{6})$/i.exec(hex ?? '')
  if (!m) return fallback
  const n = parseInt(m[1], 16)
  return [n >> 16, (n >> 8) & 0xff, n & 0xff]
}

/** `a` moved towards `b` by `t` (0..1). */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // Rounded per channel: [120, 84, 56] moved 0.15 towards black is [102, 71, 48].
  return [0, 1, 2].map(i => round(a[i] + (b[i] - a[i]) * t)) as Rgb
}

const WHITE: Rgb = [255, 255, 255]
const BLACK: Rgb = [0, 0, 0]

/** A small deterministic random source (mulberry32). */
function randomFrom(seed: number): () => number {
  // The state stays an unsigned 32-bit number. imul is needed for the products, since an ordinary
  // multiplication would lose their low bits beyond 2^53.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = imul(t ^ (t >>> 15), t | 1)
    t ^= t + imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 keeps the result below 1, so floor(random() * n) is a valid index into n
    // entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// A 5×7 pixel font of the letters, digits and signs the codes and (accent-folded) names use.
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01111 10000 10000 10000 10000 10000 01111',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01111 10000 10000 10011 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '11111 00100 00100 00100 00100 00100 11111',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10011 10101 10101 10101 11001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '·': '00000 00000 00000 00100 00000 00000 00000',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
}

/** Upper case without accents: what the pixel font can write ("Món chính" → "MON CHINH"). */
function foldForFont(text: string): string {
  // The order matters: đ and ß do not decompose under NFD, so they are replaced first; the other
  // accents split off as combining marks and are stripped. Characters without a glyph vanish. The
  // space has a glyph of its own so that it survives the filter.
  return text
    .replace(/[đĐ]/g, 'D')
    .replace(/ß/g, 'SS')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split('')
    .filter(ch => GLYPHS[ch])
    .join('')
}

class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes a pixel, row after row from the top. A new canvas is black.
    this.pixels = new Uint8Array(width * height * 3)
  }

  /** Lays `color` over the pixel with the given coverage (0..1, 1 when left out). */
  blend(x: number, y: number, color: Rgb, alpha?: number) {
    const a = alpha === undefined ? 1 : min(1, alpha)
    // Clipping here lets shapes reach over the border; without it a pixel past the right edge
    // would land at the start of the next row. Coordinates must be whole numbers, as a typed array
    // ignores writes to a fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return
    const i = (y * this.width + x) * 3
    for (let c = 0; c < 3; c++)
      this.pixels[i + c] = round(this.pixels[i + c] * (1 - a) + color[c] * a)
  }

  /**
   * x1 and y1 are exclusive, and fractional bounds grow to whole pixels: from 191.5 to 193 fills
   * columns 191 and 192.
   */
  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha?: number) {
    for (let y = max(0, floor(y0)); y < min(this.height, ceil(y1)); y++)
      for (let x = max(0, floor(x0)); x < min(this.width, ceil(x1)); x++)
        this.blend(x, y, color, alpha)
  }

  /** Top to bottom from `top` to `bottom`, between `x0` and `x1`. */
  gradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height, x0 = 0, x1 = this.width) {
    // Dividing by one less than the number of rows gives the last row exactly `bottom`: of 180
    // rows, row 179 has 179 / 179 = 1. The max avoids dividing by zero for a single row.
    for (let y = floor(y0); y < y1; y++)
      this.rect(x0, y, x1, y + 1, mix(top, bottom, (y - y0) / max(1, y1 - y0 - 1)))
  }

  /** A filled ellipse with a soft one-pixel edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha?: number) {
    const base = alpha === undefined ? 1 : alpha
    const r = min(rx, ry)
    for (let y = floor(cy - ry - 1); y <= ceil(cy + ry + 1); y++) {
      for (let x = floor(cx - rx - 1); x <= ceil(cx + rx + 1); x++) {
        // Measured at the pixel's centre, in units of the radius, so the rim lies at distance 1.
        // Both radii must be above zero.
        const dx = (x + 0.5 - cx) / rx
        const dy = (y + 0.5 - cy) / ry
        // Distance inside the rim, roughly in pixels. For a circle of radius 10, a centre 9.9 away
        // gives 0.1 and half coverage; above 0.25 the pixel is full, and at -0.25 or below it is
        // left alone.
        const edge = (1 - sqrt(dx * dx + dy * dy)) * r
        if (edge > -0.25) this.blend(x, y, color, base * (edge > 0.25 ? 1 : 0.5))
      }
    }
  }

  /** A convex polygon, filled. */
  polygon(points: [number, number][], color: Rgb, alpha?: number) {
    const xs = points.map(p => p[0])
    const ys = points.map(p => p[1])
    for (let y = floor(min(...ys)); y <= ceil(max(...ys)); y++) {
      for (let x = floor(min(...xs)); x <= ceil(max(...xs)); x++) {
        let inside = false
        // Casts a ray from the pixel's centre and flips `inside` at each edge it crosses; an odd
        // number of crossings means inside. j trails i by one, starting at the last point, which
        // closes the outline. The points must therefore run in order around the shape.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const xi = points[i][0]
          const yi = points[i][1]
          const xj = points[j][0]
          const yj = points[j][1]
          // The first test also guards the division: two ends on different sides of the ray can't
          // have the same y.
          if (
            yi > y + 0.5 !== yj > y + 0.5 &&
            x + 0.5 < ((xj - xi) * (y + 0.5 - yi)) / (yj - yi) + xi
          )
            inside = !inside
        }
        if (inside) this.blend(x, y, color, alpha)
      }
    }
  }

  /** Width of `text` in the pixel font at `scale`. */
  static textWidth(text: string, scale: number) {
    // A glyph takes five cells and a gap of one, and the last gap is dropped: two characters at
    // scale 3 are 2 * 18 - 3 = 33 pixels.
    return text.length * 6 * scale - scale
  }

  text(text: string, x: number, y: number, scale: number, color: Rgb) {
    let left = round(x)
    for (const ch of text) {
      // Expects text already passed through foldForFont. An unknown character, a lower-case letter
      // among them, leaves a blank of full width.
      const rows = (GLYPHS[ch] ?? GLYPHS[' ']).split(' ')
      rows.forEach((row, r) => {
        for (let c = 0; c < 5; c++)
          if (row[c] === '1')
            this.rect(
              left + c * scale,
              y + r * scale,
              left + (c + 1) * scale,
              y + (r + 1) * scale,
              color,
            )
      })
      left += 6 * scale
    }
  }

  png(): Buffer {
    // Each row filtered against the one above ("Up"): flat areas and gradients deflate to almost
    // nothing.
    const row = this.width * 3
    // One extra byte at the start of each row holds its filter number.
    const raw = Buffer.alloc((row + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      // The first row has nothing above it and goes out unfiltered (0); the others use filter 2,
      // Up.
      raw[y * (row + 1)] = y === 0 ? 0 : 2
      for (let i = 0; i < row; i++) {
        const above = y === 0 ? 0 : this.pixels[(y - 1) * row + i]
        // Differences wrap modulo 256: 10 below 12 is stored as 254, and a reader gets (254 + 12)
        // & 0xff = 10 back.
        raw[y * (row + 1) + 1 + i] = (this.pixels[y * row + i] - above) & 0xff
      }
    }
    // The last three bytes stay 0: the standard compression and filter methods, and no
    // interlacing.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 2 // colour type RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 8 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/** The code in white on a dark label centred at (`cx`, `cy`): on the plate, inside any crop. */
function codeLabel(canvas: Canvas, code: string, cx: number, cy: number) {
  // At most eight characters, which at scale 3 make a label 153 pixels wide, inside a dish's 240.
  // When folding leaves nothing, no label is drawn.
  const text = foldForFont(code).slice(0, 8)
  if (!text) return
  // Scale 3 for a dish of height 180, 2 for an option of height 120.
  const scale = canvas.height >= 150 ? 3 : 2
  // Two cells of margin on either side: "H4" at scale 3 gets a box of 33 + 12 = 45 by 21 + 12 = 33
  // pixels.
  const w = Canvas.textWidth(text, scale) + 4 * scale
  const h = 7 * scale + 4 * scale
  const x = round(cx - w / 2)
  const y = round(cy - h / 2)
  canvas.rect(x, y, x + w, y + h, [34, 34, 34], 0.85)
  canvas.text(text, x + 2 * scale, y + 2 * scale, scale, WHITE)
}

/** The food on a plate: pieces in shades of the category's colour, a garnish and some seeds. */
function food(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb, random: () => number) {
  // Three to six pieces. The order and number of random() calls fix the picture, so adding,
  // removing or moving a call changes what is drawn after it.
  const pieces = 3 + floor(random() * 4)
  const shades = [
    color,
    mix(color, WHITE, 0.35),
    mix(color, BLACK, 0.3),
    mix(color, [240, 200, 120], 0.4),
  ]
  // A pale bed goes down first, for the pieces to lie on.
  canvas.ellipse(cx, cy, r * 0.62, r * 0.58, mix(color, WHITE, 0.7))
  for (let i = 0; i < pieces; i++) {
    const angle = random() * Math.PI * 2
    // A piece's centre is under 0.32 r away and its radius under 0.3 r, so it ends before 0.62 r,
    // well inside the plate's inner disc of 0.77 r.
    const dist = random() * r * 0.32
    canvas.ellipse(
      cx + cos(angle) * dist,
      cy + sin(angle) * dist,
      r * (0.16 + random() * 0.14),
      r * (0.12 + random() * 0.12),
      shades[floor(random() * shades.length)],
    )
  }
  // Two to four green leaves. The bound is drawn anew before each pass and uses up a random
  // number, so taking it out of the loop would change the pictures.
  for (let i = 0; i < 2 + floor(random() * 3); i++) {
    const angle = random() * Math.PI * 2
    const dist = r * (0.2 + random() * 0.3)
    canvas.ellipse(
      cx + cos(angle) * dist,
      cy + sin(angle) * dist,
      r * 0.09,
      r * 0.05,
      [76, 160, 70],
    )
  }
  // Six dots, red and white in turn. Their radius is in pixels rather than a share of r, so they
  // stay visible on small plates.
  for (let i = 0; i < 6; i++) {
    const angle = random() * Math.PI * 2
    const dist = random() * r * 0.5
    canvas.ellipse(
      cx + cos(angle) * dist,
      cy + sin(angle) * dist,
      1.6,
      1.6,
      i % 2 ? WHITE : [200, 40, 30],
    )
  }
}

/**
 * Painted from the bottom up, since a later disc covers the earlier ones: a shadow shifted right
 * and down, the rim, a darker ring and the inner disc.
 */
function plate(canvas: Canvas, cx: number, cy: number, r: number) {
  canvas.ellipse(cx + r * 0.06, cy + r * 0.08, r, r, BLACK, 0.28)
  canvas.ellipse(cx, cy, r, r, [236, 236, 232])
  canvas.ellipse(cx, cy, r * 0.8, r * 0.8, [214, 214, 208])
  canvas.ellipse(cx, cy, r * 0.77, r * 0.77, [250, 250, 248])
}

/** A dish: a plate (a drink: a glass) from above on a wooden table, its code on it. */
function drawDish(
  width: number,
  height: number,
  seed: number,
  color: Rgb,
  code: string,
  drink: boolean,
): Buffer {
  // The multiplier spreads neighbouring ids, as randomFrom keeps the low 32 bits: 1 starts at
  // 2654435761 and 2 at 1013904226.
  const random = randomFrom(seed * 2654435761)
  const canvas = new Canvas(width, height)
  const wood: Rgb = mix([120, 84, 56], [150, 110, 76], random())
  canvas.gradient(wood, mix(wood, BLACK, 0.15))
  // Board joints at each fifth of the height: rows 36, 72, 108 and 144 of 180.
  for (let y = floor(height / 5); y < height; y += floor(height / 5))
    canvas.rect(0, y, width, y + 1, mix(wood, BLACK, 0.3))
  // A napkin in a light shade of the category's colour.
  canvas.rect(width * 0.03, height * 0.1, width * 0.16, height * 0.9, mix(color, WHITE, 0.75))
  const cx = width * 0.5
  const cy = height * 0.5
  // At 240 by 180 the radius is 75.6, so the plate begins at x = 44.4, clear of the napkin that
  // ends at 38.4.
  const r = height * 0.42
  // A glass is discs from the outside in: shadow, glass, drink, lighter middle and a highlight at
  // the upper left. About half of the drinks also get a yellow slice.
  if (drink) {
    canvas.ellipse(cx + 3, cy + 4, r * 0.8, r * 0.8, BLACK, 0.28)
    canvas.ellipse(cx, cy, r * 0.8, r * 0.8, [210, 225, 232])
    canvas.ellipse(cx, cy, r * 0.68, r * 0.68, color)
    canvas.ellipse(cx, cy, r * 0.5, r * 0.5, mix(color, WHITE, 0.15))
    canvas.ellipse(cx - r * 0.3, cy - r * 0.3, r * 0.16, r * 0.1, WHITE, 0.7)
    if (random() < 0.5)
      canvas.ellipse(cx + r * 0.25, cy + r * 0.1, r * 0.14, r * 0.14, [230, 215, 90])
  } else {
    plate(canvas, cx, cy, r)
    food(canvas, cx, cy, r, color, random)
  }
  // Drawn last so that food can't cover it. The code also tells apart dishes that share a
  // category's colour.
  codeLabel(canvas, code, cx, cy + r * 0.52)
  return canvas.png()
}

/** A category's banner: its colour, plates along the right, its name written on the left. */
function drawBanner(width: number, height: number, seed: number, color: Rgb, name: string): Buffer {
  const random = randomFrom(seed * 40503 + 7)
  const canvas = new Canvas(width, height)
  canvas.gradient(mix(color, BLACK, 0.25), mix(color, BLACK, 0.45))
  for (let i = 0; i < 3; i++) {
    // At height 160 the radius stays below 41.6. Centres step 67.2 to the left and alternate in
    // height by 51.2, which puts neighbours about 84 pixels apart, so the plates themselves don't
    // overlap.
    const r = height * (0.22 + random() * 0.04)
    const cx = width - height * 0.3 - i * height * 0.42
    const cy = height * (0.34 + (i % 2) * 0.32)
    plate(canvas, cx, cy, r)
    food(canvas, cx, cy, r, mix(color, WHITE, 0.1), random)
  }
  // The middle dot survives folding, so a name of two parts joined by " · " is written on two
  // lines.
  const lines = foldForFont(name).split(' · ')
  const room = width * 0.5
  const longest = max(...lines.map(l => l.length))
  // The largest scale from 2 to 5 at which the longest line fits the room; the + 1 stands for the
  // dropped last gap. Nine characters in 240 pixels: 241 / 54 gives 4, a width of 212. Above 20
  // characters the lower bound of 2 wins and the line runs past the room.
  const scale = max(2, min(5, floor((room + 1) / (longest * 6))))
  const lineHeight = 9 * scale
  // A line is seven cells high plus a gap of two. Adding 2 * scale leaves the last gap out of the
  // centring: one line at scale 4 starts at 66 and ends at 94 of 160.
  let y = round((height - lines.length * lineHeight + 2 * scale) / 2)
  for (const line of lines) {
    // The black copy, one cell right and down, goes first as a shadow under the white text.
    canvas.text(line, 16 + scale, y + scale, scale, BLACK)
    canvas.text(line, 16, y, scale, WHITE)
    y += lineHeight
  }
  return canvas.png()
}

/**
 * `drop` is where the cord ends and the shade begins. The glow is painted before the shade, which
 * keeps the shade dark.
 */
function lamp(canvas: Canvas, x: number, drop: number, glow: Rgb) {
  canvas.rect(x - 0.5, 0, x + 1, drop, [40, 36, 32])
  canvas.ellipse(x, drop + 22, 46, 34, glow, 0.22)
  canvas.polygon(
    [
      [x - 8, drop],
      [x + 9, drop],
      [x + 20, drop + 18],
      [x - 19, drop + 18],
    ],
    [50, 46, 42],
  )
  canvas.ellipse(x, drop + 19, 9, 4, [255, 236, 170])
}

/**
 * `x` is the table's middle and `ground` the row its leg stands on; the heights are fixed pixels
 * measured from there, and only `w` varies.
 */
function table(canvas: Canvas, x: number, ground: number, w: number, cloth: Rgb) {
  const top = ground - 46
  // A chair on either side, painted before the table so that the cloth overlaps the seats.
  for (const side of [-1, 1]) {
    const cx = x + side * (w / 2 + 10)
    canvas.rect(cx - 10, top - 28, cx + 10, top + 8, [92, 60, 40])
    canvas.rect(cx - 12, top + 8, cx + 12, top + 13, [80, 52, 34])
    canvas.rect(cx - 10, top + 13, cx - 7, ground, [70, 46, 30])
    canvas.rect(cx + 7, top + 13, cx + 10, ground, [70, 46, 30])
  }
  canvas.rect(x - 3, top, x + 3, ground, [60, 40, 28])
  canvas.ellipse(x, ground, w * 0.3, 4, BLACK, 0.25)
  canvas.ellipse(x, top, w / 2, 9, cloth)
  // The hanging cloth covers the lower half of the ellipse before it, leaving the upper half as
  // the table top's far edge.
  canvas.rect(x - w / 2, top, x + w / 2, top + 16, mix(cloth, BLACK, 0.08))
  canvas.ellipse(x - w * 0.2, top - 2, 7, 3, WHITE)
  canvas.ellipse(x + w * 0.2, top - 2, 7, 3, WHITE)
  canvas.rect(x - 1, top - 12, x + 2, top - 2, [200, 60, 50])
}

/** A gallery slide: the dining room (1), the sushi counter (2), the terrace (3), the buffet (4). */
function drawGallery(width: number, height: number, id: number): Buffer {
  const random = randomFrom(id * 7919 + 3)
  const canvas = new Canvas(width, height)
  const ground = round(height * 0.78)
  // Ids repeat the four scenes: 5 is the dining room again. Id 0 gives scene 0, which matches no
  // branch below and also ends as the dining room.
  const scene = ((id - 1) % 4) + 1
  // The terrace returns without using random(), so ids 3 and 7 draw the same bytes; the indoor
  // scenes vary at least in the wall's shade.
  if (scene === 3) {
    canvas.gradient([120, 180, 230], [200, 228, 245], 0, ground)
    canvas.ellipse(width * 0.85, height * 0.18, 22, 22, [255, 220, 110])
    canvas.gradient([176, 140, 100], [140, 108, 76], ground, height)
    for (let i = 0; i < 6; i++) {
      const x = 30 + i * 110
      canvas.ellipse(x, ground - 10, 28, 34, [60, 130, 70])
      canvas.rect(x - 14, ground - 6, x + 14, ground + 8, [170, 90, 60])
    }
    // Parasol and pole come before the table, which then stands in front of the pole.
    for (const x of [width * 0.3, width * 0.68]) {
      canvas.polygon(
        [
          [x, 36],
          [x + 90, 86],
          [x - 90, 86],
        ],
        [210, 70, 60],
      )
      canvas.rect(x - 2, 86, x + 2, ground, [90, 80, 70])
      table(canvas, x, ground, 100, [250, 250, 245])
    }
    return canvas.png()
  }
  // At most 60 percent of the way to the second colour.
  const wall = mix([150, 86, 60], [96, 70, 110], random() * 0.6)
  canvas.gradient(mix(wall, WHITE, 0.15), mix(wall, BLACK, 0.2), 0, ground)
  canvas.gradient([110, 76, 50], [84, 56, 38], ground, height)
  for (let x = 0; x < width; x += 40) canvas.rect(x, ground, x + 1, height, [70, 46, 30])
  // Windows with the evening outside.
  for (const x of [width * 0.12, width * 0.88]) {
    // The frame is a full rectangle; the evening sky, four pixels smaller on each side, and a
    // middle bar are laid over it.
    canvas.rect(x - 42, 40, x + 42, ground - 60, [60, 52, 48])
    canvas.gradient([40, 60, 110], [90, 90, 140], 44, ground - 64, x - 38, x + 38)
    canvas.rect(x - 1, 44, x + 1, ground - 64, [60, 52, 48])
  }
  const glow: Rgb = [255, 214, 140]
  if (scene === 2) {
    // The counter with its stools and the fish in the glass case.
    canvas.rect(width * 0.2, ground - 70, width * 0.8, ground - 52, [200, 200, 196])
    canvas.rect(width * 0.2, ground - 52, width * 0.8, ground, [70, 50, 40])
    // One piece of fish and one stool share each of the six positions.
    for (let i = 0; i < 6; i++) {
      const x = width * 0.25 + i * width * 0.1
      canvas.ellipse(x, ground - 78, 12, 6, i % 2 ? [240, 120, 90] : [250, 250, 245])
      canvas.ellipse(x, ground - 30, 12, 4, [40, 40, 40])
      canvas.rect(x - 1, ground - 30, x + 2, ground, [40, 40, 40])
    }
    for (let i = 0; i < 5; i++) lamp(canvas, width * (0.28 + i * 0.11), 30, glow)
    return canvas.png()
  }
  if (scene === 4) {
    // The buffet: a long table with bowls and plates.
    canvas.rect(width * 0.1, ground - 60, width * 0.9, ground - 44, [250, 250, 245])
    canvas.rect(width * 0.1, ground - 44, width * 0.9, ground, [120, 40, 40])
    // Nine bowls from 0.15 to 0.85 of the width, within the table's 0.1 to 0.9, in three colours
    // by turns.
    for (let i = 0; i < 9; i++) {
      const x = width * 0.15 + i * width * 0.0875
      const c: Rgb = [
        [200, 80, 50],
        [230, 180, 60],
        [80, 150, 70],
      ][i % 3] as Rgb
      canvas.ellipse(x, ground - 62, 22, 8, [210, 210, 205])
      canvas.ellipse(x, ground - 64, 17, 5, c)
    }
    for (let i = 0; i < 4; i++) lamp(canvas, width * (0.2 + i * 0.2), 24, glow)
    return canvas.png()
  }
  for (let i = 0; i < 3; i++) lamp(canvas, width * (0.3 + i * 0.2), 20 + floor(random() * 20), glow)
  // Each table stands four pixels lower than the one before, as if nearer.
  for (let i = 0; i < 3; i++)
    table(canvas, width * (0.3 + i * 0.2), ground + 6 + i * 4, 70, [250, 250, 245])
  return canvas.png()
}

/** The logo: a plate with a meal on the restaurant's red. */
function drawLogo(size: number): Buffer {
  const canvas = new Canvas(size, size)
  canvas.gradient([200, 60, 50], [150, 40, 36])
  plate(canvas, size / 2, size / 2, size * 0.38)
  // The fixed random seed gives the same logo whatever the sandbox's data.
  food(canvas, size / 2, size / 2, size * 0.38, [230, 150, 60], randomFrom(7))
  return canvas.png()
}

/**
 * The keys are also the folder names in image paths. A new kind must be added here and to the
 * pattern in pictureAt, which casts its match to these keys.
 */
const SIZES = {
  menu: [240, 180],
  option: [160, 120],
  category: [480, 160],
  gallery: [640, 240],
} as const

/**
 * Used for a dish or category the seed lacks, and for a colour that is not "#rrggbb".
 */
const DEFAULT_COLOR: Rgb = [120, 130, 140]

function drawAt(seed: Seed | undefined, kind: keyof typeof SIZES, id: number): Buffer {
  const [width, height] = SIZES[kind]
  // Gallery slides depend on the id alone, not on the seed's records.
  if (kind === 'gallery') return drawGallery(width, height, id)
  const colorOf = (categoryId: number) =>
    parseColor(seed?.categories.find(c => c.category_id === categoryId)?.color, DEFAULT_COLOR)
  if (kind === 'category') {
    const category = seed?.categories.find(c => c.category_id === id)
    return drawBanner(width, height, id, colorOf(id), category?.category_name ?? String(id))
  }
  // An option's picture is its dish's, served with a different helping.
  const menuId = kind === 'option' ? floor(id / 10) : id
  const menu = seed?.menus.find(m => m.menu_id === menuId)
  const code = menu ? (kind === 'option' ? `${menu.code}-${id % 10}` : menu.code) : String(id)
  // The id itself, not the dish's, seeds the drawing, so options of one dish differ from it and
  // from each other. Without a dish record the picture is a plate.
  return drawDish(
    width,
    height,
    id,
    menu ? colorOf(menu.category_id) : DEFAULT_COLOR,
    code,
    menu?.type_id === 2,
  )
}

/**
 * Keyed by the seed object, so its pictures can be freed along with it. A seed changed in place
 * keeps the pictures already drawn.
 */
const cache = new WeakMap<object, Map<string, Buffer>>()
/**
 * Stands in for a missing seed, because a WeakMap key must be an object.
 */
const NO_SEED = {}

/**
 * The picture at an image path such as "menu/12.png" of the seed's dish, category, option or
 * gallery slide, or undefined for an unknown path.
 */
export function pictureAt(path: string, seed?: Seed): Buffer | undefined {
  const pictures = cache.get(seed ?? NO_SEED) ?? new Map<string, Buffer>()
  cache.set(seed ?? NO_SEED, pictures)
  const hit = pictures.get(path)
  // Callers share this one buffer and must not write to it.
  if (hit) return hit
  let picture: Buffer | undefined
  if (path === 'logo.png') picture = drawLogo(256)
  // Anchored at both ends, with one to nine digits, so nothing but these exact forms is drawn.
  const m = /^(menu|option|category|gallery)\/(\d{1,9})\.png$/.exec(path)
  if (m) picture = drawAt(seed, m[1] as keyof typeof SIZES, Number(m[2]))
  if (picture) {
    // Unknown ids are drawn too, so the number of possible paths is huge. Emptying the map once it
    // passes 500 holds it to 501 pictures; whatever is asked for again is redrawn with the same
    // bytes.
    if (pictures.size > 500) pictures.clear()
    pictures.set(path, picture)
  }
  return picture
}
