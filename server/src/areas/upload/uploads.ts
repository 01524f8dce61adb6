import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, open, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import { ok, refuse, type Envelope } from '../../http/envelope.ts'
import type { Bytes, FileKind } from './fileFormats.ts'

// Uploads are judged by their whole content, never by the client's file name or declared type,
// stored under a generated name with the extension of the detected type, and held to the user's
// quota of a rolling day.

export interface UploadRule {
  kinds: FileKind[]
  maxBytes: number
  /** a fixed folder name under the upload directory, never taken from the request */
  folder: string
  wrongType: string
  /** records the stored file (its path as answered, where it lies, its size) before the reply goes */
  stored(filePath: string, file: string, bytes: number): void | Promise<void>
}

const QUOTA_REACHED = '今日上传已达上限，请明天再试'
const BROKEN_OFF = '上传未完成，请重试'

/** Stores the multipart field "file" of the request and answers with its path under "/upload/". */
/** `remainingBytes`: what the user may still upload today. */
export async function receiveUpload(req: FastifyRequest, uploadDir: string, rule: UploadRule, remainingBytes: number): Promise<Envelope> {
  if (remainingBytes <= 0) return refuse(QUOTA_REACHED)
  const maxBytes = Math.min(rule.maxBytes, remainingBytes)
  const part = await req.file({ limits: { fileSize: maxBytes, files: 1 }, throwFileSizeLimit: false }).catch(() => undefined)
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
  } catch {
    // a body that breaks off mid-file leaves nothing behind
    await unlink(partial).catch(() => undefined)
    return refuse(BROKEN_OFF)
  }
  if (part.file.truncated) {
    await unlink(partial)
    return refuse(maxBytes < rule.maxBytes ? QUOTA_REACHED : `文件不能超过${sizeText(rule.maxBytes)}`)
  }
  const kind = await kindOf(partial, rule.kinds)
  if (!kind) {
    await unlink(partial)
    return refuse(rule.wrongType)
  }
  const file = join(dir, id + kind.ext)
  const { size } = await stat(partial)
  await rename(partial, file)
  const filePath = `/upload/${rule.folder}/${id}${kind.ext}`
  await rule.stored(filePath, file, size)
  return ok({ filePath })
}

function sizeText(bytes: number): string {
  const MB = 1024 * 1024
  return bytes >= MB ? `${Math.floor(bytes / MB)}MB` : `${Math.ceil(bytes / 1024)}KB`
}

/** The kind whose beginning the file has, when the whole file is well formed as that kind. */
async function kindOf(file: string, kinds: FileKind[]): Promise<FileKind | undefined> {
  const handle = await open(file, 'r')
  try {
    const { size } = await handle.stat()
    const bytes: Bytes = {
      size,
      async read(offset, length) {
        const wanted = Math.max(0, Math.min(length, size - offset))
        const { buffer, bytesRead } = await handle.read(Buffer.alloc(wanted), 0, wanted, offset)
        return buffer.subarray(0, bytesRead)
      },
    }
    const head = await bytes.read(0, 16)
    const kind = kinds.find((candidate) => candidate.begins(head))
    return kind && (await kind.wellFormed(bytes)) ? kind : undefined
  } finally {
    await handle.close()
  }
}
