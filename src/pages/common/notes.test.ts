/*
 * Tests the page that lists the notes of one question and the pop-up that adds one. openNotes
 * stores the kind, registers the reply and opens the page in that order; the cases then switch
 * tabs or fill in the pop-up and compare the drawn notes with the requests sent. One fetch brings
 * both lists, and only a saved note causes another. Closing the pop-up keeps its input, while
 * saving clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, top } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { open, screen, server } from '../../../tests/harness'

const NOTES = '/front/question/getQuestionNotes'
const SAVE = '/front/question/saveNotes'

/**
 * One note in each list, so a tab showing the wrong list is noticed at once. The second writer has
 * an empty picture address, which leads to the default picture.
 */
const notes = {
  myNotes: [{ id: 2, notes: '钠钾泵是主动转运', userName: '林晓医', userAvatar: 'http://pic.test/attached/a.png' }],
  otherNotes: [{ id: 3, notes: '易化扩散是顺浓度差的', userName: '周新', userAvatar: '' }],
}

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const findAll = (name: string) => screen().findAll(`[data-test="${name}"]`)
const tabs = () => findAll('note-tab')
/**
 * The pop-up may be missing from the page or present but hidden; both count as not shown.
 */
const popupShown = () => find('add-note-popup').exists() && find('add-note-popup').isVisible()

async function tap(name: string) {
  await find(name).trigger('click')
  await flushPromises()
}

/**
 * Without an argument nothing is stored, which is how a save without a kind is tested. An empty
 * string would still be stored, as only undefined is left out.
 */
async function openNotes(examType?: string) {
  if (examType !== undefined) setStorageSync('examType', examType)
  server.reply(NOTES, notes)
  await open('/pages/common/notes?questionId=1')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the notes of a question', () => {
  it('shows my notes first, with the writer\'s picture and name, and the others\' under "考友笔记"', async () => {
    await openNotes('1')
    expect(server.sent(NOTES)).toEqual([{ questionId: '1' }])
    // text() joins the name and the note without a space between them.
    expect(findAll('note').map((note) => note.text())).toEqual(['林晓医钠钾泵是主动转运'])
    expect(find('note-avatar').attributes('src')).toBe('http://pic.test/attached/a.png')
    await tabs()[1].trigger('click')
    expect(findAll('note').map((note) => note.text())).toEqual(['周新易化扩散是顺浓度差的'])
    // a writer without a picture gets the app's head picture
    expect(find('note-avatar').attributes('src')).toContain('static/img/head.png')
    // Switching the tab only changes which of the two fetched lists is drawn.
    expect(server.sent(NOTES)).toHaveLength(1)
  })

  it('shows "暂无笔记~" for an empty list and does not fetch again on show', async () => {
    server.reply(NOTES, { myNotes: [], otherNotes: [] })
    await open('/pages/common/notes?questionId=1')
    expect(screen().text()).toContain('暂无笔记~')
    // Stands for coming back to the page: the event fires again on the open page, and the count
    // must stay at one.
    emit(top(), 'show')
    await flushPromises()
    expect(server.sent(NOTES)).toHaveLength(1)
  })
})

describe('adding a note', () => {
  it('sends nothing for an empty text and stays open', async () => {
    await openNotes('1')
    await tap('add-note')
    // The text was never filled in. No request goes out, and the open pop-up lets the user carry
    // on.
    await tap('notes-submit')
    expect(server.sent(SAVE)).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('saves a shared note with the stored kind, then shows "我的笔记" fetched again, closed and reset to "私有"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openNotes('3')
    // Starts from the other tab, so that the selected first tab further down proves the page
    // switched back by itself.
    await tabs()[1].trigger('click')
    await tap('add-note')
    await find('notes-text').setValue('记住钠钾泵')
    // The second radio is the shared choice and gives isOpen 1; the first, "私有", is the default
    // and gives 0.
    await find('add-note-popup').findAll('input[type="radio"]')[1].setValue()
    await tap('notes-submit')
    // quesId is a string because it comes from the page's query, and resource is the '3' that
    // openNotes stored.
    expect(server.sent(SAVE)).toEqual([{ notes: '记住钠钾泵', isOpen: 1, quesId: '1', resource: '3' }])
    expect(server.sent(NOTES)).toHaveLength(2)
    expect(tabs()[0].attributes('aria-selected')).toBe('true')
    // The pop-up is hidden only after its timeouts have run, and the clock is faked, so it has to
    // be moved on by hand.
    await vi.advanceTimersByTimeAsync(300)
    expect(popupShown()).toBe(false)
    await tap('add-note')
    expect((find('notes-text').element as HTMLTextAreaElement).value).toBe('')
    expect((find('add-note-popup').findAll('input[type="radio"]')[0].element as HTMLInputElement).checked).toBe(true)
  })

  it('sends no kind when none was stored', async () => {
    await openNotes()
    await tap('add-note')
    await find('notes-text').setValue('记住')
    await tap('notes-submit')
    // resource has to be absent here, not sent as an empty value.
    expect(server.sent(SAVE)).toEqual([{ notes: '记住', isOpen: 0, quesId: '1' }])
  })

  it('keeps the text and the choice when closed', async () => {
    await openNotes('1')
    await tap('add-note')
    await find('notes-text').setValue('草稿')
    await find('add-note-popup').findAll('input[type="radio"]')[1].setValue()
    // Closing is not a reset: the draft and the shared choice must both be there on reopening.
    await tap('add-note-close')
    await tap('add-note')
    expect((find('notes-text').element as HTMLTextAreaElement).value).toBe('草稿')
    expect((find('add-note-popup').findAll('input[type="radio"]')[1].element as HTMLInputElement).checked).toBe(true)
  })

  it('ignores "提交" while the note is being saved', async () => {
    // The save never finishes, so the second tap comes while the first is under way and must send
    // nothing.
    server.hold(SAVE)
    await openNotes('1')
    await tap('add-note')
    await find('notes-text').setValue('记住')
    await tap('notes-submit')
    await tap('notes-submit')
    expect(server.sent(SAVE)).toHaveLength(1)
  })
})
