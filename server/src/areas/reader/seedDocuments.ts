import { PDF_PAGE, writePdf, type PdfPage, type PdfPicture } from './pdfWriter'

// The seeded documents: books of N pages with text and a picture on every page, and a page of
// Chinese text in a font the file does not embed.

// bands of colour with a block that moves from page to page; plain runs keep the file small
function picture(seed: number): PdfPicture {
  const width = 160
  const height = 100
  const rgb = Buffer.alloc(width * height * 3)
  const hue = (seed * 47) % 360
  const blockX = (seed * 13) % (width - 30)
  for (let y = 0; y < height; y++) {
    const band = hsl(hue, 0.45, 0.45 + (0.35 * y) / height)
    const block = hsl((hue + 180) % 360, 0.5, 0.4)
    for (let x = 0; x < width; x++) {
      const inBlock = y >= 30 && y < 70 && x >= blockX && x < blockX + 30
      rgb.set(inBlock ? block : band, (y * width + x) * 3)
    }
  }
  return { rgb, width, height, x: 72, y: 380, drawWidth: PDF_PAGE.width - 144, drawHeight: 280 }
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number]
}

const PARAGRAPH = [
  'Key points of this chapter, arranged for quick revision before the exam.',
  'Read each point, then check yourself with the questions of the chapter.',
  'Numbers, doses and criteria are set in bold in the printed edition.',
]

export function bookPdf(title: string, pageCount: number): Buffer {
  const pages: PdfPage[] = []
  for (let n = 1; n <= pageCount; n++) {
    pages.push({
      texts: [
        { x: 72, y: 770, size: 22, text: title },
        { x: 72, y: 740, size: 14, text: `Page ${n} of ${pageCount}` },
        ...PARAGRAPH.map((text, line) => ({ x: 72, y: 320 - line * 20, size: 12, text })),
        { x: PDF_PAGE.width / 2 - 10, y: 60, size: 12, text: String(n) },
      ],
      picture: picture(n),
    })
  }
  return writePdf(pages)
}

export function chinesePdf(): Buffer {
  return writePdf([
    {
      texts: [
        { x: 72, y: 760, size: 24, text: '口袋书 · 方剂歌诀', font: 'chinese' },
        { x: 72, y: 720, size: 14, text: '麻黄汤中用桂枝，杏仁甘草四般施。', font: 'chinese' },
        { x: 72, y: 696, size: 14, text: '发热恶寒头项痛，喘而无汗服之宜。', font: 'chinese' },
      ],
    },
  ])
}
