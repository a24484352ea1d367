// The logo's letters: heavy "VOK" capitals as one path, drawn by the device's and the browser's logo.
// Capitals of cap height 60.5 on the baseline 106.33; the word is centred on x 154.65.
const TOP = 45.83
const BASE = 106.33
const V_LEFT = 86.35
const O_CX = 154.65
const K_LEFT = 180.65

const V = [
  [V_LEFT, TOP],
  [V_LEFT + 14, TOP],
  [V_LEFT + 21.8, TOP + 42],
  [V_LEFT + 29.6, TOP],
  [V_LEFT + 43.6, TOP],
  [V_LEFT + 28.8, BASE],
  [V_LEFT + 14.8, BASE],
]
const K = [
  [K_LEFT, TOP],
  [K_LEFT + 14, TOP],
  [K_LEFT + 14, TOP + 24],
  [K_LEFT + 27.5, TOP],
  [K_LEFT + 42.3, TOP],
  [K_LEFT + 25, TOP + 28.5],
  [K_LEFT + 43, BASE],
  [K_LEFT + 27.5, BASE],
  [K_LEFT + 14, TOP + 38],
  [K_LEFT + 14, BASE],
  [K_LEFT, BASE],
]

const polygon = (points: number[][]) =>
  `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')} Z`

const ring = (cx: number, cy: number, rx: number, ry: number) =>
  `M${cx - rx} ${cy} a${rx} ${ry} 0 1 0 ${2 * rx} 0 a${rx} ${ry} 0 1 0 ${-2 * rx} 0 Z`

const O_CY = (TOP + BASE) / 2
export const LETTERS = `${polygon(V)} ${ring(O_CX, O_CY, 23.5, 30.25)} ${ring(O_CX, O_CY, 9.5, 17)} ${polygon(K)}`
