// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

/**
 * Built anew for every test, so the users and sessions of one test do not reach the next.
 */
let server: TestServer
beforeEach(() => {
  server = testServer()
})
// Releases the server even when the test has failed.
afterEach(() => server.dispose())

/**
 * The complete set of keys in userInfo. The test sorts both sides, so order does not matter, but a
 * field added or dropped fails it.
 */
const USER_INFO_FIELDS = ['id', 'no', 'name', 'wxNickName', 'wxAvatar', 'avatar', 'mobile', 'scoresBalance', 'majorId', 'majorName', 'userMajorParentId', 'cid']

describe('guest sign-in', () => {
  it('gives a token and a new guest whose record findUserInfo then returns', async () => {
    const signIn = await server.post('/front/userFront/loginWithYouKe', { cid: 'push-client-1' })
    expect(signIn.code).toBe('0000')
    const { token, userInfo } = signIn.result
    // At least 40 characters, each a letter, digit, underscore or hyphen.
    expect(token).toMatch(/^[\w-]{40,}$/)
    expect(Object.keys(userInfo).sort()).toEqual([...USER_INFO_FIELDS].sort())
    expect(userInfo).toMatchObject({ cid: 'push-client-1', majorId: null, mobile: '' })
    expect(userInfo.name).toContain('游客')

    // Compares the whole envelope, so the record read with the token must equal the one the
    // sign-in returned, field by field.
    const found = await server.post('/front/userFront/findUserInfo', {}, token)
    expect(found).toEqual({ code: '0000', content: '', result: { userInfo } })
  })

  it('makes a different user and token on every sign-in, without cid too', async () => {
    const first = (await server.post('/front/userFront/loginWithYouKe')).result
    const second = (await server.post('/front/userFront/loginWithYouKe')).result
    expect(first.token).not.toBe(second.token)
    expect(first.userInfo.id).not.toBe(second.userInfo.id)
    // The number is made from the user's id, so two guests cannot share one.
    expect(first.userInfo.no).not.toBe(second.userInfo.no)
    // A cid that was not sent is stored as an empty string, not null.
    expect(first.userInfo.cid).toBe('')
  })

  it('keeps only a hash of the token in the database', async () => {
    const { token } = (await server.post('/front/userFront/loginWithYouKe')).result
    const stored = server.db.prepare('SELECT tokenHash FROM sessions').pluck().all()
    // One sign-in leaves exactly one session row, so the row examined next belongs to this token.
    expect(stored).toHaveLength(1)
    // Tests for containment rather than equality, so a token stored inside a longer text would
    // fail as well.
    expect(stored[0]).not.toContain(token)
  })
})

describe('findUserInfo', () => {
  it('gives the seeded demo user with the name and category of the major', async () => {
    const token = await server.tokenFor(1)
    const { userInfo } = (await server.post('/front/userFront/findUserInfo', {}, token)).result
    // The number follows from the id, 100000 + 1, and the parent id 1 is the category that major
    // 101 belongs to.
    expect(userInfo).toMatchObject({ id: 1, no: '100001', mobile: '13800000001', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 })
  })

  it('gives the user without a major no major fields', async () => {
    const token = await server.tokenFor(2)
    const { userInfo } = (await server.post('/front/userFront/findUserInfo', {}, token)).result
    // The fields must be present and null; leaving them out of the record would fail the match.
    expect(userInfo).toMatchObject({ id: 2, majorId: null, majorName: null, userMajorParentId: null })
  })
})
