/*
 * Drives the two routes that show the FAQ, one under pages/question and one under pages/mine,
 * through the scripted server and reads the result from the rendered screen. The first takes its
 * major from storage and loads once; the second takes it from the store and loads again on every
 * show. Taps and returns are followed by settle(), so that requests and rendering are done before
 * anything is checked. Held replies are answered out of order to prove that only the newest
 * request fills the list.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FormFields } from '@/platform/http'
import { emit, navigateTo, reLaunch, state } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { open, screen, server, settle } from '../../../tests/harness'

const LIST = '/front/examProblem/problemMobilelist'
const COUNT = '/front/examProblem/updateProblemCount'

const entry = (classType: number, id: number) => ({ id, classType, problem: `问题${classType}-${id}`, answer: `答案${classType}-${id}` })
const classPage = (classType: number, current: number, pages: number, ids: number[]) => ({ pageData: { current, pages, records: ids.map((id) => entry(classType, id)) } })
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index)

const questions = () => screen().findAll('[data-test="problem-question"]')
const answers = () => screen().findAll('[data-test="problem-answer"]').map((answer) => answer.text())
const tapQuestion = async (text: string) => {
  // The rendered text carries a leading Q, so callers pass the bare question. An unknown text
  // makes find() return undefined and the test stops here with a TypeError.
  await questions().find((question) => question.text() === `Q${text}`)!.trigger('click')
  await settle()
}
const tapTab = async (index: number) => {
  await screen().findAll('[data-test="list-tab"]')[index].trigger('click')
  await settle()
}

/** 题库 of two pages (10 + 2 entries), 密押 of three, 重修 of none. */
function scriptClasses() {
  server.reply(LIST + '/1', (data: FormFields) => {
    // Page one returns twelve records although ten are asked for. The list must cut them to ten:
    // ids 11 and 12 then come from page two, and the total is 12, not 14.
    if (String(data.classType) === '1') return classPage(1, 1, 2, ids(1, 12))
    if (String(data.classType) === '2') return classPage(2, 1, 1, [15, 16, 17])
    return classPage(Number(data.classType), 1, 0, [])
  })
  // This answer ignores classType, which works because only class 1 is given a second page.
  server.reply(LIST + '/2', classPage(1, 2, 2, [11, 12]))
}

// the footer loads the first time a list places one
beforeAll(async () => { await import('@/components/LoadMore.vue') })

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  scriptClasses()
})

describe('the FAQ from the hub', () => {
  // Storage holds JSON text, so the page reads back the number 101 and not a string.
  beforeEach(() => localStorage.setItem('majorId', JSON.stringify(101)))

  it('lists the stored major\'s "题库" ten at a time with the footer, the rest at the end', async () => {
    await open('/pages/question/index')
    expect(server.sent(LIST + '/1')).toEqual([{ limit: 10, classType: 1, majorId: 101 }])
    expect(questions()).toHaveLength(10)
    expect(screen().find('.load-more').exists()).toBe(true)
    emit(state.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(questions()).toHaveLength(12)
  })

  it('keeps open answers while the tabs change and counts every opening', async () => {
    await open('/pages/question/index')
    await tapQuestion('问题1-1')
    await tapQuestion('问题1-2')
    await tapQuestion('问题1-3')
    // The second tap on question 1 closes it, which is why four taps send only three counts.
    await tapQuestion('问题1-1')
    expect(answers()).toEqual(['A答案1-2', 'A答案1-3'])
    await tapTab(1)
    expect(questions().map((question) => question.text())).toEqual(['Q问题2-15', 'Q问题2-16', 'Q问题2-17'])
    expect(screen().find('.load-more').exists()).toBe(false)
    await tapTab(0)
    expect(answers()).toEqual(['A答案1-2', 'A答案1-3'])
    expect(server.sent(COUNT)).toEqual([{ problemId: 1 }, { problemId: 2 }, { problemId: 3 }])
    await tapTab(2)
    expect(screen().text()).toContain('暂无数据')
  })

  it('loads once: coming back keeps the list and the open answers', async () => {
    await open('/pages/question/index')
    await tapQuestion('问题1-4')
    await navigateTo('/pages/questionBank/comment')
    await settle()
    void plugin.back()
    await settle()
    expect(server.requests(LIST + '/1')).toHaveLength(1)
    expect(answers()).toEqual(['A答案1-4'])
  })
})

describe('the FAQ from the user centre', () => {
  it('works on the store\'s major, 0 when none is chosen, which is sent', async () => {
    await open('/pages/mine/question/index')
    expect(server.sent(LIST + '/1')).toEqual([{ limit: 10, classType: 1, majorId: 0 }])
    store.commit('setUserMajorId', 102)
    await navigateTo('/pages/questionBank/comment')
    await settle()
    void plugin.back()
    await settle()
    expect(server.sent(LIST + '/1').at(-1)).toEqual({ limit: 10, classType: 1, majorId: 102 })
  })

  it('starts afresh on every show: "题库" with every answer closed, each entry once though the replies cross', async () => {
    store.commit('setUserMajorId', 101)
    await open('/pages/mine/question/index')
    await tapTab(1)
    await tapQuestion('问题2-15')
    // Held only after the first load, so index 0 is the request of the first return and index 1
    // that of the second.
    const held = server.hold(LIST + '/1')
    await navigateTo('/pages/questionBank/comment')
    await settle()
    void plugin.back()
    await settle()
    await navigateTo('/pages/questionBank/comment')
    await settle()
    void plugin.back()
    await settle()
    held.answer(1)
    await settle()
    // The older reply lands last. If it were appended, the list would hold 20 rows, so both the
    // length and the number of distinct texts are checked.
    held.answer(0)
    await settle()
    expect(questions()).toHaveLength(10)
    expect(new Set(questions().map((question) => question.text())).size).toBe(10)
    expect(answers()).toEqual([])
    expect(screen().find('[data-test="list-tab"].is-active').text()).toBe('题库')
  })

  it('drops the late reply of a show when a tab was tapped after it', async () => {
    store.commit('setUserMajorId', 101)
    // Held before opening this time: index 0 is the 题库 request of the show, index 1 that of the
    // tapped tab.
    const held = server.hold(LIST + '/1')
    await open('/pages/mine/question/index')
    await tapTab(1)
    held.answer(1)
    await settle()
    held.answer(0)
    await settle()
    expect(questions().map((question) => question.text())).toEqual(['Q问题2-15', 'Q问题2-16', 'Q问题2-17'])
  })
})
