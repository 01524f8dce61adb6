// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findFile } from './files.ts'
import { testServer, type TestServer } from '../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
  mkdirSync(join(server.config.uploadDir, 'default'), { recursive: true })
  // The files hold plain words instead of picture data, so a reply's body tells which of the two
  // was served.
  writeFileSync(join(server.config.uploadDir, 'default', 'cover.png'), 'original')
  writeFileSync(join(server.config.uploadDir, 'default', 'cover_400_400.png'), 'sized')
  mkdirSync(join(server.config.uploadDir, 'video'), { recursive: true })
  // Twenty bytes in which digit n sits at offset n for the first ten, so the expected text of a
  // range can be read off its numbers.
  writeFileSync(join(server.config.uploadDir, 'video', 'lesson.mp4'), '0123456789abcdefghij')
})
afterEach(() => server.dispose())

describe('pictures', () => {
  // For "cover_220_220.png" `findFile` tries that name first, finds no file, then strips the
  // suffix and serves "cover.png". The 400 size exists, so its first candidate already matches.
  it.each([
    ['the sized file when it exists', '/upload/default/cover_400_400.png', 'sized'],
    ['the original when the size does not exist', '/upload/default/cover_220_220.png', 'original'],
    ['the original asked for without a size', '/upload/default/cover.png', 'original'],
  ])('serve %s', async (_, url, body) => {
    for (const host of [server.pic, server.api]) {
      const reply = await host.inject({ url })
      expect(reply.statusCode).toBe(200)
      expect(reply.body).toBe(body)
    }
  })

  it('serve the seeded pictures in any size on the picture and API hosts', async () => {
    for (const host of [server.pic, server.api]) {
      const reply = await host.inject({ url: '/attached/default-avatar_220_220.png' })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toBe('image/png')
    }
  })

  it('serve the hybrid pages\' calendar script at the address they join with a doubled slash', async () => {
    // `findFile` squeezes runs of slashes into one before it compares prefixes; without that step
    // the doubled slash would match no folder but "/".
    const reply = await server.api.inject({ url: '//mobile/wxjs/LCalendar/LCalendar.js' })
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain('window.LCalendar = LCalendar')
  })

  // The first has neither a sized file nor an original. The second has one number where the size
  // suffix needs two, so there is no fallback although "cover.png" exists. The third becomes
  // "/attached/index.html", which is not there.
  it.each(['/upload/default/missing_220_220.png', '/upload/default/cover_220.png', '/attached/'])('answer 404 for %s', async (url) => {
    expect((await server.pic.inject({ url })).statusCode).toBe(404)
  })

  it('do not strip sizes on the video host', async () => {
    // The picture host answers this same URL with the original, so the 404 shows that the fallback
    // is off here.
    expect((await server.video.inject({ url: '/upload/default/cover_220_220.png' })).statusCode).toBe(404)
  })
})

describe('paths that try to leave the served folders', () => {
  // A function, because `server` is only assigned once `beforeEach` has run.
  const host = () => ({ roots: [{ prefix: '/upload/', dir: server.config.uploadDir }], sizeFallback: true })

  // The path is decoded before it is split, on "/" and "\" alike, so "%2f" and "%5c" both uncover
  // their ".." segments. "%00" decodes to a null character, which is refused outright, and
  // "%E0%A4%A" is a broken escape on which decoding throws, which also ends in null.
  it.each([
    '/upload/../package.json',
    '/upload/default/../../../package.json',
    '/upload/..%2f..%2fpackage.json',
    '/upload/%2e%2e/%2e%2e/package.json',
    '/upload/default%5c..%5c..%5cpackage.json',
    '/upload/default/cover.png%00.txt',
    '/upload/%E0%A4%A',
    '/upload/.hidden',
  ])('refuse %s', (path) => {
    // The hidden file really exists, so its null comes from the rule on leading dots and not from
    // a missing file.
    writeFileSync(join(server.config.uploadDir, '.hidden'), 'secret')
    // `findFile` is called directly because a URL parser may resolve ".." and "%2e%2e" segments
    // before a host sees the path.
    expect(findFile(host(), path)).toBeNull()
  })

  it('answer 404 over the wire for an encoded escape', async () => {
    // "..%2f" survives URL parsing, since an encoded slash does not separate segments there, so
    // this form does reach the host.
    const reply = await server.api.inject({ url: '/upload/..%2f..%2f..%2fpackage.json' })
    expect(reply.statusCode).toBe(404)
    expect(reply.body).not.toContain('"name"')
  })
})

describe('the built app on the API host', () => {
  it('serves index.html for "/" and the assets under "/"', async () => {
    // A path ending in "/" gets "index.html" appended, so the page needs no route of its own.
    const page = await server.api.inject({ url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect((await server.api.inject({ url: '/assets/app.js' })).body).toBe('export {}')
  })
})

describe('videos', () => {
  it('answer a Range request with 206 and the asked bytes, readable from another origin', async () => {
    const reply = await server.video.inject({
      url: '/upload/video/lesson.mp4',
      headers: { range: 'bytes=2-5', origin: 'http://localhost:5173' },
    })
    expect(reply.statusCode).toBe(206)
    // Both ends of a range count: bytes 2 to 5 are four bytes out of the 20 that `content-range`
    // reports.
    expect(reply.body).toBe('2345')
    expect(reply.headers['content-range']).toBe('bytes 2-5/20')
    expect(reply.headers['accept-ranges']).toBe('bytes')
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // A script on another origin cannot read `Content-Range` unless the reply exposes it by name.
    expect(String(reply.headers['access-control-expose-headers'])).toContain('Content-Range')
  })

  it('answer the whole file without a Range, and a preflight for a Range request', async () => {
    expect((await server.video.inject({ url: '/upload/video/lesson.mp4' })).body).toHaveLength(20)
    // A browser may ask first before it sends a `range` header to another origin, so the preflight
    // has to allow that header.
    const preflight = await server.video.inject({
      method: 'OPTIONS',
      url: '/upload/video/lesson.mp4',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    })
    expect(preflight.statusCode).toBe(204)
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('range')
  })

  it('answer PDFs on the API host in ranges too', async () => {
    // Written after the server was built, and still found, because `findFile` looks at the disk on
    // each request.
    writeFileSync(join(server.config.uploadDir, 'default', 'paper.pdf'), '%PDF-1.4 body')
    const reply = await server.api.inject({ url: '/upload/default/paper.pdf', headers: { range: 'bytes=0-3' } })
    expect(reply.statusCode).toBe(206)
    expect(reply.body).toBe('%PDF')
    expect(reply.headers['content-type']).toBe('application/pdf')
  })
})
