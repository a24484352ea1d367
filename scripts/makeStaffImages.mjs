// Draws the three button pictures of the staff table screens (order, edit price, sale-off) as
// small PNGs: white shapes on a transparent ground, written with zlib.
import { Buffer } from 'node:buffer'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { deflateSync } from 'node:zlib'

const SIZE = 96

function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(inside) {
  const rows = []
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      if (inside(x / SIZE, y / SIZE)) row.set([255, 255, 255, 255], 1 + x * 4)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const ring = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) < w
const box = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1

// A clipboard with three lines and a plus: the order.
const order = (x, y) =>
  (box(x, y, 0.2, 0.12, 0.72, 0.88) && !box(x, y, 0.26, 0.18, 0.66, 0.82)) ||
  box(x, y, 0.32, 0.3, 0.6, 0.36) ||
  box(x, y, 0.32, 0.46, 0.6, 0.52) ||
  box(x, y, 0.32, 0.62, 0.5, 0.68) ||
  box(x, y, 0.7, 0.58, 0.76, 0.9) ||
  box(x, y, 0.57, 0.71, 0.89, 0.77)

// A slanted pencil over a coin: edit a price.
const editPrice = (x, y) =>
  ring(x, y, 0.36, 0.64, 0.22, 0.045) ||
  (Math.abs(x + y - 1.05) < 0.07 && x > 0.48 && x < 0.86) ||
  (Math.abs(x + y - 1.05) < 0.03 && x > 0.42 && x <= 0.48)

// A percent sign: sale-off.
const saleOff = (x, y) =>
  ring(x, y, 0.3, 0.3, 0.11, 0.04) ||
  ring(x, y, 0.7, 0.7, 0.11, 0.04) ||
  (Math.abs(x + y - 1) < 0.05 && x > 0.2 && x < 0.8)

const dir = path.join(import.meta.dirname, '..', 'src', 'assets', 'images', 'staff')
writeFileSync(path.join(dir, 'order.png'), png(order))
writeFileSync(path.join(dir, 'edit_price.png'), png(editPrice))
writeFileSync(path.join(dir, 'sale_off.png'), png(saleOff))
