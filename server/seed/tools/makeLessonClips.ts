// Makes the short lesson clips of server/seed/files/video: small WebM files (VP8 picture,
// Opus tone) that Chromium plays without proprietary codecs. The files are committed, so CI needs
// no ffmpeg; run this only to change them (needs Debian's ffmpeg):
//   node --import tsx server/seed/tools/makeLessonClips.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

interface Clip {
  name: string
  /** whole seconds; the lesson's `duration` in seed/videoLessons.json */
  seconds: number
  colour: string
  /** a tone per clip, so a player that plays the wrong file sounds wrong too */
  hertz: number
}

export const CLIPS: Clip[] = [
  { name: 'lesson-1', seconds: 8, colour: '0x5faea7', hertz: 440 },
  { name: 'lesson-2', seconds: 6, colour: '0x4f8fc0', hertz: 494 },
  { name: 'lesson-3', seconds: 8, colour: '0xc08a4f', hertz: 523 },
  { name: 'lesson-4', seconds: 6, colour: '0x8f6fb8', hertz: 587 },
  { name: 'lesson-5', seconds: 6, colour: '0xb85f6f', hertz: 659 },
  { name: 'course-1', seconds: 6, colour: '0x3f9f6f', hertz: 392 },
  { name: 'course-2', seconds: 6, colour: '0x9f9f3f', hertz: 349 },
  { name: 'course-3', seconds: 6, colour: '0x6f7f8f', hertz: 330 },
]

const out = join(import.meta.dirname, '../files/video')
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'

function make({ name, seconds, colour, hertz }: Clip) {
  // the clip's name and the running seconds, so a test's screenshot shows what plays and where
  const text = `drawtext=fontfile=${FONT}:fontcolor=white:fontsize=18:x=(w-tw)/2:y=30:text='${name}',` +
    `drawtext=fontfile=${FONT}:fontcolor=white:fontsize=16:x=(w-tw)/2:y=62:text='%{pts\\:hms}'`
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${colour}:s=192x108:r=5:d=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${hertz}:sample_rate=48000:duration=${seconds}`,
    '-vf', text,
    '-af', 'volume=0.2',
    '-c:v', 'libvpx', '-b:v', '20k', '-g', '10', '-auto-alt-ref', '0',
    '-c:a', 'libopus', '-b:a', '8k', '-ac', '1',
    '-t', String(seconds),
    '-metadata', `title=${name}`,
    join(out, `${name}.webm`),
  ])
}

mkdirSync(out, { recursive: true })
for (const clip of CLIPS) make(clip)
