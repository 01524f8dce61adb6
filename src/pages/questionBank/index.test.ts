/*
 * Opens the question bank hub against a scripted server and checks what it requests, shows and
 * stores, and where its entries lead. Before each test the replies are scripted and the store's
 * default avatar and entry mode are put back; openHub() then fills storage and opens the page, in
 * that order, because the page reads the major when it shows. Leaving and returning runs the same
 * four loads again, which some tests count or hold back. Server calls finish in promises, so the
 * helpers flush them before a check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import config from '@/config'
import { navigateBack, state, top } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { open, screen, server, toasts, type Held } from '../../../tests/harness'

/**
 * The order counts: one test compares the hub's requests with this list as it stands. Others
 * filter by it and expect 8, which is two rounds of four, leaving out requests made by pages
 * opened in between.
 */
const SHOW_PATHS = ['/front/userFront/getUserCount', '/front/majorFront/getSubject', '/front/examProblem/getProblem', '/front/examComment/getComment']

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const findAll = (name: string) => screen().findAll(`[data-test="${name}"]`)
const texts = (name: string) => findAll(name).map((node) => node.text())
const topPage = () => ({ route: top()?.route, options: top()?.options })

const problems = [
  { id: 1, problem: '题库可以在几台设备上使用？', answer: '两台。' },
  { id: 2, problem: '做过的题目可以重做吗？', answer: '可以。' },
  { id: 3, problem: '<b>错题</b>在哪里看？', answer: '<img src=x onerror="alert(1)">在我的错题。' },
]
/**
 * The second comment has an empty avatar, which calls for the default picture, and markup in both
 * nickname and text.
 */
const comments = [
  { id: 7, wxAvatar: 'https://wx.example/a.png', wxNickName: '晓医', createTime: '2026-12-18 12:30', comment: '希望真题再多一些。' },
  { id: 6, wxAvatar: '', wxNickName: '<i>新同学</i>', createTime: '2026-12-05 19:02', comment: '<script>x</script>很好' },
]

function scriptServer() {
  server.reply('/front/userFront/getUserCount', { userCount: 3021 })
  server.reply('/front/majorFront/getSubject', {
    majorName: '临床执业医师',
    examPaperCount: 61,
    examSubjectQuesCountList: [
      { id: 1, subName: '生理学', quesCount: 21 },
      { id: 2, subName: '病理学', quesCount: 17 },
    ],
  })
  server.reply('/front/examProblem/getProblem', { examProblemList: problems })
  server.reply('/front/examComment/getComment', { examCommentList: comments })
  server.reply('/front/exam/getQuestionBankStatus', { status: 1 })
  server.reply('/front/examComment/saveComment', { status: '评论成功' })
}

/**
 * Passing an object replaces the default storage entirely: with {} no major is stored at all.
 */
async function openHub(storage: Record<string, unknown> = { majorId: 101 }) {
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  await open('/pages/questionBank/index')
}

function release(held: Held) {
  held.answer()
  return flushPromises()
}

async function tapEntry(caption: string) {
  // Captions must match in full; with an unknown one entry is undefined and the next line throws.
  const entry = findAll('hub-entry').find((node) => node.text() === caption)
  await entry!.trigger('click')
  await flushPromises()
}

async function comeBack() {
  await navigateBack()
  await flushPromises()
}

beforeEach(() => {
  scriptServer()
  store.commit('GET_SYS_INFO_LIST', [{ type: 'default', content: '/attached/default-avatar.png' }])
  // An empty mode wipes what an earlier test's tap may have left in the store.
  void store.dispatch('changePage', '')
})

describe('every show', () => {
  it('loads the user count, subjects, FAQ and comments of the stored major and shows them', async () => {
    await openHub()

    expect(server.requests().map((req) => req.path)).toEqual(SHOW_PATHS)
    expect(server.sent('/front/majorFront/getSubject')).toEqual([{ majorId: 101 }])
    expect(server.sent('/front/examProblem/getProblem')).toEqual([{ majorId: 101 }])
    expect(server.sent('/front/examComment/getComment')).toEqual([{ majorId: 101 }])
    expect(screen().find('h1').text()).toBe('临床执业医师')
    expect(find('hub-users').text()).toBe('3021 位考生共同选择')
    // The total is examPaperCount, 61, and not the sum of the subjects, which would be 21 + 17 =
    // 38.
    expect(find('hub-total').text()).toBe('章节练习共61道精选考题')
    expect(texts('hub-subject')).toEqual(['生理学21 题', '病理学17 题'])
    expect(texts('problem-question')).toEqual(problems.map((entry) => 'Q' + entry.problem))
    expect(findAll('comment')).toHaveLength(2)
  })

  it('shows the default avatar under the API host for a comment without one', async () => {
    await openHub()
    // A full URL is used as it is; the stored default is a path, so the API host is put before it.
    expect(findAll('comment-avatar').map((node) => node.attributes('src'))).toEqual([
      'https://wx.example/a.png',
      config.host + '/attached/default-avatar.png',
    ])
  })

  it('shows comments, nicknames and FAQ texts as text, never as markup', async () => {
    await openHub()
    // Tags showing up in text() mean they were escaped; had they been parsed into elements, they
    // would be gone from the text.
    expect(texts('comment-text')[1]).toBe('<script>x</script>很好')
    expect(find('hub-comments').text()).toContain('<i>新同学</i>')
    expect(texts('problem-question')[2]).toBe('Q<b>错题</b>在哪里看？')
    await findAll('problem-question')[2].trigger('click')
    expect(find('problem-answer').text()).toContain('<img src=x onerror="alert(1)">')
    // The picture selector names src x because the comment avatars are img elements too and must
    // not be counted.
    expect(screen().findAll('b, i, script, img[src="x"]')).toHaveLength(0)
  })

  it('hides both "查看更多" and says so when the FAQ and the comments are empty', async () => {
    server.reply('/front/examProblem/getProblem', { examProblemList: [] })
    server.reply('/front/examComment/getComment', { examCommentList: [] })
    await openHub()
    expect(find('hub-problems').find('[data-test="section-more"]').exists()).toBe(false)
    expect(find('hub-comments').find('[data-test="section-more"]').exists()).toBe(false)
    expect(find('hub-problems').text()).toContain('暂无数据...')
    expect(find('hub-comments').text()).toContain('暂无评论...')
  })

  it.each([
    ['hub-problems', 'pages/question/index'],
    ['hub-comments', 'pages/questionBank/comment'],
  ])('"查看更多" of %s opens %s', async (section, route) => {
    await openHub()
    await find(section).find('[data-test="section-more"]').trigger('click')
    expect(top()?.route).toBe(route)
  })

  it('sends no majorId when none is stored', async () => {
    await openHub({})
    // toEqual would let an undefined majorId pass, but not an empty text or 0.
    expect(server.sent('/front/majorFront/getSubject')).toEqual([{}])
    expect(server.sent('/front/examComment/getComment')).toEqual([{}])
  })

  it('loads again on coming back, from the major stored by then', async () => {
    await openHub()
    await tapEntry('排行榜')
    // Stored while the leaderboard covers the hub, so only a fresh read on the next show can pick
    // up 102.
    plugin.setStorageSync('majorId', 102)
    await comeBack()
    expect(server.requests().map((req) => req.path).filter((path) => SHOW_PATHS.includes(path))).toHaveLength(8)
    expect(server.sent('/front/majorFront/getSubject')).toEqual([{ majorId: 101 }, { majorId: 102 }])
  })

  it('drops a late reply of the previous round', async () => {
    const rounds = server.hold('/front/examComment/getComment')
    // Replies given in a row serve successive requests: the first round gets both comments, the
    // second only the newest one. The hold above delays them until answer() names a round.
    server.reply('/front/examComment/getComment', { examCommentList: comments }, { examCommentList: [comments[0]] })
    await openHub()
    // the second round answers first, with a newer list
    await tapEntry('排行榜')
    await comeBack()
    rounds.answer(1)
    await flushPromises()
    rounds.answer(0)
    await flushPromises()
    expect(texts('comment-text')).toEqual(['希望真题再多一些。'])
  })
})

describe('the grid', () => {
  // The first three captions become the entry mode. 排行榜 and 搜索 leave it alone, so they show the
  // 模拟考场 set before the hub opens. The major is stored as a number but reaches the next page as
  // text, since it travels in the URL.
  it.each([
    ['题目收藏', '题目收藏', 'pages/questionBank/indexType', { majorId: '101' }],
    ['我的错题', '我的错题', 'pages/questionBank/indexType', { majorId: '101' }],
    ['我的纠错', '我的纠错', 'pages/common/examList', { majorId: '101' }],
    ['排行榜', '模拟考场', 'pages/questionBank/leaderBoard', {}],
    ['搜索', '模拟考场', 'pages/questionBank/search', { majorId: '101' }],
  ])('"%s" sets the entry mode "%s" and opens %s without a bank check', async (caption, mode, route, options) => {
    // Seeded so that its removal can be seen: only 搜索 clears titleName.
    plugin.setStorageSync('titleName', '心肌')
    await store.dispatch('changePage', '模拟考场')
    await openHub()
    await tapEntry(caption)
    expect(store.getters.getChapterName).toBe(mode)
    expect(topPage()).toEqual({ route, options })
    expect(server.sent('/front/exam/getQuestionBankStatus')).toEqual([])
    expect(plugin.getStorageSync('titleName')).toBe(caption === '搜索' ? '' : '心肌')
  })

  it.each([
    ['章节练习', 1, 'pages/common/chapterList', { examType: '1', majorId: '101' }],
    ['模拟考场', 2, 'pages/common/chapterExercise', { examType: '2', majorId: '101' }],
    ['历年真题', 3, 'pages/common/chapterExercise', { examType: '3', majorId: '101' }],
  ])('"%s" checks the bank, stores the kind and the major name, and opens %s', async (caption, examType, route, options) => {
    // chapterList and idx stand for an earlier drill-down; without them the check at the end would
    // have nothing to lose.
    await openHub({ majorId: 101, chapterList: [[{ id: 1 }]], idx: 1 })
    await tapEntry(caption)
    expect(store.getters.getChapterName).toBe(caption)
    expect(server.sent('/front/exam/getQuestionBankStatus')).toEqual([{ majorId: 101, examType }])
    expect(plugin.getStorageSync('examType')).toBe(String(examType))
    expect(plugin.getStorageSync('majorName')).toBe('临床执业医师')
    expect(topPage()).toEqual({ route, options })
    // only chapter practice starts its chapter tree afresh
    const drillDownKept = examType !== 1
    // A missing key reads as an empty string, so a value other than that means it was kept. For
    // 章节练习, examType 1, both keys must be gone; for 2 and 3 they stay.
    expect(plugin.getStorageSync('chapterList') !== '').toBe(drillDownKept)
    expect(plugin.getStorageSync('idx') !== '').toBe(drillDownKept)
  })

  // Status comes as the number 0 in one row and as the text 0 in the other, and both must count as
  // a refusal.
  it.each([
    ['the server\'s text', { status: 0, content: '该专业暂未开通题库' }, '该专业暂未开通题库'],
    ['"题库无效！" when the server gives none', { status: '0' }, '题库无效！'],
  ])('a refused bank shows %s and stays, with the entry mode already set', async (_, result, toast) => {
    server.reply('/front/exam/getQuestionBankStatus', result)
    await openHub()
    await tapEntry('模拟考场')
    expect(toasts()).toEqual([toast])
    // The mode is set before the bank check is decided, whereas examType and majorName are written
    // only once the check has passed.
    expect(store.getters.getChapterName).toBe('模拟考场')
    expect(top()?.route).toBe('pages/questionBank/index')
    expect(plugin.getStorageSync('examType')).toBe('')
    expect(plugin.getStorageSync('majorName')).toBe('')
  })

  it('ignores practice taps while the bank check runs', async () => {
    const check = server.hold('/front/exam/getQuestionBankStatus')
    await openHub()
    await tapEntry('章节练习')
    // Falls while the first check is still held. Without a guard a second check would go out and
    // the chapter list could be opened twice.
    await tapEntry('章节练习')
    expect(server.sent('/front/exam/getQuestionBankStatus')).toHaveLength(1)
    await release(check)
    expect(state.stack.map((page) => page.route)).toEqual(['pages/questionBank/index', 'pages/common/chapterList'])
  })
})

describe('the FAQ accordion', () => {
  const question = (index: number) => findAll('problem-question')[index]
  const arrows = () => findAll('problem').map((node) => node.find('[data-arrow]').attributes('data-arrow'))
  const viewCounts = () => server.sent('/front/examProblem/updateProblemCount')

  it('opens an answer with a view count every time, and closes it without one', async () => {
    await openHub()
    await question(0).trigger('click')
    expect(texts('problem-answer')).toEqual(['A两台。'])
    expect(arrows()).toEqual(['up', 'down', 'down'])
    await question(0).trigger('click')
    expect(findAll('problem-answer')).toHaveLength(0)
    await question(0).trigger('click')
    expect(viewCounts()).toEqual([{ problemId: 1 }, { problemId: 1 }])
  })

  it('closes only the tapped answer, and keeps open answers over a new show', async () => {
    await openHub()
    for (const index of [0, 1, 2]) await question(index).trigger('click')
    await question(0).trigger('click')
    expect(arrows()).toEqual(['down', 'up', 'up'])
    // Coming back loads the FAQ list anew, yet the open state must survive the new reply.
    await tapEntry('排行榜')
    await comeBack()
    expect(arrows()).toEqual(['down', 'up', 'up'])
  })
})

describe('the comment pop-up', () => {
  // The pop-up stays in the DOM while closed, so its visibility is checked and not its existence.
  const popupShown = () => find('comment-popup').isVisible()

  async function writeComment(text: string) {
    await find('comment-write').trigger('click')
    await find('comment-input').setValue(text)
  }

  async function submit() {
    await find('comment-submit').trigger('click')
    await flushPromises()
  }

  it('refuses an empty text without sending', async () => {
    await openHub()
    await writeComment('')
    await submit()
    expect(toasts()).toEqual(['评论不可以为空!'])
    expect(server.sent('/front/examComment/saveComment')).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('holds at most 90 characters', async () => {
    await openHub()
    // Checked on the attribute because setting a value from code is not cut by maxlength.
    expect(find('comment-input').attributes('maxlength')).toBe('90')
    expect(find('comment-input').attributes('placeholder')).toBe('请填写评论')
  })

  it('sends the text, toasts the server\'s message, closes and loads the hub again, keeping the text', async () => {
    await openHub()
    // Three blanks are not an empty text here: they pass the check and go out untrimmed.
    await writeComment('   ')
    await submit()
    expect(server.sent('/front/examComment/saveComment')).toEqual([{ majorId: 101, comment: '   ' }])
    expect(toasts()).toEqual(['评论成功'])
    expect(server.requests().map((req) => req.path).filter((path) => SHOW_PATHS.includes(path))).toHaveLength(8)
    await flushPromises()
    // Hiding may take a moment after the save, so real time has to pass before the visibility is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(popupShown()).toBe(false)
    expect((find('comment-input').element as HTMLTextAreaElement).value).toBe('   ')
  })

  it('ignores "提交" while the comment is on its way, and stays open when it is refused', async () => {
    const saves = server.hold('/front/examComment/saveComment')
    // With the hold above, the refusal arrives only once it is answered, which leaves room for the
    // second tap.
    server.refuse('/front/examComment/saveComment', '评论不能超过90个字')
    await openHub()
    await writeComment('很好')
    await submit()
    await submit()
    expect(server.sent('/front/examComment/saveComment')).toHaveLength(1)
    await release(saves)
    expect(toasts()).toEqual(['评论不能超过90个字'])
    expect(popupShown()).toBe(true)
    // released: a new tap sends again
    saves.release()
    await submit()
    expect(server.sent('/front/examComment/saveComment')).toHaveLength(2)
  })

  it('closes on a tap of its mask', async () => {
    await openHub()
    await writeComment('很好')
    // The mask lies outside the comment-popup element, so the search climbs to the enclosing
    // .modal first. These are plain DOM calls, and click() returns nothing to wait for.
    await find('comment-popup').element.closest('.modal')!.querySelector<HTMLElement>('[data-test="modal-mask"]')!.click()
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(popupShown()).toBe(false)
    expect(server.sent('/front/examComment/saveComment')).toEqual([])
  })
})
