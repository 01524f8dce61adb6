// Draws the small demo pictures of server/seed/files/attached (run: node --import tsx server/seed/tools/makePictures.ts).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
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
const avatar: Paint = (x, y, w) => {
  if (!inCircle(x, y, w / 2, w / 2, w / 2)) return null
  if (inCircle(x, y, w / 2, w * 0.4, w * 0.18) || inCircle(x, y, w / 2, w * 0.95, w * 0.36)) return WHITE
  return TEAL
}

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

const out = join(import.meta.dirname, '../files/attached')
mkdirSync(out, { recursive: true })
writeFileSync(join(out, 'default-avatar.png'), picture(120, 120, avatar))
writeFileSync(join(out, 'share-icon.png'), picture(120, 120, shareIcon(TEAL)))
writeFileSync(join(out, 'share-practice.png'), picture(120, 120, shareIcon([0x4a, 0x90, 0xd9])))
writeFileSync(join(out, 'attention.png'), picture(600, 200, notice))
