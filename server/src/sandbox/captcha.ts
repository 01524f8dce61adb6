import { randomBytes, randomInt } from 'node:crypto'
import { PNG } from 'pngjs'
import type { Db } from '../db/index.ts'

// Picture captchas drawn on the server: four characters in a 5×7 dot font, each scaled, turned
// and coloured on its own, over dots and lines of noise. Look-alike characters (0/O, 1/I, …) are left out.

const GLYPHS: Record<string, string[]> = {
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
}

export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')
export const CAPTCHA_LENGTH = 4
/**
 * The picture shows at about 120 × 44 CSS pixels; it is drawn at three times that, so that a
 * phone's screen of up to three device pixels per CSS pixel shows it sharp rather than blurred
 * up from a smaller picture (where a turned "N" could read as "A").
 */
const PIXEL_RATIO = 3
const WIDTH = 120 * PIXEL_RATIO
const HEIGHT = 44 * PIXEL_RATIO
const CELL = WIDTH / CAPTCHA_LENGTH

type Rgb = [number, number, number]

/** A random answer; drawn with the system's secure random source, as it guards the SMS sending. */
export function captchaAnswer(): string {
  let answer = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) answer += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return answer
}

// noise and placement need no secure source
const between = (low: number, high: number) => low + Math.random() * (high - low)
const darkColour = (): Rgb => [Math.round(between(20, 110)), Math.round(between(20, 110)), Math.round(between(40, 140))]
const midColour = (): Rgb => [Math.round(between(90, 200)), Math.round(between(90, 200)), Math.round(between(90, 200))]

/** Draws the answer as a PNG picture. */
export function drawCaptcha(answer: string): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT })
  const plot = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return
    const at = (y * WIDTH + x) * 4
    png.data[at] = r
    png.data[at + 1] = g
    png.data[at + 2] = b
    png.data[at + 3] = 255
  }
  const background: Rgb = [Math.round(between(225, 250)), Math.round(between(230, 250)), Math.round(between(225, 250))]
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) plot(x, y, background)

  for (let i = 0; i < 3; i++) drawLine(plot, midColour())
  ;[...answer].forEach((char, index) => drawGlyph(plot, GLYPHS[char] ?? [], index))
  drawLine(plot, midColour())
  for (let i = 0; i < (WIDTH * HEIGHT) / 20 / PIXEL_RATIO ** 2; i++) {
    const [x, y, colour] = [Math.floor(between(0, WIDTH)), Math.floor(between(0, HEIGHT)), midColour()]
    for (let dy = 0; dy < PIXEL_RATIO; dy++) for (let dx = 0; dx < PIXEL_RATIO; dx++) plot(x + dx, y + dy, colour)
  }
  return PNG.sync.write(png)
}

type Plot = (x: number, y: number, colour: Rgb) => void

/** Each output pixel of the cell samples the dot font through the inverse turn and scale. */
function drawGlyph(plot: Plot, rows: string[], index: number) {
  const colour = darkColour()
  const scale = between(3.3, 3.9) * PIXEL_RATIO
  const angle = between(-0.35, 0.35)
  const cx = CELL * index + CELL / 2 + between(-3, 3) * PIXEL_RATIO
  const cy = HEIGHT / 2 + between(-3, 3) * PIXEL_RATIO
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)]
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = Math.floor(cx - CELL); x < cx + CELL; x++) {
      const dx = x - cx
      const dy = y - cy
      const u = Math.floor((dx * cos + dy * sin) / scale + 2.5)
      const v = Math.floor((-dx * sin + dy * cos) / scale + 3.5)
      if (rows[v]?.[u] === '#') plot(x, y, colour)
    }
  }
}

function drawLine(plot: Plot, colour: Rgb) {
  const [x0, y0, x1, y1] = [between(0, WIDTH / 3), between(0, HEIGHT), between((WIDTH * 2) / 3, WIDTH), between(0, HEIGHT)]
  const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0))
  for (let i = 0; i <= steps; i++) {
    const x = Math.round(x0 + ((x1 - x0) * i) / steps)
    const y = Math.round(y0 + ((y1 - y0) * i) / steps)
    for (let thickness = 0; thickness < 2 * PIXEL_RATIO; thickness++) plot(x, y + thickness, colour)
  }
}

const CAPTCHA_TTL_MS = 5 * 60 * 1000

export interface CaptchaStore {
  /** draws and keeps a new captcha */
  create(): { captchaId: string; png: Buffer }
  /** whether the answer is right; the captcha is used up either way */
  check(captchaId: string, answer: string): boolean
  /** the answer of a waiting captcha, for the dev control */
  answerOf(captchaId: string): string | undefined
}

export function captchaStore(db: Db): CaptchaStore {
  const insert = db.prepare('INSERT INTO pic_captchas (id, answer, expiresAt) VALUES (?, ?, ?)')
  const dropExpired = db.prepare('DELETE FROM pic_captchas WHERE expiresAt <= ?')
  const take = db.prepare('DELETE FROM pic_captchas WHERE id = ? RETURNING answer, expiresAt')
  const peek = db.prepare('SELECT answer FROM pic_captchas WHERE id = ? AND expiresAt > ?').pluck()
  return {
    create() {
      const now = Date.now()
      dropExpired.run(now)
      const captchaId = randomBytes(16).toString('hex')
      const answer = captchaAnswer()
      insert.run(captchaId, answer, now + CAPTCHA_TTL_MS)
      return { captchaId, png: drawCaptcha(answer) }
    },
    check(captchaId, answer) {
      const row = take.get(captchaId) as { answer: string; expiresAt: number } | undefined
      if (!row || row.expiresAt <= Date.now()) return false
      return row.answer === answer.trim().toUpperCase()
    },
    answerOf(captchaId) {
      return peek.get(captchaId, Date.now()) as string | undefined
    },
  }
}
