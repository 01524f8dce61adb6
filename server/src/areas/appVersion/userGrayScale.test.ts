// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

describe('the grey-release list', () => {
  // The entry is the caller's number as text, not the id 1 the token is opened for.
  it('names the admitted caller alone, by number', async () => {
    expect((await server.post('/front/userGrayScale/getList', {}, await server.tokenFor(1))).result).toEqual({ list: ['100001'] })
  })

  it('is empty for a user who is not admitted', async () => {
    expect((await server.post('/front/userGrayScale/getList', {}, await server.tokenFor(2))).result).toEqual({ list: [] })
  })
})

describe('upgradeByVersion', () => {
  // The form goes out as given, so a case can leave `gsVersion` out altogether.
  const upgrade = async (userId: number, form: Record<string, string>) => server.post('/front/userGrayScale/upgradeByVersion', form, await server.tokenFor(userId))

  // Spaces around the version are dropped before the lookup. The address for 2.6.1 shows that it
  // is the one stored for the user, not one built from the version.
  it.each([
    ['2.6.0', '/update/2.6.0.pkg'],
    [' 2.6.0 ', '/update/2.6.0.pkg'],
    ['2.6.1', '/update/2.6.1.tampered.pkg'],
  ])('gives an admitted user the package of %j', async (gsVersion, url) => {
    expect(await upgrade(1, { gsVersion })).toEqual({ code: '0000', content: '', result: { url } })
  })

  // The first two texts are accepted as input and fail at the lookup, while a missing or
  // 33-character one gets the message about its form. User 2 asks for a version user 1 has, and is
  // told of not being admitted.
  it.each([
    ['a version the user has none of', 1, { gsVersion: '2.7.0' }, '没有该版本的灰度升级包'],
    ['a path in place of a version', 1, { gsVersion: '../2.6.0.pkg' }, '没有该版本的灰度升级包'],
    ['no version', 1, {}, '请输入正确的版本号'],
    ['a version text that is too long', 1, { gsVersion: '2'.repeat(33) }, '请输入正确的版本号'],
    ['a user who is not admitted, even to another user\'s version', 2, { gsVersion: '2.6.0' }, '您暂未加入灰度测试'],
  ])('refuses %s', async (_, userId, form, content) => {
    expect(await upgrade(userId, form)).toEqual({ code: '9999', content, result: {} })
  })
})
