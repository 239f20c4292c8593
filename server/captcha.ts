// The image captcha: its characters drawn as jittered strokes of a small line font, each turned, moved and sized
// at random, among noise curves and dots. The picture holds only path data, never the characters as text.
import { randomInt } from 'node:crypto'

/** the characters a captcha is made of: no look-alikes (0/O, 1/I/L) */
export const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

type Stroke = number[]

// Each glyph is strokes of x,y pairs on a 4 × 6 grid, y downwards.
const P_BOWL = [0, 6, 0, 0, 3, 0, 4, 1, 4, 2, 3, 3, 0, 3]
const C_ARC = [4, 1, 3, 0, 1, 0, 0, 1, 0, 5, 1, 6, 3, 6, 4, 5]
const GLYPHS: Record<string, Stroke[]> = {
  A: [[0, 6, 2, 0, 4, 6], [1, 3.6, 3, 3.6]],
  B: [[0, 6, 0, 0, 3, 0, 4, 1, 4, 2, 3, 3, 0, 3], [3, 3, 4, 4, 4, 5, 3, 6, 0, 6]],
  C: [C_ARC],
  D: [[0, 0, 0, 6, 2.5, 6, 4, 4.5, 4, 1.5, 2.5, 0, 0, 0]],
  E: [[4, 0, 0, 0, 0, 6, 4, 6], [0, 3, 3, 3]],
  F: [[4, 0, 0, 0, 0, 6], [0, 3, 3, 3]],
  G: [[...C_ARC, 4, 3.5, 2, 3.5]],
  H: [[0, 0, 0, 6], [4, 0, 4, 6], [0, 3, 4, 3]],
  J: [[1, 0, 4, 0], [3, 0, 3, 5, 2, 6, 1, 6, 0, 5]],
  K: [[0, 0, 0, 6], [4, 0, 0, 3.6], [1.4, 2.6, 4, 6]],
  M: [[0, 6, 0, 0, 2, 3.2, 4, 0, 4, 6]],
  N: [[0, 6, 0, 0, 4, 6, 4, 0]],
  P: [P_BOWL],
  Q: [[1, 0, 3, 0, 4, 1, 4, 5, 3, 6, 1, 6, 0, 5, 0, 1, 1, 0], [2.4, 4.4, 4.2, 6.4]],
  R: [P_BOWL, [2, 3, 4, 6]],
  S: [[4, 1, 3, 0, 1, 0, 0, 1, 0, 2, 1, 3, 3, 3, 4, 4, 4, 5, 3, 6, 1, 6, 0, 5]],
  T: [[0, 0, 4, 0], [2, 0, 2, 6]],
  U: [[0, 0, 0, 5, 1, 6, 3, 6, 4, 5, 4, 0]],
  V: [[0, 0, 2, 6, 4, 0]],
  W: [[0, 0, 1, 6, 2, 2.4, 3, 6, 4, 0]],
  X: [[0, 0, 4, 6], [4, 0, 0, 6]],
  Y: [[0, 0, 2, 3, 4, 0], [2, 3, 2, 6]],
  Z: [[0, 0, 4, 0, 0, 6, 4, 6]],
  '2': [[0, 1, 1, 0, 3, 0, 4, 1, 4, 2, 0, 6, 4, 6]],
  '3': [[0, 1, 1, 0, 3, 0, 4, 1, 4, 2, 3, 3, 1.5, 3], [3, 3, 4, 4, 4, 5, 3, 6, 1, 6, 0, 5]],
  '4': [[3, 6, 3, 0, 0, 4, 4, 4]],
  '5': [[4, 0, 0, 0, 0, 3, 3, 3, 4, 4, 4, 5, 3, 6, 1, 6, 0, 5]],
  '6': [[3.5, 0, 1, 0, 0, 1.5, 0, 5, 1, 6, 3, 6, 4, 5, 4, 4, 3, 3, 0, 3]],
  '7': [[0, 0, 4, 0, 1.5, 6]],
  '8': [[1, 3, 0, 2, 0, 1, 1, 0, 3, 0, 4, 1, 4, 2, 3, 3, 1, 3, 0, 4, 0, 5, 1, 6, 3, 6, 4, 5, 4, 4, 3, 3]],
  '9': [[4, 3, 1, 3, 0, 2, 0, 1, 1, 0, 3, 0, 4, 1, 4, 4.5, 3, 6, 0.5, 6]],
}

const WIDTH = 120
const HEIGHT = 40
const MARGIN = 4
const INK = ['#1f3b6b', '#7a2140', '#24603a', '#5a2f86', '#6b4a12']

/** a random number in [min, max) */
const between = (min: number, max: number) => min + (randomInt(1_000_000) / 1_000_000) * (max - min)
// one decimal and spaced commands keep runs of digits and capitals short, so no code can show in the path data
const n = (v: number) => v.toFixed(1)
const pick = <T>(list: T[]): T => list[randomInt(list.length)]!

/** The path data of one glyph: strokes through jittered points, turned about the glyph's centre and moved. */
function glyphPath(ch: string, centreX: number): string {
  const strokes = GLYPHS[ch]
  if (!strokes) throw new Error(`no glyph for ${ch}`)
  const scale = between(3.3, 3.9)
  const angle = (between(-25, 25) * Math.PI) / 180
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)]
  const cx = centreX + between(-3, 3)
  const cy = HEIGHT / 2 + between(-3, 3)
  const point = (x: number, y: number) => {
    const dx = (x - 2 + between(-0.22, 0.22)) * scale
    const dy = (y - 3 + between(-0.22, 0.22)) * scale
    return `${n(cx + dx * cos - dy * sin)} ${n(cy + dx * sin + dy * cos)}`
  }
  return strokes
    .map((s) => {
      const pts: string[] = []
      for (let i = 0; i + 1 < s.length; i += 2) pts.push(point(s[i]!, s[i + 1]!))
      return `M ${pts.join(' L ')}`
    })
    .join(' ')
}

const noiseCurve = () => {
  const y = () => n(between(4, HEIGHT - 4))
  return `M ${n(between(-5, 15))} ${y()} C ${n(between(20, 50))} ${y()} ${n(between(70, 100))} ${y()} ${n(between(105, 125))} ${y()}`
}

/** An SVG data URL that shows `code`. */
export function drawCaptcha(code: string): string {
  const glyphs = [...code].map((ch, i) => {
    const path = glyphPath(ch, MARGIN + ((i + 0.5) * (WIDTH - 2 * MARGIN)) / code.length)
    return `<path d="${path}" fill="none" stroke="${pick(INK)}" stroke-width="${n(between(2, 2.8))}" stroke-linecap="round" stroke-linejoin="round"/>`
  })
  const curves = Array.from(
    { length: 3 },
    () => `<path d="${noiseCurve()}" fill="none" stroke="${pick(INK)}" stroke-width="${n(between(0.8, 1.5))}" opacity="0.7"/>`,
  )
  const dots = Array.from(
    { length: 40 },
    () => `<circle cx="${n(between(0, WIDTH))}" cy="${n(between(0, HEIGHT))}" r="${n(between(0.5, 1.3))}" fill="${pick(INK)}" opacity="0.6"/>`,
  )
  // glyphs and noise interleaved, so the order of the elements tells nothing
  const parts = [...glyphs, ...curves, ...dots]
  for (let i = parts.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[parts[i], parts[j]] = [parts[j]!, parts[i]!]
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><rect width="100%" height="100%" fill="#eef3f8"/>${parts.join('')}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
