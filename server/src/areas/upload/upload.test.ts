// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { multipart, testServer, type TestServer, type UploadPart } from '../../testServer.ts'
import { JPEG, MARKUP, MOV, MP4, PNG } from './sampleFiles.ts'

let server: TestServer
let token: string
beforeEach(async () => {
  server = testServer({ imageMaxBytes: 1024, videoMaxBytes: 2048 })
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const TEXT = Buffer.from('<script>alert(1)</script>')
const POLYGLOT = Buffer.concat([PNG.subarray(0, 8), Buffer.from(MARKUP)])

const upload = (path: string, content: Buffer, part: UploadPart = {}, withToken = true) => server.upload(path, content, withToken ? token : undefined, part)

const stored = () => readdirSync(server.config.uploadDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())

describe('picture upload', () => {
  it('answers "8888" without a token and stores nothing', async () => {
    expect(await upload('/publicinterface/getImgurlbyfile/default', PNG, {}, false)).toMatchObject({ code: '8888' })
    expect(existsSync(server.config.uploadDir)).toBe(false)
  })

  it('stores the picture under a generated name and serves it back on the picture and API hosts', async () => {
    const reply = await upload('/publicinterface/getImgurlbyfile/avatar', PNG, { filename: '../../evil name.php' })
    expect(reply.code).toBe('0000')
    expect(reply.content).toBe('')
    const { filePath } = reply.result
    expect(filePath).toMatch(/^\/upload\/avatar\/[0-9a-f]{32}\.png$/)
    for (const host of [server.pic, server.api]) {
      const served = await host.inject({ url: filePath })
      expect(served.statusCode).toBe(200)
      expect(served.rawPayload.equals(PNG)).toBe(true)
      // served as what it is, never sniffed, and never rendered as a page of the host
      expect(served.headers).toMatchObject({
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
        'content-disposition': 'attachment',
        'content-security-policy': "default-src 'none'; sandbox",
      })
      expect((await host.inject({ url: filePath.replace('.png', '_220_220.png') })).statusCode).toBe(200)
    }
  })

  it.each([
    ['a known type', 'chat', '/upload/chat/'],
    ['an unknown type', 'userImg', '/upload/default/'],
    ['a type that looks like a path', '..%2F..%2Fsrc', '/upload/default/'],
  ])('puts a picture of %s in its folder', async (_, imgType, folder) => {
    const { result } = await upload(`/publicinterface/getImgurlbyfile/${imgType}`, JPEG)
    expect(result.filePath.startsWith(folder)).toBe(true)
    expect(result.filePath.endsWith('.jpg')).toBe(true)
  })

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
    const reply = await upload('/publicinterface/getImgurlbyfile/default', Buffer.concat([PNG, Buffer.alloc(2000)]))
    expect(reply).toMatchObject({ code: '9999', content: '文件不能超过1KB' })
    expect(stored()).toHaveLength(0)
  })

  it('refuses a request without the field "file"', async () => {
    expect((await upload('/publicinterface/getImgurlbyfile/default', PNG, { field: 'imgfile' })).code).toBe('9999')
  })
})

describe('video upload', () => {
  it.each([
    ['mp4', MP4, '.mp4'],
    ['quicktime', MOV, '.mov'],
  ])('stores a %s video and the video host serves it', async (_, content, ext) => {
    const { code, result } = await upload('/publicinterface/getUrlbyfile/default', content, { filename: 'clip.bin', type: 'application/octet-stream' })
    expect(code).toBe('0000')
    expect(result.filePath).toMatch(new RegExp(`^/upload/video/[0-9a-f]{32}\\${ext}$`))
    expect((await server.video.inject({ url: result.filePath })).rawPayload.equals(content)).toBe(true)
  })

  it('refuses a picture sent as a video', async () => {
    const reply = await upload('/publicinterface/getUrlbyfile/default', PNG, { type: 'video/mp4', filename: 'clip.mp4' })
    expect(reply).toMatchObject({ code: '9999', content: expect.stringContaining('视频') })
    expect(readdirSync(join(server.config.uploadDir, 'video'))).toHaveLength(0)
  })
})

describe('every upload', () => {
  it('is held to the user\'s quota of the day, and another user has their own', async () => {
    const limited = testServer({ imageMaxBytes: 1024, uploadQuotaBytes: PNG.length * 2 + 10 })
    try {
      const send = (userToken: string) => limited.upload('/publicinterface/getImgurlbyfile/default', PNG, userToken)
      const mine = await limited.tokenFor(1)
      expect((await send(mine)).code).toBe('0000')
      expect((await send(mine)).code).toBe('0000')
      expect(await send(mine)).toEqual({ code: '9999', content: '今日上传已达上限，请明天再试', result: {} })
      expect((await send(await limited.tokenFor(2))).code).toBe('0000')
    } finally {
      await limited.dispose()
    }
  })

  it('broken off mid-file is refused with the envelope and leaves nothing behind', async () => {
    const { payload, headers } = multipart(Buffer.concat([PNG, Buffer.alloc(200)]))
    const cut = payload.subarray(0, payload.length - 150)
    const reply = await server.api.inject({ method: 'POST', url: `/publicinterface/getImgurlbyfile/default?token=${token}`, payload: cut, headers })
    expect(reply.json()).toEqual({ code: '9999', content: '上传未完成，请重试', result: {} })
    expect(stored()).toHaveLength(0)
  })
})
