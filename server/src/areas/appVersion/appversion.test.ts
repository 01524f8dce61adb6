/*
 * Drives the update service through injected HTTP requests, with a server built afresh for each
 * test. One group reads /appversion, first as it stands and then after posting overrides to
 * /__dev/appversion; the other fetches files under /update/ and checks manifest and signature with
 * the shared package code. Overrides live in the server, so a test has to post them before it
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { webcrypto } from 'node:crypto'
import { DEV_UPDATE_PUBLIC_KEY } from '../../../../build/settings.ts'
import { parsePackage, verifyPackageSignature } from '../../../../shared/updatePackage.ts'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer

beforeEach(() => {
  server = testServer()
})

afterEach(async () => {
  await server.dispose()
})

/**
 * The route declares only `appid`, so the version in the query has no bearing on the answer.
 */
async function appVersion(query = 'appid=com.marlowen.dev1&version=2.5.8') {
  const reply = await server.api.inject({ method: 'GET', url: `/appversion?${query}` })
  return { status: reply.statusCode, body: reply.json() }
}

function setReply(body: Record<string, unknown>) {
  return server.api.inject({ method: 'POST', url: '/__dev/appversion', payload: body })
}

async function packageAt(path: string) {
  const reply = await server.api.inject({ method: 'GET', url: path })
  return { status: reply.statusCode, type: reply.headers['content-type'], text: reply.body }
}

/**
 * The signature is the raw r||s form WebCrypto expects; if signPackage switched to DER, this would
 * give false for a good package.
 */
const verifies = (text: string) => verifyPackageSignature(parsePackage(text), DEV_UPDATE_PUBLIC_KEY, webcrypto.subtle as SubtleCrypto)

describe('/appversion', () => {
  it('names the shipped version and its package by default, without a session', async () => {
    expect(await appVersion()).toEqual({
      status: 200,
      body: { code: '0000', content: '', result: { flag: 0, version: '2.5.8', url: '/update/2.5.8.pkg' } },
    })
  })

  // The second query leaves `appid` out: it is optional, so the comparison with the app's id
  // refuses it with the same 1001.
  it.each(['appid=com.example.other&version=2.5.8', 'version=2.5.8'])('refuses to answer for another app (%s)', async (query) => {
    expect((await appVersion(query)).body).toMatchObject({ code: '1001', content: '未知的应用' })
  })

  // Fields left out of the post keep their defaults, and the address follows the version: 2.5.10
  // gives /update/2.5.10.pkg. An empty version drops out of the result while the address falls
  // back to 2.5.8.
  it.each([
    [{ version: '2.5.10' }, { code: '0000', content: '', result: { flag: 0, version: '2.5.10', url: '/update/2.5.10.pkg' } }],
    [{ flag: 6, version: '2.5.8' }, { code: '0000', content: '', result: { flag: 6, version: '2.5.8', url: '/update/2.5.8.pkg' } }],
    [{ version: '' }, { code: '0000', content: '', result: { flag: 0, url: '/update/2.5.8.pkg' } }],
    [{ version: '2.6', url: 'http://localhost:28080/update/2.6.tampered.pkg' }, { code: '0000', content: '', result: { flag: 0, version: '2.6', url: 'http://localhost:28080/update/2.6.tampered.pkg' } }],
    [{ code: '1002', content: '服务维护中' }, { code: '1002', content: '服务维护中', result: { flag: 0, version: '2.5.8', url: '/update/2.5.8.pkg' } }],
  ])('answers as the dev control set it: %j', async (body, expected) => {
    expect((await setReply(body)).statusCode).toBe(200)
    expect((await appVersion()).body).toEqual(expected)
  })

  it.each([
    [{ version: '2.x' }],
    [{ flag: 'six' }],
    [{ code: 6 }],
  ])('the dev control refuses %j', async (body) => {
    const reply = await setReply(body)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().error).toBeTruthy()
  })

  it('comes back to the default after a database reset', async () => {
    await setReply({ version: '3.0' })
    await server.api.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect((await appVersion()).body.result.version).toBe('2.5.8')
  })

  it('has no dev control when dev controls are off', async () => {
    // A second server is needed because the shared one has the dev controls; afterEach knows only
    // `server`, so this one is disposed here even when the expectation fails.
    const plain = testServer({ devControls: false })
    try {
      const reply = await plain.api.inject({ method: 'POST', url: '/__dev/appversion', payload: { version: '9.0' } })
      expect(reply.statusCode).toBe(404)
    } finally {
      await plain.dispose()
    }
  })
})

describe('the update package', () => {
  it('is a package of this app with the named version, signed with the development key', async () => {
    const file = await packageAt('/update/2.5.10.pkg')
    expect(file.status).toBe(200)
    expect(file.type).toBe('application/octet-stream')
    expect(parsePackage(file.text).manifest).toEqual({ appid: 'com.marlowen.dev1', version: '2.5.10' })
    expect(await verifies(file.text)).toBe(true)
  })

  // Only the payload changes after signing, so the manifest still parses and names 2.5.10, and the
  // signature check alone tells the two apart.
  it('has a tampered variant that does not verify', async () => {
    const file = await packageAt('/update/2.5.10.tampered.pkg')
    expect(file.status).toBe(200)
    expect(parsePackage(file.text).manifest.version).toBe('2.5.10')
    expect(await verifies(file.text)).toBe(false)
  })

  // In the last path the encoded slashes keep the name within one route segment, so it reaches the
  // handler and fails the file name pattern there.
  it.each(['/update/latest.pkg', '/update/2.5.10.zip', '/update/..%2Fkeys%2Fupdate-dev-private.pem'])('answers 404 for %s', async (path) => {
    const file = await packageAt(path)
    expect(file.status).toBe(404)
    expect(file.text).not.toContain('PRIVATE KEY')
  })
})
