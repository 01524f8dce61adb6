/*
 * Drives the practice screen over a user's search hits through the test harness. openPractice does
 * the setup in order: it stores the search and the position, signs a user in, registers the search
 * reply, then opens the page. The tests act on elements found by their data-test names and read
 * the outcome from the page, the page stack, storage, toasts and the requests the fake server
 * received. The fixtures are tied together by number: user 2 owns the storage keys and the one
 * favourite, and a position is a zero-based index into the hits.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, state, top } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import plugin from '@/static/lib/plugin'
import { loadScreens, open, screen, server, signIn, stored, toasts } from '../../../tests/harness'

// a first load of the screen on a busy machine outlasts a test's time
beforeAll(() => loadScreens(['pages/common/searchList']))

const SEARCH = '/front/question/searchQuestionList'
const NOTES = '/front/question/getQuestionNotes'

const letters = 'ABCD'
/**
 * rightAns is a list of letters such as 'A,C': the comma makes the hit type 2 (shown as 多选题), and
 * each listed letter gets isRight 1. Without userOption the key is left out altogether rather than
 * set to undefined, as for a question not answered before.
 */
const hit = (id: number, rightAns: string, userOption?: string) => ({
  id,
  stemTitle: '',
  content: '题目' + id,
  quesType: rightAns.includes(',') ? 2 : 1,
  examImg: '',
  options: [...letters].map((letter) => ({ option: letter, title: '选项' + letter, examImg: '', isRight: rightAns.includes(letter) ? 1 : 0 })),
  rightAns,
  analysis: '解析' + id,
  typeName: '诊断学',
  ...(userOption ? { userOption } : {}),
})
/**
 * Order matters, since tests choose a hit by index: 1 is id 63, 4 is id 68 (the one multiple
 * choice), 5 is the last. Only id 62 carries an earlier answer, B where A is right.
 */
const hits = [hit(62, 'A', 'B'), hit(63, 'B'), hit(66, 'B'), hit(67, 'A'), hit(68, 'A,C'), hit(70, 'A')]
/**
 * By default the bank is not bought and tryQuestionNum is 5, one less than the six hits, so the
 * trial limit is met before the end of the list. Overrides replace whole top-level keys, so a test
 * that passes questionList loses all six default hits.
 */
const reply = (overrides: Record<string, unknown> = {}) => ({
  questionList: hits,
  collects: [{ quesId: 63, userId: 2 }],
  userId: 2,
  isPurchase: 0,
  tryQuestionNum: 5,
  product: { id: 2, classId: 1, specialPrice: 198 },
  majorName: '临床助理医师',
  ...overrides,
})

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const content = () => find('question-content').text()
/**
 * The existence check has to come first, because isVisible throws on an element that was not
 * found.
 */
const popupShown = (name: string) => find(name).exists() && find(name).isVisible()
/**
 * Gives one entry per option in the order A to D; 'letter' is an option without a verdict.
 */
const marks = () => screen().findAll('[data-test="option"]').map((option) => option.attributes('data-mark'))

/**
 * Waits until pending promises have run, so that a reply the click led to is already on the page
 * when the test goes on.
 */
async function tap(name: string) {
  await find(name).trigger('click')
  await flushPromises()
}

/**
 * Position 1 is hit 63, shown as number 2. An empty string leaves questionIndex_2 unwritten, which
 * is how a test gets a user with no stored position. The _2 in the keys has to match the id of the
 * signed-in user.
 */
async function openPractice(position: number | '' = 1, result = reply(), user: object = { id: 2, mobile: '13800000002' }) {
  for (const [key, value] of Object.entries({ searchUserId: '2', searchTitle_2: ' 于', majorId: 102, subjectId: 4, titleName: ' 于' })) setStorageSync(key, value)
  if (position !== '') setStorageSync('questionIndex_2', position)
  signIn(user)
  server.reply(SEARCH, result)
  await open('/pages/common/searchList')
}

beforeEach(() => {
  // jsdom does not implement scrollIntoView, so without this stub a component that calls it would
  // throw.
  Element.prototype.scrollIntoView = vi.fn()
})

describe('opening', () => {
  it('runs the stored search again and shows the stored hit under "题库搜索" with its star', async () => {
    await openPractice()
    // The leading space of the stored keyword is part of the expectation: the title goes out
    // untrimmed.
    expect(server.sent(SEARCH)).toEqual([{ title: ' 于', majorId: 102 }])
    expect(screen().find('h1').text()).toBe('题库搜索')
    expect(content()).toBe('单选题 2. 题目63')
    expect(find('collect').classes()).toContain('is-on')
  })

  // Six hits have the indexes 0 to 5, so 6 is past the end; both cases must fall back to index 0,
  // id 62.
  it.each<[string, number | '']>([
    ['absent', ''],
    ['past the end', 6],
  ])('opens the first hit when the stored position is %s', async (_, position) => {
    await openPractice(position)
    expect(content()).toBe('单选题 1. 题目62')
  })

  it('opens a hit answered before with its explanation and verdict', async () => {
    await openPractice(0)
    // Hit 62 was answered B and A is right: B is marked wrong, while the right option A keeps its
    // plain letter.
    expect(marks()).toEqual(['letter', 'wrong', 'letter', 'letter'])
    expect(find('verdict').text()).toMatch(/错误\s*您的答案\s*B/)
  })

  it('shows only "暂无数据" when the search finds nothing', async () => {
    await openPractice(0, reply({ questionList: [] }))
    expect(screen().text()).toContain('暂无数据')
    expect(find('question-card').exists()).toBe(false)
    expect(find('bottom-bar').exists()).toBe(false)
    expect(find('collect').exists()).toBe(false)
  })

  it('opens the preview of all the question\'s pictures at the tapped one, empty entries skipped', async () => {
    // The mocked return value keeps the real preview from running, so just the arguments are
    // checked.
    const preview = vi.spyOn(plugin, 'previewImage').mockReturnValue(undefined)
    // Splitting at the semicolons gives three entries with an empty one in the middle. Once that
    // is dropped, /b.png has index 1, and the expected index counts in the shortened list.
    await openPractice(0, reply({ questionList: [{ ...hit(62, 'A'), examImg: '/a.png;;/b.png' }] }))
    const pictures = screen().findAll('[data-test="question-picture"]')
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('click')
    expect(preview).toHaveBeenCalledWith(['/a.png', '/b.png'], 1)
  })

  it('offers no answer sheet and no submit', async () => {
    await openPractice(4)
    // Compares the complete list of labels, so one extra button in the bar fails the test.
    expect(screen().findAll('[data-test="bottom-bar"] button').map((button) => button.text())).toEqual(['上一题', '纠错', '笔记', '背', '下一题'])
  })
})

describe('answering and moving', () => {
  it('judges taps and moves without saving anything, storing the position under the user', async () => {
    await openPractice(1)
    // Index 1 is option B, the right answer of hit 63.
    await screen().findAll('[data-test="option"]')[1].trigger('click')
    expect(marks()).toEqual(['letter', 'right', 'letter', 'letter'])
    await tap('next')
    expect(content()).toBe('单选题 3. 题目66')
    // The stored value stays zero-based: 2 here, while the page shows number 3.
    expect(stored('questionIndex_2')).toBe(2)
    await tap('prev')
    expect(content()).toBe('单选题 2. 题目63')
    // The verdict is still there after moving away and back, although no request carried the
    // answer.
    expect(find('verdict').text()).toMatch(/正确\s*您的答案\s*B/)
    // The search is the whole list of requests, which proves that neither the answer nor the moves
    // were sent.
    expect(server.requests().map((request) => request.path)).toEqual([SEARCH])
  })

  it('holds "下一题" on the fifth hit with the buy pop-up when the bank is not bought', async () => {
    // Index 4 is the fifth hit, equal to tryQuestionNum, so a sixth exists but is held back.
    await openPractice(4)
    await tap('next')
    expect(popupShown('buy-popup')).toBe(true)
    expect(content()).toBe('多选题 5. 题目68')
  })

  it('stops only at the last hit once the bank is bought', async () => {
    await openPractice(5, reply({ isPurchase: 1 }))
    await tap('next')
    expect(toasts()).toEqual(['已经是最后一题了！'])
    expect(popupShown('buy-popup')).toBe(false)
  })

  it('picks the right letters in recitation mode', async () => {
    await openPractice(4, reply({ isPurchase: 1 }))
    await tap('recite')
    // Hit 68 has the answer 'A,C', so the first and third options turn right without a tap on any
    // option.
    expect(marks()).toEqual(['right', 'letter', 'right', 'letter'])
  })

  it('goes back one page and keeps the search keyword', async () => {
    // Opened first so that the stack has a page to return to.
    await open('/pages/questionBank/index')
    await openPractice()
    await tap('tool-bar-back')
    expect(state.stack.map((page) => page.route)).toEqual(['pages/questionBank/index'])
    expect(stored('titleName')).toBe(' 于')
  })
})

describe('favourite, error report and buying', () => {
  it('sends the favourite with chapter practice and the stored subject', async () => {
    await openPractice(2)
    await tap('collect')
    // Hit 66 is not among the collects in the reply, so the tap switches the star on and sends
    // isCollect 1.
    expect(find('collect').classes()).toContain('is-on')
    expect(server.sent('/front/question/questionCollect')).toEqual([{ questionId: 66, isCollect: 1, subId: 4, examType: '1' }])
  })

  it('files an error report from chapter practice', async () => {
    await openPractice(1)
    await tap('error-report')
    await find('error-report-remark').setValue('选项有误')
    await tap('error-report-submit')
    expect(server.sent('/front/question/errorCorrection')).toEqual([{ remark: '选项有误', quesId: 63, type: 0, resource: '1' }])
  })

  it('sends a user without a phone to the sign-in page, the buy pop-up left open', async () => {
    // This user record has an id but no mobile, and that alone sends the purchase to sign-in.
    await openPractice(4, reply(), { id: 2 })
    await tap('next')
    await tap('buy-price')
    expect(top()?.route).toBe('pages/login/index')
    await navigateBack()
    await flushPromises()
    expect(popupShown('buy-popup')).toBe(true)
  })

  it('routes the bank product by the eight classes, the pop-up left open', async () => {
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: 0 })
    await openPractice(4)
    await tap('next')
    await tap('buy-price')
    expect(top()?.route).toBe('pages/mall/secretBuy')
    // The product id is the number 2 in the reply but a string here, since it travelled in the
    // page address.
    expect(top()?.options).toEqual({ productId: '2' })
  })
})

describe('the notes pop-up', () => {
  const notes = { myNotes: [{ id: 5, notes: '间歇热见于疟疾' }], otherNotes: [] }

  it('opens on "我的笔记" with the shown hit\'s notes, numbered, and "暂无笔记~" for an empty list', async () => {
    server.reply(NOTES, notes)
    await openPractice(1)
    await tap('notes')
    expect(popupShown('notes-popup')).toBe(true)
    expect(server.sent(NOTES)).toEqual([{ questionId: 63 }])
    // The number in front is the place in the list, starting at 1, not the note's id 5.
    expect(screen().findAll('[data-test="note"]').map((note) => note.text())).toEqual(['1、间歇热见于疟疾'])
    await screen().findAll('[data-test="note-tab"]')[1].trigger('click')
    expect(find('notes-popup').text()).toContain('暂无笔记~')
  })

  it('saves a note without a sharing choice, then shows "我的笔记" fetched again and stays open', async () => {
    server.reply(NOTES, notes)
    await openPractice(1)
    await tap('notes')
    await tap('notes-submit')
    // The text is still empty, so submitting must send nothing.
    expect(server.sent('/front/question/saveNotes')).toEqual([])
    await screen().findAll('[data-test="note-tab"]')[1].trigger('click')
    await find('notes-text').setValue('记住疟疾')
    await tap('notes-submit')
    expect(server.sent('/front/question/saveNotes')).toEqual([{ notes: '记住疟疾', quesId: 63, resource: '1' }])
    // One request came from opening the pop-up, the second from the refresh after saving.
    expect(server.sent(NOTES)).toHaveLength(2)
    expect(popupShown('notes-popup')).toBe(true)
    expect((find('notes-text').element as HTMLTextAreaElement).value).toBe('')
    expect(screen().findAll('[data-test="note-tab"]')[0].attributes('aria-selected')).toBe('true')
  })

  it('ignores "提交" while a note is being saved', async () => {
    // Holding the reply keeps the first save unfinished, so the second tap falls within it.
    const held = server.hold('/front/question/saveNotes')
    await openPractice(1)
    await tap('notes')
    await find('notes-text').setValue('记住疟疾')
    await tap('notes-submit')
    await tap('notes-submit')
    expect(server.sent('/front/question/saveNotes')).toHaveLength(1)
    held.release()
  })

  it('shows the notes of the hit it opened on last, whichever reply comes in last', async () => {
    // Builds the note from the requested question id, so the text on the page tells which reply
    // was used.
    server.reply(NOTES, (data: Record<string, unknown>) => ({ myNotes: [{ id: Number(data.questionId), notes: '题目' + data.questionId + '的笔记' }], otherNotes: [] }))
    const held = server.hold(NOTES)
    await openPractice(1)
    await tap('notes')
    await tap('notes-popup-close')
    await tap('next')
    await tap('notes')
    expect(server.sent(NOTES)).toEqual([{ questionId: 63 }, { questionId: 66 }])
    // Answers the second request (66) before the first (63). The late reply for 63 must not
    // replace the notes already shown for 66.
    held.answer(1)
    await flushPromises()
    held.answer(0)
    await flushPromises()
    expect(screen().findAll('[data-test="note"]').map((note) => note.text())).toEqual(['1、题目66的笔记'])
    held.release()
  })

  it('opens on "我的笔记" again after "考友笔记" was shown', async () => {
    await openPractice(1)
    await tap('notes')
    await screen().findAll('[data-test="note-tab"]')[1].trigger('click')
    await tap('notes-popup-close')
    await tap('notes')
    expect(screen().findAll('[data-test="note-tab"]')[0].attributes('aria-selected')).toBe('true')
  })
})
