// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { noteAvatar } from './notes.ts'

// Seeded on question 1: user 1 (林晓医, picture /attached/default-avatar.png) a private and a
// shared note, user 2 (周新, no picture) a shared and a private one.

let server: TestServer
beforeEach(() => {
  // A fixed picture host makes the absolute addresses expected below predictable.
  server = testServer({ picHost: 'http://pic.test' })
})
afterEach(() => server.dispose())

/**
 * Reads the notes as the given user, since the split into own and other notes depends on whose
 * token is sent.
 */
const notesOf = async (userId: number, questionId = '1') => (await server.post('/front/question/getQuestionNotes', { questionId }, await server.tokenFor(userId))).result

describe('notes on a question', () => {
  it('gives the caller all of their own notes and only the others\' shared ones, newest first', async () => {
    // toEqual compares the whole reply, so a raw avatar or wxAvatar column slipping through would
    // fail here, and so would note 1, the private note of user 1.
    expect(await notesOf(2)).toEqual({
      myNotes: [
        { id: 4, notes: '复习到第二遍再看一次。', userName: '周新', userAvatar: '' },
        { id: 3, notes: '我总把这题和易化扩散搞混，易化扩散是顺浓度差的。', userName: '周新', userAvatar: '' },
      ],
      otherNotes: [{ id: 2, notes: '记忆：浓度差靠钠钾泵维持，属于主动转运，逆浓度差耗能。', userName: '林晓医', userAvatar: 'http://pic.test/attached/default-avatar.png' }],
    })
    const mine = await notesOf(1)
    // Ids grow with each insert, so descending ids mean newest first. Note 4, private to user 2,
    // must be absent from the second list.
    expect(mine.myNotes.map((note: { id: number }) => note.id)).toEqual([2, 1])
    expect(mine.otherNotes.map((note: { id: number }) => note.id)).toEqual([3])
  })

  it.each([
    [{ avatar: 'https://cdn.example/a.png', wxAvatar: '' }, 'https://cdn.example/a.png'],
    [{ avatar: '/attached/a.png', wxAvatar: 'https://wx.example/b.png' }, 'http://pic.test/attached/a.png'],
    [{ avatar: 'attached/a.png', wxAvatar: '' }, 'http://pic.test/attached/a.png'],
    [{ avatar: '', wxAvatar: 'https://wx.example/b.png' }, 'https://wx.example/b.png'],
    [{ avatar: '', wxAvatar: 'javascript:alert(1)' }, ''],
    [{ avatar: '', wxAvatar: '' }, ''],
  ])('sends the writer\'s picture %j as %j', (user, userAvatar) => {
    expect(noteAvatar(user, 'http://pic.test')).toBe(userAvatar)
  })

  it('keeps a note of the caller, private unless shared, and lists it', async () => {
    const token = await server.tokenFor(2)
    const save = (form: Record<string, string>) => server.post('/front/question/saveNotes', { quesId: '1', ...form }, token)
    // isOpen is left out here and defaults to 0, which makes this note private.
    expect(await save({ notes: '自己看', resource: '1' })).toEqual({ code: '0000', content: '', result: {} })
    expect(await save({ notes: '大家看', isOpen: '1' })).toMatchObject({ code: '0000' })
    // The two seeded notes of user 2 follow, so only the first two entries are compared; the later
    // save comes first.
    expect((await notesOf(2)).myNotes.slice(0, 2).map((note: { notes: string }) => note.notes)).toEqual(['大家看', '自己看'])
    // The private note saved above stays out of the other user's list, while the new shared one
    // precedes the seeded shared one.
    expect((await notesOf(1)).otherNotes.map((note: { notes: string }) => note.notes)).toEqual(['大家看', '我总把这题和易化扩散搞混，易化扩散是顺浓度差的。'])
  })

  // The first and third forms fail while the parameters are read. 9999 is a well-formed id, so
  // that form gets as far as the lookup of the question.
  it.each([
    [{ quesId: '1' }, '笔记内容不能为空'],
    [{ quesId: '9999', notes: '笔记' }, '试题不存在'],
    [{ quesId: '1', notes: '笔记', isOpen: '2' }, '参数 isOpen 应为 0、1 之一'],
  ])('refuses %j', async (form, content) => {
    expect(await server.post('/front/question/saveNotes', form, await server.tokenFor(1))).toMatchObject({ code: '9999', content })
  })

  it('bounds a note at 500 characters', async () => {
    const token = await server.tokenFor(1)
    // The limit is inclusive: 500 characters are kept, 501 are refused.
    expect((await server.post('/front/question/saveNotes', { quesId: '1', notes: '长'.repeat(500) }, token)).code).toBe('0000')
    expect((await server.post('/front/question/saveNotes', { quesId: '1', notes: '长'.repeat(501) }, token)).code).toBe('9999')
  })

  it('refuses notes of an unknown question', async () => {
    expect(await server.post('/front/question/getQuestionNotes', { questionId: '9999' }, await server.tokenFor(1))).toMatchObject({ code: '9999', content: '试题不存在' })
  })
})
