// Draws the two pictures of the guest screens: the dark warm background of the guest frame and the
// round table of the table picker. Run once with `node scripts/drawGuestImages.mjs`; the output is
// committed, so nothing draws them at build time.
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const Jimp = require('jimp-compact')

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images')

const clamp = v => Math.max(0, Math.min(255, Math.round(v)))

// A seeded generator keeps the pictures identical from run to run.
function seeded(seed) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

async function drawBackground() {
  const width = 1280
  const height = 800
  const image = await Jimp.create(width, height, 0x000000ff)
  const random = seeded(7)
  const lights = Array.from({ length: 38 }, () => ({
    x: random() * width,
    y: random() * height,
    r: 30 + random() * 110,
    warm: random(),
    strength: 0.08 + random() * 0.22,
  }))
  image.scan(0, 0, width, height, function (x, y, idx) {
    // Warm dark diagonal gradient, darker towards the corners.
    const t = (x / width) * 0.6 + (y / height) * 0.4
    const dx = x / width - 0.5
    const dy = y / height - 0.5
    const vignette = 1 - Math.min(1, (dx * dx + dy * dy) * 1.6)
    let r = (38 + 40 * (1 - t)) * vignette
    let g = (22 + 18 * (1 - t)) * vignette
    let b = (14 + 10 * t) * vignette
    for (const light of lights) {
      const d = Math.hypot(x - light.x, y - light.y) / light.r
      if (d >= 1) continue
      const glow = (1 - d * d) * light.strength
      r += glow * 255
      g += glow * (150 + 60 * light.warm)
      b += glow * (60 + 40 * (1 - light.warm))
    }
    this.bitmap.data[idx] = clamp(r)
    this.bitmap.data[idx + 1] = clamp(g)
    this.bitmap.data[idx + 2] = clamp(b)
    this.bitmap.data[idx + 3] = 255
  })
  image.quality(82)
  writeFileSync(join(outDir, 'bugger_background.jpg'), await image.getBufferAsync(Jimp.MIME_JPEG))
}

async function drawRoundTable() {
  const size = 200
  const c = size / 2
  const image = await Jimp.create(size, size, 0x00000000)
  const chairs = Array.from({ length: 6 }, (_, i) => {
    const a = (i / 6) * Math.PI * 2 - Math.PI / 2
    return { x: c + Math.cos(a) * 78, y: c + Math.sin(a) * 78 }
  })
  // Anti-aliased coverage of a disc: 1 inside, fading over one pixel at the rim.
  const cover = (d, radius) => Math.max(0, Math.min(1, radius - d + 0.5))
  image.scan(0, 0, size, size, function (x, y, idx) {
    const px = x + 0.5
    const py = y + 0.5
    let rgb = [0, 0, 0]
    let alpha = 0
    const paint = (colour, a) => {
      if (a <= 0) return
      rgb = rgb.map((v, i) => v * (1 - a) + colour[i] * a)
      alpha = alpha + a * (1 - alpha)
    }
    for (const chair of chairs) {
      const d = Math.hypot(px - chair.x, py - chair.y)
      paint([120, 120, 120], cover(d, 18))
      paint([175, 175, 175], cover(d, 14))
    }
    const d = Math.hypot(px - c, py - c)
    paint([90, 90, 90], cover(d, 62))
    paint([215, 215, 215], cover(d, 58))
    paint([235, 235, 235], cover(d, 44) * 0.6)
    this.bitmap.data[idx] = clamp(rgb[0])
    this.bitmap.data[idx + 1] = clamp(rgb[1])
    this.bitmap.data[idx + 2] = clamp(rgb[2])
    this.bitmap.data[idx + 3] = clamp(alpha * 255)
  })
  writeFileSync(join(outDir, 'round-table.png'), await image.getBufferAsync(Jimp.MIME_PNG))
}

await drawBackground()
await drawRoundTable()
