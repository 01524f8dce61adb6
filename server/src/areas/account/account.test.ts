// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

/**
 * Built anew before each test and disposed after it, so row counts start from the seed and no test
 * sees another's users or sessions.
 */
let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

/**
 * The complete record the client receives. The tests compare sorted key lists, so a field that is
 * added, renamed or dropped fails them.
 */
const USER_INFO_FIELDS = ['id', 'no', 'name', 'wxNickName', 'wxAvatar', 'avatar', 'mobile', 'scoresBalance', 'majorId', 'majorName', 'userMajorParentId', 'cid']

describe('guest sign-in', () => {
  it('gives a token and a new guest whose record findUserInfo then returns', async () => {
    const signIn = await server.post('/front/userFront/loginWithYouKe', { cid: 'push-client-1' })
    expect(signIn.code).toBe('0000')
    const { token, userInfo } = signIn.result
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token needs no
    // escaping in a header or a form.
    expect(token).toMatch(/^[\w-]{40,}$/)
    // `sort` works in place, so the shared list is copied before it is sorted.
    expect(Object.keys(userInfo).sort()).toEqual([...USER_INFO_FIELDS].sort())
    expect(userInfo).toMatchObject({ cid: 'push-client-1', majorId: null, mobile: '' })
    // Only the prefix is checked, because the rest of a guest's name is the number derived from
    // the new id.
    expect(userInfo.name).toContain('游客')

    const found = await server.post('/front/userFront/findUserInfo', {}, token)
    expect(found).toEqual({ code: '0000', content: '', result: { userInfo } })
  })

  it('makes a different user and token on every sign-in, without cid too', async () => {
    const first = (await server.post('/front/userFront/loginWithYouKe')).result
    const second = (await server.post('/front/userFront/loginWithYouKe')).result
    expect(first.token).not.toBe(second.token)
    expect(first.userInfo.id).not.toBe(second.userInfo.id)
    expect(first.userInfo.no).not.toBe(second.userInfo.no)
    // A sign-in without `cid` stores an empty string, not null.
    expect(first.userInfo.cid).toBe('')
  })

  // The cases cover characters that do not belong in an id and a length just over 64.
  it.each([['a path', '../etc'], ['markup', '<b>x</b>'], ['65 characters', 'a'.repeat(65)]])('refuses a push client id that is %s and makes nobody', async (_, cid) => {
    // Counting before and after shows that the refusal comes before the guest is inserted.
    const users = () => server.db.prepare('SELECT COUNT(*) FROM users').pluck().get()
    const before = users()
    expect(await server.post('/front/userFront/loginWithYouKe', { cid })).toEqual({ code: '9999', content: '参数 cid 格式不正确', result: {} })
    expect(users()).toBe(before)
  })

  it('keeps only a hash of the token in the database', async () => {
    const { token } = (await server.post('/front/userFront/loginWithYouKe')).result
    const stored = server.db.prepare('SELECT tokenHash FROM sessions').pluck().all()
    // This test signs in once, so one session row is expected; more would mean state left over
    // from elsewhere.
    expect(stored).toHaveLength(1)
    // Looks for the token anywhere in the stored text, so a hash with the plain token attached
    // would fail as well.
    expect(stored[0]).not.toContain(token)
  })
})

describe('findUserInfo', () => {
  it('gives the seeded demo user with the name and category of the major', async () => {
    const token = await server.tokenFor(1)
    const { userInfo } = (await server.post('/front/userFront/findUserInfo', {}, token)).result
    // User 1 holds sub-major 101, whose category is 1; the name and the category come from the
    // major, not from the user's own row.
    expect(userInfo).toMatchObject({ id: 1, no: '100001', mobile: '13800000001', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 })
  })

  it('gives the user without a major no major fields', async () => {
    const token = await server.tokenFor(2)
    const { userInfo } = (await server.post('/front/userFront/findUserInfo', {}, token)).result
    // The fields must be present with null. `toMatchObject` would fail if they were left out.
    expect(userInfo).toMatchObject({ id: 2, majorId: null, majorName: null, userMajorParentId: null })
  })
})

describe('logout', () => {
  it('ends the token\'s session, after which the token answers "8888"; another session stays', async () => {
    // Two sessions of the same user, so the last check can tell ending one token from ending all
    // of the user's sessions.
    const [token, other] = [await server.tokenFor(1), await server.tokenFor(1)]
    expect(await server.post('/front/userFront/logout', {}, token)).toEqual({ code: '0000', content: '', result: {} })
    expect((await server.post('/front/userFront/findUserInfo', {}, token)).code).toBe('8888')
    // An ended token cannot log out again: the session check answers before the logout handler
    // could.
    expect((await server.post('/front/userFront/logout', {}, token)).code).toBe('8888')
    expect((await server.post('/front/userFront/findUserInfo', {}, other)).result.userInfo).toMatchObject({ id: 1 })
  })
})

describe('user count', () => {
  it('counts every user, signed in or not, a new guest included', async () => {
    // Read from the table rather than written as a number, so a change of the seed does not break
    // the test.
    const seeded = server.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number
    expect((await server.post('/front/userFront/getUserCount')).result).toEqual({ userCount: seeded })
    await server.post('/front/userFront/loginWithYouKe')
    expect((await server.post('/front/userFront/getUserCount')).result).toEqual({ userCount: seeded + 1 })
  })
})

describe('updateUserMajor', () => {
  const userInfo = async (token: string) => (await server.post('/front/userFront/findUserInfo', {}, token)).result.userInfo

  it('keeps the chosen sub-major, so findUserInfo returns it with its name and category', async () => {
    // User 2 starts without a major, so 201 and its category 2 can only come from this update.
    const token = await server.tokenFor(2)
    expect(await server.post('/front/product/updateUserMajor', { majorId: '201' }, token)).toEqual({ code: '0000', content: '', result: {} })
    expect(await userInfo(token)).toMatchObject({ id: 2, majorId: 201, majorName: '护士执业资格', userMajorParentId: 2 })
  })

  // Only a sub-major may be chosen: 1 exists but is a category, 999 does not exist, and an empty
  // value chooses nothing.
  it.each([
    ['a category', '1'],
    ['an unknown major', '999'],
    ['no major', ''],
  ])('refuses %s and keeps the major', async (_, majorId) => {
    // User 1 already has major 101, so finding 101 afterwards shows that the refused value did not
    // replace it.
    const token = await server.tokenFor(1)
    expect(await server.post('/front/product/updateUserMajor', { majorId }, token)).toEqual({ code: '9999', content: '请选择专业', result: {} })
    expect((await userInfo(token)).majorId).toBe(101)
  })

  it('needs a session', async () => {
    expect((await server.post('/front/product/updateUserMajor', { majorId: '201' })).code).toBe('8888')
  })
})

describe('updateUserClientId', () => {
  // Reads the column directly, so the tests check what was stored apart from what the reply says.
  const storedCid = (userId: number) => server.db.prepare('SELECT cid FROM users WHERE id = ?').pluck().get(userId)

  // The token decides whose record changes; `userId` is optional and may only repeat the caller's
  // own id.
  it.each([
    ['with the caller\'s own userId', { userId: '1', clientId: 'push-1' }, 'push-1'],
    ['without a userId', { clientId: 'push-2' }, 'push-2'],
    ['without a clientId, as when the push service is missing', { userId: '1' }, ''],
  ])('stores the client id of the token\'s user %s and answers the whole record', async (_, form, cid) => {
    const token = await server.tokenFor(1)
    const { code, result } = await server.post('/front/userFront/updateUserClientId', form, token)
    expect(code).toBe('0000')
    expect(result.userInfo).toMatchObject({ id: 1, cid, majorId: 101 })
    expect(Object.keys(result.userInfo).sort()).toEqual([...USER_INFO_FIELDS].sort())
    expect(storedCid(1)).toBe(cid)
  })

  // User 1's token with user 2's id. Both rows are checked, so neither the named user nor the
  // caller may end up with the new client id.
  it('refuses a userId that is not the caller\'s and changes nobody', async () => {
    const token = await server.tokenFor(1)
    const reply = await server.post('/front/userFront/updateUserClientId', { userId: '2', clientId: 'stolen' }, token)
    expect(reply).toEqual({ code: '9999', content: '无权修改该用户', result: {} })
    expect([storedCid(1), storedCid(2)]).toEqual(['', ''])
  })
})
