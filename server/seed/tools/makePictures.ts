// Draws the small demo pictures of server/seed/files/attached, question pictures included
// (run: node --import tsx server/seed/tools/makePictures.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PNG } from 'pngjs'

type Rgb = [number, number, number]
type Paint = (x: number, y: number, width: number, height: number) => Rgb | null

const TEAL: Rgb = [0x5f, 0xae, 0xa7]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const PALE: Rgb = [0xe8, 0xf4, 0xf3]

function picture(width: number, height: number, paint: Paint): Buffer {
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = paint(x, y, width, height)
      const at = (y * width + x) * 4
      png.data[at] = colour?.[0] ?? 0
      png.data[at + 1] = colour?.[1] ?? 0
      png.data[at + 2] = colour?.[2] ?? 0
      png.data[at + 3] = colour ? 255 : 0
    }
  }
  return PNG.sync.write(png)
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2

// a round head-and-shoulders silhouette
const avatarIn = (accent: Rgb): Paint => (x, y, w) => {
  if (!inCircle(x, y, w / 2, w / 2, w / 2)) return null
  if (inCircle(x, y, w / 2, w * 0.4, w * 0.18) || inCircle(x, y, w / 2, w * 0.95, w * 0.36)) return WHITE
  return accent
}
const avatar = avatarIn(TEAL)

// a teal tile with a white cross, the app's share mark
const shareIcon = (accent: Rgb): Paint => (x, y, w) => {
  const band = Math.abs(x - w / 2) < w * 0.1 || Math.abs(y - w / 2) < w * 0.1
  const inner = Math.abs(x - w / 2) < w * 0.3 && Math.abs(y - w / 2) < w * 0.3
  return band && inner ? WHITE : accent
}

// a pale banner with a teal frame and three text-like bars
const notice: Paint = (x, y, w, h) => {
  if (x < 6 || y < 6 || x >= w - 6 || y >= h - 6) return TEAL
  const row = Math.floor((y - h * 0.25) / (h * 0.2))
  const inBar = row >= 0 && row < 3 && (y - h * 0.25) % (h * 0.2) < h * 0.08 && x > w * 0.1 && x < w * (0.9 - row * 0.15)
  return inBar ? TEAL : PALE
}

// --- question pictures: ECG strips on grid paper and a chest film ---

const GRID_FINE: Rgb = [0xf6, 0xd5, 0xd5]
const GRID_BOLD: Rgb = [0xe8, 0xa0, 0xa0]
const PAPER: Rgb = [0xff, 0xf7, 0xf7]
const INK: Rgb = [0x20, 0x20, 0x20]

const bump = (t: number, at: number, width: number, height: number) => height * Math.exp(-(((t - at) / width) ** 2))

/** one heartbeat, t pixels after its start: height above the baseline */
type Beat = (t: number) => number
const sinusBeat: Beat = (t) => bump(t, 14, 5, 7) - bump(t, 33, 1.6, 5) + bump(t, 37, 2, 46) - bump(t, 41, 1.8, 10) + bump(t, 66, 9, 13)
const fibrillationBeat: Beat = (t) => -bump(t, 33, 1.6, 4) + bump(t, 37, 2, 44) - bump(t, 41, 1.8, 9) + bump(t, 64, 9, 11)
const septalBeat: Beat = (t) => bump(t, 35, 1.8, 9) - bump(t, 40, 2.6, 34) + bump(t, 64, 9, -6)
const ventricularBeat: Beat = (t) => bump(t, 34, 6, 52) - bump(t, 46, 5, 12) - bump(t, 72, 11, 15)

/** a rhythm strip: beats starting at the given x positions, plus an optional wavy baseline */
function strip(starts: number[], beatAt: (index: number) => Beat, baselineWave = (_x: number) => 0) {
  return (x: number) => {
    let value = baselineWave(x)
    starts.forEach((start, index) => {
      if (x >= start && x < start + 100) value += beatAt(index)(x - start)
    })
    return value
  }
}

const fWaves = (amplitude: number) => (x: number) => amplitude * Math.sin(x * 0.55) * (0.6 + 0.4 * Math.sin(x * 0.071))

const ecg = (trace: (x: number) => number): Paint => (x, y, _width, h) => {
  const base = h * 0.62
  const around = [trace(x - 1), trace(x), trace(x + 1)].map((value) => base - value)
  if (y >= Math.min(...around) - 1 && y <= Math.max(...around) + 1) return INK
  if (x % 25 === 0 || y % 25 === 0) return GRID_BOLD
  if (x % 5 === 0 || y % 5 === 0) return GRID_FINE
  return PAPER
}

const irregularStarts = [8, 70, 165, 235, 345, 405]
const sinusStarts = [10, 100, 190, 280, 370]

// a posteroanterior chest film of an over-inflated chest: dark wide lungs, a narrow heart, low flat diaphragm
const chestFilm: Paint = (x, y, w, h) => {
  const grey = (level: number): Rgb => [level, level, level]
  const cx = w / 2
  const inLung = (side: number) => ((x - (cx + side * w * 0.2)) / (w * 0.17)) ** 2 + ((y - h * 0.45) / (h * 0.36)) ** 2 <= 1
  const inChest = ((x - cx) / (w * 0.44)) ** 2 + ((y - h * 0.5) / (h * 0.48)) ** 2 <= 1
  const inHeart = ((x - cx - w * 0.02) / (w * 0.08)) ** 2 + ((y - h * 0.62) / (h * 0.2)) ** 2 <= 1
  const inSpine = Math.abs(x - cx) < w * 0.035
  if (!inChest) return grey(18)
  if (y > h * 0.8) return grey(200)
  if (inHeart || inSpine) return grey(215)
  if (inLung(-1) || inLung(1)) {
    const rib = Math.abs(Math.sin((y + Math.abs(x - cx) * 0.35) / (h * 0.045))) > 0.93
    return grey(rib ? 120 : 40)
  }
  return grey(160)
}

const out = join(import.meta.dirname, '../files/attached')
mkdirSync(out, { recursive: true })
writeFileSync(join(out, 'default-avatar.png'), picture(120, 120, avatar))
writeFileSync(join(out, 'share-icon.png'), picture(120, 120, shareIcon(TEAL)))
writeFileSync(join(out, 'share-practice.png'), picture(120, 120, shareIcon([0x4a, 0x90, 0xd9])))
writeFileSync(join(out, 'attention.png'), picture(600, 200, notice))

const questionOut = join(out, 'question')
mkdirSync(questionOut, { recursive: true })
const stripWidth = 440
writeFileSync(join(questionOut, 'ecg-lead-ii.png'), picture(stripWidth, 150, ecg(strip(irregularStarts, () => fibrillationBeat, fWaves(2)))))
writeFileSync(join(questionOut, 'ecg-lead-v1.png'), picture(stripWidth, 150, ecg(strip(irregularStarts, () => septalBeat, fWaves(5)))))
writeFileSync(join(questionOut, 'ecg-lead-v5.png'), picture(stripWidth, 150, ecg(strip(irregularStarts, () => fibrillationBeat, fWaves(1.5)))))
writeFileSync(join(questionOut, 'option-ecg-sinus.png'), picture(stripWidth, 150, ecg(strip(sinusStarts, () => sinusBeat))))
writeFileSync(join(questionOut, 'option-ecg-af.png'), picture(stripWidth, 150, ecg(strip(irregularStarts, () => fibrillationBeat, fWaves(2.5)))))
writeFileSync(join(questionOut, 'option-ecg-pvc.png'), picture(stripWidth, 150, ecg(strip([10, 100, 160, 300, 390], (index) => (index === 2 ? ventricularBeat : sinusBeat)))))
writeFileSync(join(questionOut, 'option-ecg-flat.png'), picture(stripWidth, 150, ecg((x) => 0.6 * Math.sin(x * 0.9))))
writeFileSync(join(questionOut, 'chest-xray.png'), picture(300, 320, chestFilm))

// product covers and class pictures: a tile in the class's colour with a white book-like card,
// its stripes varying by product so neighbouring rows differ
const classColours: Record<number, Rgb> = {
  1: [0x5f, 0xae, 0xa7], 2: [0x4a, 0x90, 0xd9], 3: [0x8e, 0x7c, 0xc3], 4: [0xd9, 0x6b, 0x4a], 5: [0x3f, 0x9f, 0x6e],
  6: [0xe0, 0x9a, 0x2e], 7: [0xb8, 0x3b, 0x5e], 8: [0xa0, 0x52, 0x2d], 9: [0x2e, 0x6e, 0x8e], 10: [0x6b, 0x4f, 0x9e],
  11: [0x3d, 0x8b, 0xb5], 12: [0xc0, 0x5a, 0x3a], 13: [0x55, 0x8b, 0x2f], 14: [0x9e, 0x6b, 0x2e],
}

const cover = (accent: Rgb, stripes: number): Paint => (x, y, w, h) => {
  const inCard = x > w * 0.22 && x < w * 0.78 && y > h * 0.15 && y < h * 0.85
  if (!inCard) return accent
  const band = Math.floor(((y - h * 0.3) / (h * 0.4)) * stripes * 2)
  return band >= 0 && band < stripes * 2 && band % 2 === 0 && x > w * 0.3 && x < w * 0.7 ? accent : WHITE
}

const classPicture = (accent: Rgb): Paint => (x, y, w) => (inCircle(x, y, w / 2, w / 2, w * 0.3) ? WHITE : accent)

interface ProductSeed {
  id: number
  classId: number
  coverImg?: string
  classImg?: string
  /** on the API host: the order pages show it when there is no cover */
  icon?: string
}

const products = JSON.parse(readFileSync(join(import.meta.dirname, '../products.json'), 'utf8')) as ProductSeed[]
const seedFiles = join(import.meta.dirname, '../files')
for (const product of products) {
  const colour = classColours[product.classId] ?? TEAL
  if (product.coverImg) writePicture(seedFiles, product.coverImg, picture(160, 160, cover(colour, 1 + (product.id % 4))))
  if (product.classImg) writePicture(seedFiles, product.classImg, picture(160, 160, classPicture(colour)))
  if (product.icon) writePicture(seedFiles, product.icon, picture(160, 160, cover(colour, 1)))
}

function writePicture(root: string, path: string, png: Buffer) {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), png)
}

// exam-news covers (a pale page with a teal headline and lines, in four accents) and the notice picture
const newsCover = (accent: Rgb): Paint => (x, y, w, h) => {
  if (y < h * 0.28) return accent
  const line = Math.floor((y - h * 0.38) / (h * 0.14))
  const inLine = line >= 0 && line < 4 && (y - h * 0.38) % (h * 0.14) < h * 0.06 && x > w * 0.12 && x < w * (0.88 - (line % 2) * 0.2)
  return inLine ? accent : PALE
}
const newsAccents: Rgb[] = [TEAL, [0x4a, 0x90, 0xd9], [0xe0, 0x9a, 0x2e], [0xb8, 0x3b, 0x5e]]
newsAccents.forEach((accent, index) => writePicture(seedFiles, `attached/news/cover-${index + 1}.png`, picture(160, 160, newsCover(accent))))
writePicture(seedFiles, 'attached/notice/exam-calendar.png', picture(600, 300, notice))

// --- the user centre: the about text's pictures, the service staff's WeChat codes, a WeChat avatar ---

// a landscape scene: sky, sun and hills in the accent colour
const scene = (accent: Rgb, sunAt: number): Paint => (x, y, w, h) => {
  if (inCircle(x, y, w * sunAt, h * 0.3, h * 0.12)) return [0xf6, 0xc3, 0x4b]
  const hill = h * (0.62 + 0.1 * Math.sin((x / w) * Math.PI * 2 + sunAt * 6))
  if (y > hill) return y > h * 0.85 ? [0x3f, 0x8f, 0x8a] : accent
  return PALE
}

// a code-like grid: three finder squares and modules filled by a hash of the text, so each code differs
const wxCode = (text: string): Paint => {
  const size = 25
  let seed = [...text].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7)
  const modules: boolean[] = []
  for (let i = 0; i < size * size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    modules.push((seed >>> 16) % 2 === 0)
  }
  const finder = (mx: number, my: number, fx: number, fy: number) => {
    const dx = mx - fx
    const dy = my - fy
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
    return ring !== 2
  }
  return (x, y, w) => {
    const unit = w / (size + 8)
    const mx = Math.floor(x / unit) - 4
    const my = Math.floor(y / unit) - 4
    if (mx < 0 || my < 0 || mx >= size || my >= size) return WHITE
    const inFinder = finder(mx, my, 0, 0) ?? finder(mx, my, size - 7, 0) ?? finder(mx, my, 0, size - 7)
    const separator = (mx < 8 && my < 8) || (mx >= size - 8 && my < 8) || (mx < 8 && my >= size - 8)
    const dark = inFinder ?? (separator ? false : modules[my * size + mx])
    return dark ? INK : WHITE
  }
}

writePicture(seedFiles, 'attached/about/about-team.png', picture(600, 300, scene(TEAL, 0.75)))
writePicture(seedFiles, 'attached/about/about-study.png', picture(600, 300, scene([0x4a, 0x90, 0xd9], 0.25)))
writePicture(seedFiles, 'attached/service/wx-code-1.png', picture(264, 264, wxCode('tivano-service-1')))
writePicture(seedFiles, 'attached/service/wx-code-2.png', picture(264, 264, wxCode('tivano-service-2')))
// the WeChat avatar of user 1: the silhouette on orange, so it differs from the default head
const wxAvatar: Paint = (x, y, w, h) => (avatar(x, y, w, h) === TEAL ? [0xf0, 0x9a, 0x3e] : avatar(x, y, w, h))
writePicture(seedFiles, 'attached/wx-avatar-1.png', picture(120, 120, wxAvatar))

// users' own avatars (on the API host), each in a colour of its own
const AVATAR_COLOURS: Rgb[] = [[0x4a, 0x90, 0xd9], [0xd9, 0x6b, 0x4a], [0x8e, 0x7c, 0xc3], [0xe0, 0x9a, 0x2e], [0x3f, 0x9f, 0x6e]]
const users = JSON.parse(readFileSync(join(import.meta.dirname, '../users.json'), 'utf8')) as { id: number; avatar?: string }[]
for (const user of users) {
  if (user.avatar?.startsWith('/attached/avatar/')) writePicture(seedFiles, user.avatar, picture(120, 120, avatarIn(AVATAR_COLOURS[user.id % AVATAR_COLOURS.length])))
}

// printed pages (secret papers, books): a header, lines of "text" whose lengths vary by document and
// page, and as many marks at the foot as the page's number
const INK_GREY: Rgb = [0x9a, 0xa4, 0xa8]
interface PrintLayout {
  accent: Rgb
  /** the header: true where it paints the accent */
  header: (x: number, y: number, w: number, h: number) => boolean
  margin: number
  /** lines: where the first starts, their pitch and thickness (shares of the height), how many */
  top: number
  pitch: number
  thickness: number
  lines: number
  /** a line's length: base + spread × |sin((line + 1) × (seed × seedStep + page × pageStep))| */
  length: [base: number, spread: number, seedStep: number, pageStep: number]
  /** the marks: their pitch and width (shares of the width), their band (shares of the height) */
  marks: [pitch: number, width: number, top: number, bottom: number]
}
const printedPage = (layout: PrintLayout, seed: number, pageNumber: number): Paint => (x, y, w, h) => {
  const { accent, margin: marginShare, top, pitch, thickness, lines, length: [base, spread, seedStep, pageStep], marks: [markPitch, markWidth, markTop, markBottom] } = layout
  if (layout.header(x, y, w, h)) return accent
  const margin = w * marginShare
  const line = Math.floor((y - h * top) / (h * pitch))
  const inLine = line >= 0 && line < lines && (y - h * top) % (h * pitch) < h * thickness
  const length = base + spread * Math.abs(Math.sin((line + 1) * (seed * seedStep + pageNumber * pageStep)))
  if (inLine && x > margin && x < margin + (w - 2 * margin) * length) return INK_GREY
  const mark = Math.floor((x - margin) / (w * markPitch))
  const inMark = y > h * markTop && y < h * markBottom && mark >= 0 && mark < pageNumber && (x - margin) % (w * markPitch) < w * markWidth
  return inMark ? accent : WHITE
}

// a secret paper: a band across the top
const PAPER_LAYOUT: PrintLayout = {
  accent: TEAL, header: (_x, y, _w, h) => y < h * 0.08, margin: 0.08, top: 0.12, pitch: 0.035, thickness: 0.012, lines: 22,
  length: [0.55, 0.35, 7, 3], marks: [0.05, 0.03, 0.93, 0.96],
}
const paperPage = (seed: number, pageNumber: number) => printedPage(PAPER_LAYOUT, seed, pageNumber)

const papers = JSON.parse(readFileSync(join(import.meta.dirname, '../secretPapers.json'), 'utf8')) as { id: number; imgs: string[] }[]
for (const paper of papers) {
  paper.imgs.forEach((path, index) => writePicture(seedFiles, path, picture(600, 848, paperPage(paper.id, index + 1))))
}


// --- the customer-service chat: the agent's head, two photos the user sent, the agent's guide
// picture and the cover every uploaded video gets (the videos are recorded by makeVideos.ts)

const FILM: Rgb = [0x33, 0x33, 0x33]
// a strip of film: a dark card with sprocket holes along its top and bottom (the app draws the play mark)
const videoCover: Paint = (x, y, w, h) => {
  const inBand = y < h * 0.12 || y > h * 0.88
  const inHole = x % (w / 8) > w / 40 && x % (w / 8) < w / 12 && ((y > h * 0.03 && y < h * 0.09) || (y > h * 0.91 && y < h * 0.97))
  return inBand && inHole ? PALE : FILM
}
writePicture(seedFiles, 'attached/chat/agent.png', picture(120, 120, avatarIn([0x4a, 0x90, 0xd9])))
writePicture(seedFiles, 'attached/chat/photo-1.png', picture(600, 400, scene(TEAL, 0.3)))
writePicture(seedFiles, 'attached/chat/photo-2.png', picture(300, 450, scene([0xe0, 0x9a, 0x2e], 0.6)))
writePicture(seedFiles, 'attached/chat/agent-picture.png', picture(480, 320, notice))
writePicture(seedFiles, 'attached/chat/video-cover.png', picture(320, 320, videoCover))

// a book page (e-books and pocket books): in the book's accent, a heading bar
const BOOK_ACCENTS: Rgb[] = [TEAL, [0x4a, 0x90, 0xd9], [0xe0, 0x9a, 0x2e], [0x8e, 0x7c, 0xc3]]
const bookPage = (accent: Rgb, seed: number, pageNumber: number) =>
  printedPage(
    {
      accent, header: (x, y, w, h) => y > h * 0.06 && y < h * 0.12 && x > w * 0.1 && x < w * 0.7, margin: 0.1, top: 0.18, pitch: 0.05, thickness: 0.018,
      lines: 14, length: [0.5, 0.4, 5, 7], marks: [0.06, 0.035, 0.92, 0.95],
    },
    seed,
    pageNumber,
  )

const books = JSON.parse(readFileSync(join(import.meta.dirname, '../books.json'), 'utf8')) as { productId: number; picContent: string }[]
for (const book of books) {
  const accent = BOOK_ACCENTS[book.productId % BOOK_ACCENTS.length]
  const pages = book.picContent.split(';').filter(Boolean)
  pages.forEach((path, index) => writePicture(seedFiles, path, picture(300, 424, bookPage(accent, book.productId, index + 1))))
}
