// Pictures the sandbox draws itself (dishes, categories, gallery slides, logo): small PNGs with a
// colour per picture, so no image file is copied from anywhere.
import { deflateSync } from 'node:zlib'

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
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function hueToRgb(hue: number, light: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    const a = 0.55 * Math.min(light, 1 - light)
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A PNG with a diagonal two-tone pattern whose colours follow `seed`. */
export function drawPicture(seed: number, width: number, height: number): Buffer {
  const hue = (seed * 47) % 360
  const [r1, g1, b1] = hueToRgb(hue, 0.55)
  const [r2, g2, b2] = hueToRgb((hue + 30) % 360, 0.75)
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0
    for (let x = 0; x < width; x++) {
      const stripe = Math.floor((x + y) / 24) % 2 === 0
      const i = y * row + 1 + x * 3
      raw[i] = stripe ? r1 : r2
      raw[i + 1] = stripe ? g1 : g2
      raw[i + 2] = stripe ? b1 : b2
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const SIZES: Record<string, [number, number]> = {
  menu: [240, 180],
  option: [160, 120],
  category: [480, 160],
  gallery: [640, 240],
}

const cache = new Map<string, Buffer>()

/** The picture at an image path such as "menu/12.png", or undefined for an unknown path. */
export function pictureAt(path: string): Buffer | undefined {
  const hit = cache.get(path)
  if (hit) return hit
  let picture: Buffer | undefined
  if (path === 'logo.png') picture = drawPicture(7, 256, 256)
  const m = /^(menu|option|category|gallery)\/(\d{1,9})\.png$/.exec(path)
  if (m) picture = drawPicture(Number(m[2]), ...SIZES[m[1]])
  if (picture) {
    if (cache.size > 500) cache.clear()
    cache.set(path, picture)
  }
  return picture
}
