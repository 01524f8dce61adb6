import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, open, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import { ok, refuse, type Envelope } from '../../http/envelope.ts'
import { kindOf, type Bytes, type FileKind } from './fileFormats.ts'

// Uploads are judged by their whole content, never by the client's file name or declared type,
// stored under a generated name with the extension of the detected type, and held to the user's
// quota of a rolling day.

export interface UploadRule {
  kinds: FileKind[]
  maxBytes: number
  /** a fixed folder name under the upload directory, never taken from the request */
  folder: string
  wrongType: string
  /** the multipart fields a file may come in */
  fields: string[]
  /** the most files one request may carry */
  maxFiles: number
  /** records the stored file (its path as answered, where it lies, its size) before the reply goes */
  stored(filePath: string, file: string, bytes: number): void | Promise<void>
}

const QUOTA_REACHED = '今日上传已达上限，请明天再试'
const BROKEN_OFF = '上传未完成，请重试'
const NO_FILE = '请选择要上传的文件'

interface Kept {
  filePath: string
  file: string
  size: number
}

/**
 * Stores the request's files and answers with the first one's path under "/upload/" (and every
 * path as `filePaths` where a request may carry several). One file refused refuses them all, and
 * nothing of the request is kept. `remainingBytes`: what the user may still upload today.
 */
export async function receiveUpload(req: FastifyRequest, uploadDir: string, rule: UploadRule, remainingBytes: number): Promise<Envelope> {
  if (remainingBytes <= 0) return refuse(QUOTA_REACHED)
  const dir = join(uploadDir, rule.folder)
  const kept: Kept[] = []
  let refusal: string | null = null
  try {
    const maxBytes = Math.min(rule.maxBytes, remainingBytes)
    for await (const part of req.files({ limits: { fileSize: maxBytes, files: rule.maxFiles }, throwFileSizeLimit: false })) {
      if (refusal !== null || !rule.fields.includes(part.fieldname)) {
        refusal ??= NO_FILE
        part.file.resume()
        continue
      }
      const stored = await storePart(part, dir, rule, maxBytes < rule.maxBytes)
      if (typeof stored === 'string') refusal = stored
      else kept.push(stored)
      if (kept.reduce((sum, { size }) => sum + size, 0) > remainingBytes) refusal = QUOTA_REACHED
    }
  } catch (error) {
    refusal ??= (error as { code?: unknown }).code === 'FST_FILES_LIMIT' ? `一次最多上传${rule.maxFiles}个文件` : BROKEN_OFF
  }
  if (refusal === null && kept.length === 0) refusal = NO_FILE
  if (refusal !== null) {
    await Promise.all(kept.map(({ file }) => unlink(file).catch(() => undefined)))
    return refuse(refusal)
  }
  for (const { filePath, file, size } of kept) await rule.stored(filePath, file, size)
  const [{ filePath }] = kept
  return ok(rule.maxFiles > 1 ? { filePath, filePaths: kept.map((each) => each.filePath) } : { filePath })
}

/** One file of the request stored under its generated name, or the reason it is refused. */
async function storePart(part: MultipartFile, dir: string, rule: UploadRule, quotaBound: boolean): Promise<Kept | string> {
  await mkdir(dir, { recursive: true })
  const id = randomBytes(16).toString('hex')
  const partial = join(dir, id + '.part')
  try {
    await pipeline(part.file, createWriteStream(partial, { flags: 'wx' }))
  } catch {
    // a body that breaks off mid-file leaves nothing behind
    await unlink(partial).catch(() => undefined)
    return BROKEN_OFF
  }
  if (part.file.truncated) {
    await unlink(partial)
    return quotaBound ? QUOTA_REACHED : `文件不能超过${sizeText(rule.maxBytes)}`
  }
  const kind = await kindOfFile(partial, rule.kinds)
  if (!kind) {
    await unlink(partial)
    return rule.wrongType
  }
  const file = join(dir, id + kind.ext)
  const { size } = await stat(partial)
  await rename(partial, file)
  return { filePath: `/upload/${rule.folder}/${id}${kind.ext}`, file, size }
}

function sizeText(bytes: number): string {
  const MB = 1024 * 1024
  return bytes >= MB ? `${Math.floor(bytes / MB)}MB` : `${Math.ceil(bytes / 1024)}KB`
}

/** The kind of a stored file, read from the file where it lies. */
async function kindOfFile(file: string, kinds: FileKind[]): Promise<FileKind | undefined> {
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
    return await kindOf(bytes, kinds)
  } finally {
    await handle.close()
  }
}
