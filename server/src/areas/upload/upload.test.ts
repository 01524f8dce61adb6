// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { multipart, testServer, type FormPart, type TestServer, type UploadPart } from '../../testServer.ts'
import { DOCX, PDF, TEXT as NOTES } from './sampleDocuments.ts'
import { JPEG, MARKUP, MOV, MP4, PNG } from './sampleFiles.ts'

/**
 * Both are set anew before each test, so read them inside a test body. The `it.each` tables are
 * evaluated while the tests are collected, when neither has a value yet.
 */
let server: TestServer
let token: string
beforeEach(async () => {
  // The picture cap is low enough that 2000 bytes of padding exceed it, yet the sample pictures
  // fit.
  server = testServer({ imageMaxBytes: 1024, videoMaxBytes: 2048 })
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const TEXT = Buffer.from('<script>alert(1)</script>')
/**
 * Keeps the 8-byte PNG signature and puts markup behind it, so a check of the signature alone
 * would accept it.
 */
const POLYGLOT = Buffer.concat([PNG.subarray(0, 8), Buffer.from(MARKUP)])

const upload = (path: string, content: Buffer, part: UploadPart = {}, withToken = true) => server.upload(path, content, withToken ? token : undefined, part)

/**
 * The upload directory is created with the first file written, so a missing directory counts as no
 * files. Leftover ".part" files are counted too, which lets an empty list prove the clean-up.
 */
const storedIn = (dir: string) => (existsSync(dir) ? readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()) : [])
const stored = () => storedIn(server.config.uploadDir)

describe('picture upload', () => {
  it('answers "8888" without a token and stores nothing', async () => {
    expect(await upload('/publicinterface/getImgurlbyfile/default', PNG, {}, false)).toMatchObject({ code: '8888' })
    // `storePart` creates the folder before it writes, so a missing directory shows that the
    // request never got that far.
    expect(existsSync(server.config.uploadDir)).toBe(false)
  })

  it('stores the picture under a generated name and serves it back on the picture and API hosts', async () => {
    // The file name tries to climb out of the folder and to choose its extension. Neither may show
    // in the path, which is built from 16 random bytes (32 hex digits) and the detected kind.
    const reply = await upload('/publicinterface/getImgurlbyfile/avatar', PNG, { filename: '../../evil name.php' })
    expect(reply.code).toBe('0000')
    expect(reply.content).toBe('')
    const { filePath } = reply.result
    expect(filePath).toMatch(/^\/upload\/avatar\/[0-9a-f]{32}\.png$/)
    // the file is found under these addresses too
    const written = [filePath, filePath.replace('/upload/', '/%75pload/')]
    // Two hosts times two spellings of the path make four requests. "%75" decodes to "u", so the
    // headers must hold for the encoded spelling as well.
    for (const [host, url] of [server.pic, server.api].flatMap((host) => written.map((url) => [host, url] as const))) {
      const served = await host.inject({ url })
      expect(served.statusCode).toBe(200)
      expect(served.rawPayload.equals(PNG)).toBe(true)
      // served as what it is, never sniffed, and never rendered as a page of the host
      expect(served.headers).toMatchObject({
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
        'content-disposition': 'attachment',
        'content-security-policy': "default-src 'none'; sandbox",
      })
      // The same picture is also asked for under a name with a size suffix; the test checks just
      // the status of that reply.
      expect((await host.inject({ url: filePath.replace('.png', '_220_220.png') })).statusCode).toBe(200)
    }
  })

  // A type outside `PICTURE_FOLDERS` falls back to "default". "..%2F..%2Fsrc" decodes to
  // "../../src", which is not in the set and so never becomes part of a path.
  it.each([
    ['a known type', 'chat', '/upload/chat/'],
    ['an unknown type', 'userImg', '/upload/default/'],
    ['a type that looks like a path', '..%2F..%2Fsrc', '/upload/default/'],
  ])('puts a picture of %s in its folder', async (_, imgType, folder) => {
    const { result } = await upload(`/publicinterface/getImgurlbyfile/${imgType}`, JPEG)
    expect(result.filePath.startsWith(folder)).toBe(true)
    expect(result.filePath.endsWith('.jpg')).toBe(true)
  })

  // The names and declared types of the first two rows claim a PNG, so the refusal can come only
  // from the content. The MP4 is well formed but not among the picture kinds.
  it.each([
    ['text named as a picture', TEXT, { filename: 'a.png', type: 'image/png' }],
    ['a PNG header followed by markup', POLYGLOT, { filename: 'a.png', type: 'image/png' }],
    ['a video', MP4, { filename: 'a.mp4', type: 'video/mp4' }],
  ])('refuses %s by its content and keeps nothing', async (_, content, options) => {
    const reply = await upload('/publicinterface/getImgurlbyfile/default', content, options)
    expect(reply.code).toBe('9999')
    expect(reply.content).toContain('图片')
    expect(stored()).toHaveLength(0)
  })

  it('refuses a picture above the size cap and keeps nothing', async () => {
    // The stream is cut at 1024 bytes and marked truncated, which `storePart` checks before it
    // looks at the kind. The message shows the cap: 1024 / 1024 = 1KB.
    const reply = await upload('/publicinterface/getImgurlbyfile/default', Buffer.concat([PNG, Buffer.alloc(2000)]))
    expect(reply).toMatchObject({ code: '9999', content: '文件不能超过1KB' })
    expect(stored()).toHaveLength(0)
  })

  it('refuses a request without a picture field', async () => {
    // A file in a field the rule does not list is drained unread and answered as if none had been
    // chosen.
    expect(await upload('/publicinterface/getImgurlbyfile/default', PNG, { field: 'picture' })).toMatchObject({ code: '9999', content: '请选择要上传的文件' })
    expect(stored()).toHaveLength(0)
  })
})

describe('the hybrid pages\' uploads', () => {
  // Each part is named ".png" whatever it holds, so a JPEG stored as ".jpg" shows that the content
  // decided.
  const pictures = (...files: Buffer[]): FormPart[] => files.map((content, index) => ({ field: 'imgfile', filename: `${index}.png`, content }))
  const sendParts = (path: string, parts: FormPart[]) => server.upload(path, parts, token)

  it('store several "imgfile" pictures of one request and answer every path, the first as filePath', async () => {
    const reply = await sendParts('/publicinterface/getImgurlbyfile/userImg', pictures(PNG, JPEG))
    expect(reply.code).toBe('0000')
    const { filePath, filePaths } = reply.result
    // The order of `filePaths` follows the order of the parts. The unknown type "userImg" lands in
    // "default".
    expect(filePaths).toEqual([expect.stringMatching(/^\/upload\/default\/[0-9a-f]{32}\.png$/), expect.stringMatching(/\.jpg$/)])
    expect(filePath).toBe(filePaths[0])
    expect(stored()).toHaveLength(2)
  })

  it('take a native picture as "imgfile" beside its plain field', async () => {
    // The plain field has no file name and is not yielded as a file, so it does not count as a
    // file in the wrong field.
    const reply = await sendParts('/publicinterface/getImgurlbyfile/avatar', [{ field: 'string_key', content: 'string_value' }, ...pictures(JPEG)])
    expect(reply.result.filePath).toMatch(/^\/upload\/avatar\/[0-9a-f]{32}\.jpg$/)
  })

  // In each row a valid picture comes first, so something has already been stored when the refusal
  // arises and must be deleted again. The 2000 zero bytes are no picture either, but size is
  // judged before kind. With ten pictures the parser throws at the limit of nine, after earlier
  // ones were kept.
  it.each([
    ['one of them is not a picture', pictures(PNG, Buffer.concat([PNG.subarray(0, 8), Buffer.from(MARKUP)]), JPEG), '只能上传 png、jpg、gif、webp 图片'],
    ['one of them is above the size cap', pictures(PNG, Buffer.alloc(2000)), '文件不能超过1KB'],
    ['one of them comes in another field', [...pictures(PNG), { field: 'file2', filename: 'a.png', content: PNG }], '请选择要上传的文件'],
    ['they are more than nine', pictures(...Array<Buffer>(10).fill(PNG)), '一次最多上传9个文件'],
  ])('keep nothing of a request when %s', async (_, parts, content) => {
    // `toEqual` with an empty result makes sure that no path of an already stored picture is
    // answered.
    expect(await sendParts('/publicinterface/getImgurlbyfile/userImg', parts)).toEqual({ code: '9999', content, result: {} })
    expect(stored()).toHaveLength(0)
  })

  it('hold a request of several pictures to the day\'s quota as a whole', async () => {
    // One picture fits and two do not: each passes the per-file cap, but their sum, twice the
    // length, exceeds the length plus 10. This exercises the running total in `receiveUpload`.
    const limited = testServer({ imageMaxBytes: 1024, uploadQuotaBytes: PNG.length + 10 })
    try {
      const reply = await limited.upload('/publicinterface/getImgurlbyfile/userImg', pictures(PNG, PNG), await limited.tokenFor(1))
      expect(reply).toMatchObject({ code: '9999', content: '今日上传已达上限，请明天再试' })
      expect(storedIn(limited.config.uploadDir)).toHaveLength(0)
    } finally {
      // `afterEach` disposes only the shared `server`, so a test that starts its own has to
      // dispose it even when an expectation fails.
      await limited.dispose()
    }
  })

  const documents = (content: Buffer, filename = 'notes.bin'): FormPart[] => [{ field: 'wxfile', filename, type: 'application/octet-stream', content }]

  it.each([
    ['a PDF', PDF, '.pdf'],
    ['a Word document', DOCX, '.docx'],
    ['a text', NOTES, '.txt'],
  ])('store %s as "wxfile" under a generated name with the extension of what it is', async (_, content, ext) => {
    // The name "setup.exe" must have no influence on the stored extension.
    const reply = await sendParts('/publicinterface/getUrlbyfile/wxfile', documents(content, 'setup.exe'))
    expect(reply.code).toBe('0000')
    // `ext` begins with a dot, and the doubled backslash puts one backslash before it, so the
    // pattern matches a literal dot.
    expect(reply.result.filePath).toMatch(new RegExp(`^/upload/file/[0-9a-f]{32}\\${ext}$`))
    expect((await server.pic.inject({ url: reply.result.filePath })).rawPayload.equals(content)).toBe(true)
  })

  // The second row uses a field that the picture and video routes accept but this one does not. In
  // the third, the second file breaks the limit of one and the first is deleted with it.
  it.each([
    ['a program', documents(Buffer.concat([Buffer.from('MZ'), Buffer.alloc(64)]), 'setup.exe'), '只能上传 doc、docx、xls、xlsx、ppt、pptx、pdf、txt 文档或 aac、amr、mp4、avi、flv 音视频'],
    ['a document sent as "file"', [{ field: 'file', filename: 'a.pdf', content: PDF }], '请选择要上传的文件'],
    ['two documents', [...documents(PDF), ...documents(PDF)], '一次最多上传1个文件'],
  ])('refuse %s and keep nothing', async (_, parts, content) => {
    expect(await sendParts('/publicinterface/getUrlbyfile/wxfile', parts)).toMatchObject({ code: '9999', content })
    expect(stored()).toHaveLength(0)
  })

  it('refuse a document above its size cap and one without a session', async () => {
    const capped = testServer({ documentMaxBytes: 64 })
    try {
      const reply = await capped.upload('/publicinterface/getUrlbyfile/wxfile', documents(Buffer.from('x'.repeat(100))), await capped.tokenFor(1))
      // The cap is 64 bytes, but sizes under a megabyte are rounded up to whole kilobytes, so the
      // message says 1KB.
      expect(reply).toMatchObject({ code: '9999', content: '文件不能超过1KB' })
      // No token is passed here, hence "8888".
      expect((await capped.upload('/publicinterface/getUrlbyfile/wxfile', documents(PDF))).code).toBe('8888')
    } finally {
      await capped.dispose()
    }
  })
})

describe('video upload', () => {
  it.each([
    ['mp4', MP4, '.mp4'],
    ['quicktime', MOV, '.mov'],
  ])('stores a %s video and the video host serves it', async (_, content, ext) => {
    // Neither the name nor the type hints at a video. The MP4 sample has no moov box, so an upload
    // whose dimensions are unknown must still succeed.
    const { code, result } = await upload('/publicinterface/getUrlbyfile/default', content, { filename: 'clip.bin', type: 'application/octet-stream' })
    expect(code).toBe('0000')
    expect(result.filePath).toMatch(new RegExp(`^/upload/video/[0-9a-f]{32}\\${ext}$`))
    expect((await server.video.inject({ url: result.filePath })).rawPayload.equals(content)).toBe(true)
  })

  it('refuses a picture sent as a video', async () => {
    const reply = await upload('/publicinterface/getUrlbyfile/default', PNG, { type: 'video/mp4', filename: 'clip.mp4' })
    expect(reply).toMatchObject({ code: '9999', content: expect.stringContaining('视频') })
    // The folder exists because it is created before the kind is checked; `readdirSync` would
    // throw otherwise. What counts is that it is empty.
    expect(readdirSync(join(server.config.uploadDir, 'video'))).toHaveLength(0)
  })
})

describe('every upload', () => {
  it('is held to the user\'s quota of the day, and another user has their own', async () => {
    // Room for two pictures and 10 bytes more. The third upload therefore starts with 10 bytes
    // remaining, is cut off there, and must report the quota rather than the size cap, because the
    // quota was the tighter limit.
    const limited = testServer({ imageMaxBytes: 1024, uploadQuotaBytes: PNG.length * 2 + 10 })
    try {
      const send = (userToken: string) => limited.upload('/publicinterface/getImgurlbyfile/default', PNG, userToken)
      const mine = await limited.tokenFor(1)
      expect((await send(mine)).code).toBe('0000')
      expect((await send(mine)).code).toBe('0000')
      expect(await send(mine)).toEqual({ code: '9999', content: '今日上传已达上限，请明天再试', result: {} })
      // Usage is summed per user id, so the second user starts from zero.
      expect((await send(await limited.tokenFor(2))).code).toBe('0000')
    } finally {
      await limited.dispose()
    }
  })

  it('broken off mid-file is refused with the envelope and leaves nothing behind', async () => {
    const { payload, headers } = multipart(Buffer.concat([PNG, Buffer.alloc(200)]))
    // Dropping the last 150 bytes takes the closing boundary away, and the 200 bytes of padding
    // keep the cut clear of the PNG itself.
    const cut = payload.subarray(0, payload.length - 150)
    // Injected directly because the body is already encoded and cut; the token travels in the
    // query.
    const reply = await server.api.inject({ method: 'POST', url: `/publicinterface/getImgurlbyfile/default?token=${token}`, payload: cut, headers })
    // The break may surface while the file is written or while the next part is awaited; both
    // paths give this message.
    expect(reply.json()).toEqual({ code: '9999', content: '上传未完成，请重试', result: {} })
    expect(stored()).toHaveLength(0)
  })
})
