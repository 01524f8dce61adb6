import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, open, rename, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import { ok, refuse, type Envelope } from '../../http/envelope.ts'

// Uploads are judged by their first bytes, never by the client's file name or declared type, and
// stored under a generated name with the extension of the detected type.

interface FileKind {
  ext: string
  matches(head: Buffer): boolean
}

const ascii = (head: Buffer, at: number, text: string) => head.toString('latin1', at, at + text.length) === text
const bytes = (head: Buffer, values: number[]) => values.every((value, index) => head[index] === value)

export const pictureKinds: FileKind[] = [
  { ext: '.png', matches: (head) => bytes(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: '.jpg', matches: (head) => bytes(head, [0xff, 0xd8, 0xff]) },
  { ext: '.gif', matches: (head) => ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a') },
  { ext: '.webp', matches: (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP') },
]

export const videoKinds: FileKind[] = [
  { ext: '.mov', matches: (head) => ascii(head, 4, 'ftyp') && ascii(head, 8, 'qt  ') },
  { ext: '.mp4', matches: (head) => ascii(head, 4, 'ftyp') },
  { ext: '.webm', matches: (head) => bytes(head, [0x1a, 0x45, 0xdf, 0xa3]) },
]

export interface UploadRule {
  kinds: FileKind[]
  maxBytes: number
  /** a fixed folder name under the upload directory, never taken from the request */
  folder: string
  wrongType: string
  /** records the stored file (its path as answered, and where it lies) before the reply goes */
  stored(filePath: string, file: string): void | Promise<void>
}

/** Stores the multipart field "file" of the request and answers with its path under "/upload/". */
export async function receiveUpload(req: FastifyRequest, uploadDir: string, rule: UploadRule): Promise<Envelope> {
  const part = await req.file({ limits: { fileSize: rule.maxBytes, files: 1 }, throwFileSizeLimit: false }).catch(() => undefined)
  if (!part || part.fieldname !== 'file') {
    part?.file.resume()
    return refuse('请选择要上传的文件')
  }
  const dir = join(uploadDir, rule.folder)
  await mkdir(dir, { recursive: true })
  const id = randomBytes(16).toString('hex')
  const partial = join(dir, id + '.part')
  try {
    await pipeline(part.file, createWriteStream(partial, { flags: 'wx' }))
  } catch (error) {
    // a client that breaks off mid-file leaves nothing behind
    await unlink(partial).catch(() => undefined)
    throw error
  }
  if (part.file.truncated) {
    await unlink(partial)
    return refuse(`文件不能超过${sizeText(rule.maxBytes)}`)
  }
  const head = await headOf(partial)
  const kind = rule.kinds.find((candidate) => candidate.matches(head))
  if (!kind) {
    await unlink(partial)
    return refuse(rule.wrongType)
  }
  const file = join(dir, id + kind.ext)
  await rename(partial, file)
  const filePath = `/upload/${rule.folder}/${id}${kind.ext}`
  await rule.stored(filePath, file)
  return ok({ filePath })
}

function sizeText(bytes: number): string {
  const MB = 1024 * 1024
  return bytes >= MB ? `${Math.floor(bytes / MB)}MB` : `${Math.ceil(bytes / 1024)}KB`
}

async function headOf(file: string): Promise<Buffer> {
  const handle = await open(file, 'r')
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(16), 0, 16, 0)
    return buffer.subarray(0, bytesRead)
  } finally {
    await handle.close()
  }
}
