// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer, type UploadPart } from '../../testServer.ts'

let server: TestServer
let token: string
beforeEach(async () => {
  server = testServer({ imageMaxBytes: 1024, videoMaxBytes: 2048 })
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')])
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)])
const MOV = Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(8)])
const TEXT = Buffer.from('<script>alert(1)</script>')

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
