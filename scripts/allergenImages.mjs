// Draws the four pictures of the menu's additive and allergen labels (three chillies of rising
// heat and a leaf) as 96 × 96 PNGs with transparency: `node scripts/allergenImages.mjs`.
import { Buffer } from 'node:buffer'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SIZE = 96
const SAMPLES = 4
const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/assets/images/additivesAndAllergens',
)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buffer) {
  let c = 0xffffffff
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
function png(rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    rows[y * (SIZE * 4 + 1)] = 0
    rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// A picture is a list of shapes, each a test of a point (0..1 coordinates) and a colour; later
// shapes lie over earlier ones. Edges are smoothed by sampling each pixel SAMPLES² times.
function draw(shapes) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE
          let hit = null
          for (const shape of shapes) if (shape.inside(x, y)) hit = shape.color
          if (hit) {
            r += hit[0]
            g += hit[1]
            b += hit[2]
            a += 1
          }
        }
      }
      const i = (py * SIZE + px) * 4
      if (a) {
        rgba[i] = Math.round(r / a)
        rgba[i + 1] = Math.round(g / a)
        rgba[i + 2] = Math.round(b / a)
        rgba[i + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES))
      }
    }
  }
  return rgba
}

const RED = [214, 40, 40]
const DEEP_RED = [160, 20, 24]
const SHINE = [255, 140, 120]
const GREEN = [46, 139, 60]
const LEAF = [92, 184, 72]
const VEIN = [36, 110, 44]

// A chilli pod: a curved, tapering band along a quadratic curve, with a stem at its wide end.
function chilli({ x0, y0, cx, cy, x1, y1, width, color = RED }) {
  const at = t => [
    (1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * x1,
    (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * y1,
  ]
  const points = Array.from({ length: 64 }, (_, k) => at(k / 63))
  const nearest = (x, y) => {
    let best = Infinity
    let bestT = 0
    points.forEach(([qx, qy], k) => {
      const d = (qx - x) ** 2 + (qy - y) ** 2
      if (d < best) {
        best = d
        bestT = k / 63
      }
    })
    return [Math.sqrt(best), bestT]
  }
  const pod = {
    color,
    inside: (x, y) => {
      const [d, t] = nearest(x, y)
      return d < width * (1 - 0.85 * t)
    },
  }
  const shine = {
    color: SHINE,
    inside: (x, y) => {
      const [d, t] = nearest(x + width * 0.35, y + width * 0.35)
      return t > 0.1 && t < 0.5 && d < width * 0.18
    },
  }
  const stem = {
    color: GREEN,
    inside: (x, y) => {
      const dx = x - x0
      const dy = y - (y0 - width * 0.9)
      return (
        (Math.abs(dx) < width * 0.22 && dy > -width * 0.6 && dy < width * 0.3) ||
        (dx / (width * 0.95)) ** 2 + ((y - y0 + width * 0.55) / (width * 0.35)) ** 2 < 1
      )
    },
  }
  return [pod, shine, stem]
}

const PICTURES = {
  // one chilli: "Scharf"
  'chili-pepper.png': chilli({
    x0: 0.32,
    y0: 0.22,
    cx: 0.42,
    cy: 0.78,
    x1: 0.86,
    y1: 0.86,
    width: 0.14,
  }),
  // a small, light chilli: "leicht Scharf"
  'chili.png': chilli({
    x0: 0.4,
    y0: 0.3,
    cx: 0.46,
    cy: 0.7,
    x1: 0.74,
    y1: 0.8,
    width: 0.1,
    color: [235, 96, 48],
  }),
  // three chillies: "schwer Scharf"
  'chilli-3.png': [
    ...chilli({
      x0: 0.2,
      y0: 0.2,
      cx: 0.18,
      cy: 0.65,
      x1: 0.36,
      y1: 0.92,
      width: 0.08,
      color: DEEP_RED,
    }),
    ...chilli({ x0: 0.5, y0: 0.16, cx: 0.46, cy: 0.62, x1: 0.6, y1: 0.94, width: 0.09 }),
    ...chilli({
      x0: 0.8,
      y0: 0.2,
      cx: 0.78,
      cy: 0.65,
      x1: 0.84,
      y1: 0.92,
      width: 0.08,
      color: DEEP_RED,
    }),
  ],
  // a leaf with its vein: "VEGGIE"
  'vegetable.png': [
    {
      color: LEAF,
      inside: (x, y) => {
        // the overlap of two circles, tilted along the diagonal
        const u = (x - y) / Math.SQRT2
        const v = (x + y - 1) / Math.SQRT2
        return (u - 0.2) ** 2 + v ** 2 < 0.2 && (u + 0.2) ** 2 + v ** 2 < 0.2
      },
    },
    {
      color: VEIN,
      inside: (x, y) => Math.abs(x + y - 1) < 0.025 && x > 0.2 && x < 0.86,
    },
    {
      color: VEIN,
      // side veins: from three points of the middle vein, one to the right and one upwards
      inside: (x, y) =>
        [0.36, 0.5, 0.64].some(
          s =>
            (Math.abs(y - (1 - s)) < 0.016 && x > s && x < s + 0.13) ||
            (Math.abs(x - s) < 0.016 && y < 1 - s && y > 1 - s - 0.13),
        ),
    },
    {
      color: GREEN,
      inside: (x, y) => Math.abs(x + y - 1) < 0.03 && x > 0.08 && x <= 0.2,
    },
  ],
}

for (const [name, shapes] of Object.entries(PICTURES)) {
  writeFileSync(join(OUT, name), png(draw(shapes)))
  console.log('wrote', name)
}
