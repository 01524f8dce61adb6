import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import config from '@/config'
import { installComponents } from '@/components'
import { showToast } from '@/platform/dialogs'
import { request, type HttpRequest, type HttpResponse } from '@/platform/http'
import { PAGE_KEY } from '@/platform/pageHooks'
import { reLaunch, resetStack, state } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import quesCount from './quesCount.vue'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))

interface Reply {
  code?: string
  content?: string
  result?: unknown
}

// the stand-in's answers by path; a path without one answers "0000" with an empty result
let replies: Record<string, Reply>
let screen: VueWrapper | undefined

const pathOf = (req: HttpRequest) => req.url.replace(config.host, '').split('?')[0]
const sent = (path: string) => vi.mocked(request).mock.calls.map(([req]) => req).filter((req) => pathOf(req) === path).map((req) => req.data)

function button(text: string) {
  const found = screen!.findAll('button').find((candidate) => candidate.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function open(url: string, page: Component) {
  await reLaunch(url)
  screen = mount(page, {
    global: { plugins: [{ install: installComponents }], provide: { [PAGE_KEY as symbol]: state.stack[0] } },
    attachTo: document.body,
  })
  await flushPromises()
  return screen
}

beforeEach(() => {
  localStorage.clear()
  replies = {}
  vi.mocked(request).mockImplementation((req: HttpRequest) =>
    Promise.resolve<HttpResponse>({ statusCode: 200, data: { code: '0000', content: '', result: {}, ...replies[pathOf(req)] } }),
  )
  // the ring measures its box; happy-dom lays nothing out
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(188)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(160)
})

afterEach(() => {
  screen?.unmount()
  screen = undefined
  resetStack()
  vi.mocked(request).mockReset()
  vi.mocked(showToast).mockClear()
})

describe('the result page', () => {
  const ringTexts = () => screen!.findAll('#myCount svg text').map((text) => text.text())

  it.each([
    ['a rate with decimals', { correctRate: 66.67, answerNum: 12, answerTime: 61500 }, '66.67%', '12', '01:02'],
    ['a rate sent as text', { correctRate: '80.0', answerNum: '3', answerTime: 59600 }, '80%', '3', '01:00'],
    ['no rate at all', { answerNum: 0, answerTime: 7500000 }, '0%', '0', '125:00'],
  ])('%s: shows the ring, the count and the time of the attempt', async (_name, result, centre, count, time) => {
    replies['/front/exam/getExamInfo'] = { result }
    await open('/pages/questionBank/quesCount?examUserId=345', quesCount)

    expect(sent('/front/exam/getExamInfo')).toEqual([{ examUserId: '345' }])
    expect(screen!.find('h1').text()).toBe('模拟考场')
    await vi.waitFor(() => expect(ringTexts()).toEqual(['正确率', centre]))
    expect(screen!.find('[data-test="answer-num"]').text()).toBe(count)
    expect(screen!.find('[data-test="duration-time"]').text()).toBe(time)
    expect(screen!.text()).toContain('总做题数')
    expect(screen!.text()).toContain('答题时间')
  })

  it('a refused reply is toasted and leaves the ring at 0% with empty figures', async () => {
    replies['/front/exam/getExamInfo'] = { code: '1001', content: '考试不存在' }
    await open('/pages/questionBank/quesCount?examUserId=345', quesCount)

    expect(showToast).toHaveBeenCalledWith('考试不存在')
    await vi.waitFor(() => expect(ringTexts()).toEqual(['正确率', '0%']))
    expect(screen!.find('[data-test="answer-num"]').text()).toBe('')
    expect(screen!.find('[data-test="duration-time"]').text()).toBe('')
  })

  it('"查看答案解析" opens the analysis of the same attempt on top', async () => {
    const push = vi.spyOn(plugin, 'push').mockReturnValue(Promise.resolve())
    await open('/pages/questionBank/quesCount?examUserId=345', quesCount)

    await button('查看答案解析').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/questionBank/quesAnswer?examUserId=345')
  })
})
