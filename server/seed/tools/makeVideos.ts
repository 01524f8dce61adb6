// Records the chat's two short demo videos, landscape and portrait, each with a cover taken from
// its first frame, in the system Chromium (run once: node --import tsx server/seed/tools/makeVideos.ts).
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const out = join(import.meta.dirname, '../files/attached/chat')
const CLIPS = [
  { name: 'clip-landscape', width: 640, height: 360 },
  { name: 'clip-portrait', width: 360, height: 640 },
]

// page-side text, so the runner's transform adds no helpers the page lacks: a teal card with a
// ball travelling across it for two seconds and the time in its corner
const record = (width: number, height: number) => `(async () => {
  const width = ${width}, height = ${height}
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  const draw = (t) => {
    context.fillStyle = '#5faea7'
    context.fillRect(0, 0, width, height)
    context.fillStyle = '#e8f4f3'
    context.fillRect(width * 0.06, height * 0.06, width * 0.88, height * 0.88)
    context.fillStyle = '#5faea7'
    context.beginPath()
    context.arc(width * (0.2 + 0.6 * t), height / 2, Math.min(width, height) * 0.12, 0, Math.PI * 2)
    context.fill()
    context.font = Math.round(Math.min(width, height) * 0.08) + 'px sans-serif'
    context.fillText('Tivano ' + (t * 2).toFixed(1) + 's', width * 0.1, height * 0.16)
  }
  draw(0)
  const cover = canvas.toDataURL('image/png')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 250000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - started) / 2000
      draw(Math.min(t, 1))
      if (t < 1) requestAnimationFrame(frame)
      else done()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  return { video: Array.from(bytes), cover }
})()`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  for (const { name, width, height } of CLIPS) {
    const { video, cover } = (await page.evaluate(record(width, height))) as { video: number[]; cover: string }
    writeFileSync(join(out, `${name}.mp4`), Buffer.from(video))
    writeFileSync(join(out, `${name}-cover.png`), Buffer.from(cover.split(',')[1], 'base64'))
  }
} finally {
  await browser.close()
}
