/*
 * Follows a learner from the subject list through the chapter tree to the practice or time-limit
 * page. The tree arrives in one reply, and the page walks it as a stack of levels: tapping a
 * chapter goes down, the back arrow goes up. Tapping a leaf asks for its question count, then
 * creates an attempt and stores the stack with the attempt's ids for the next page. Tests share
 * localStorage, the page stack and the server replies, which are set up again before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { loadScreens, open, screen, server, settle, stored } from '../../../tests/harness'

const SCREENS = ['pages/common/chapterExercise', 'pages/common/chapterList', 'pages/questionBank/setTime'] as const

/**
 * The figures are spread last, so a test can override one of them, such as questionCount: 0, and
 * keep the rest. An empty subList is what makes a chapter a leaf.
 */
const leaf = (id: number, name: string, figures: Record<string, number> = {}) => ({ id, name, subList: [], hasDone: 2, questionCount: 10, correctRate: 50, ...figures })

/** 内科学 → 呼吸系统疾病 → two leaves (one without questions); 外科学 is a leaf at the top. */
function tree(hasDone = 2) {
  // hasDone reaches only chapters 111 and 2, one deep and one at the top, so a second reply with
  // another value shows whether both levels were refreshed.
  return [
    {
      ...leaf(1, '内科学'),
      subList: [
        { ...leaf(11, '呼吸系统疾病'), subList: [leaf(111, '慢性阻塞性肺疾病', { hasDone }), leaf(112, '支气管哮喘', { questionCount: 0 })] },
        leaf(12, '循环系统疾病'),
      ],
    },
    leaf(2, '外科学', { hasDone }),
  ]
}

const top = () => getCurrentPages().at(-1)
const rows = () => screen().findAll('[data-test="chapter-row"] .chapter-row__name').map((row) => row.text())
const title = () => screen().find('.tool-bar__title').text()
/**
 * Takes the first row whose text contains the name, figures included, so chapter names in the
 * fixture must not contain one another. A name that is not on the current level throws.
 */
const tapRow = async (name: string) => {
  await screen().findAll('[data-test="chapter-row"]').find((row) => row.text().includes(name))!.trigger('click')
  await settle()
}
const tapBack = async () => {
  await screen().find('[data-test="tool-bar-back"]').trigger('click')
  await settle()
}

let alert: ReturnType<typeof vi.spyOn>

// Loads the code of these screens once, before any test navigates to them.
beforeAll(() => loadScreens(SCREENS))

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  alert = vi.spyOn(plugin, 'alert')
  server.reply('/front/examPaper/getAllQuestionInfo', { chapterList: tree() })
  // The reply depends on the request: chapter 112 has no questions, any other has 10. The
  // comparison is strict, so the id must arrive as a number.
  server.reply('/front/question/getQuestionCount', (params: Record<string, unknown>) => ({ questionCount: params.chapterId === 112 ? 0 : 10 }))
  server.reply('/front/exam/createExam', { examId: 12, examUserId: 345, setFlag: '0' })
})

describe('the subject list', () => {
  beforeEach(() => {
    server.reply('/front/examPaper/getSubjects', { subjectList: [{ id: 5, name: '基础医学综合' }, { id: 6, name: '临床医学综合' }] })
  })

  it('asks for the subjects of the major and kind, and shows them', async () => {
    await open('/pages/common/chapterExercise?examType=2&majorId=101')
    // The kind from the url is sent under another name here: examType=2 becomes flag '2'.
    expect(server.sent('/front/examPaper/getSubjects')).toEqual([{ majorId: '101', flag: '2' }])
    expect(screen().findAll('[data-test="subject-row"]').map((row) => row.text())).toEqual(['基础医学综合', '临床医学综合'])
  })

  it('a subject tap stores the subject and kind, clears the stored drill-down and opens its chapter tree', async () => {
    // Leftovers of an earlier drill-down. If they survived the tap, the new subject's tree could
    // open on the old subject's level.
    localStorage.setItem('chapterList', JSON.stringify([tree()]))
    localStorage.setItem('idx', '1')
    await open('/pages/common/chapterExercise?examType=3&majorId=101')
    await screen().findAll('[data-test="subject-row"]')[1].trigger('click')
    await settle()
    // The subject id comes from the reply and stays the number 6, while the kind comes from the
    // url and stays the text '3'.
    expect([stored('subjectName'), stored('subjectId'), stored('examType'), stored('chapterList'), stored('idx')]).toEqual(['临床医学综合', 6, '3', undefined, undefined])
    expect(store.state.common.chapterListName).toBe('临床医学综合')
    expect(top()).toEqual({ route: 'pages/common/chapterList', options: { subId: '6', examType: '3', majorId: '101' } })
    expect(server.sent('/front/examPaper/getAllQuestionInfo')).toEqual([{ subjectId: '6', examType: '3', majorId: '101' }])
    expect(title()).toBe('临床医学综合')
  })

  it('shows "暂无数据" without subjects', async () => {
    server.reply('/front/examPaper/getSubjects', { subjectList: [] })
    await open('/pages/common/chapterExercise?examType=2&majorId=101')
    expect(screen().text()).toContain('暂无数据')
  })
})

describe('the chapter tree', () => {
  it('names the chapter last opened in chapter practice, and "科目章节" after going up', async () => {
    await open('/pages/common/chapterList?examType=1&majorId=101')
    expect(server.sent('/front/examPaper/getAllQuestionInfo')).toEqual([{ examType: '1', majorId: '101' }])
    expect(title()).toBe('科目章节')
    expect(screen().text()).toContain('已做2题，共10题，正确率 50%')
    await tapRow('内科学')
    await tapRow('呼吸系统疾病')
    expect([title(), rows()]).toEqual(['呼吸系统疾病', ['慢性阻塞性肺疾病', '支气管哮喘']])
    await tapBack()
    expect([title(), rows()]).toEqual(['科目章节', ['呼吸系统疾病', '循环系统疾病']])
    // Going down and up works on the tree already fetched. A request to any other address would
    // mean that a chapter with children was treated as a leaf.
    expect(server.addresses().filter((path) => path !== '/front/examPaper/getAllQuestionInfo')).toEqual([])
  })

  it('creates the attempt of a leaf, stores the practice inputs with the stack and opens the practice page', async () => {
    await open('/pages/common/chapterList?examType=1&majorId=101')
    await tapRow('内科学')
    await tapRow('呼吸系统疾病')
    await tapRow('慢性阻塞性肺疾病')
    expect(server.sent('/front/question/getQuestionCount')).toEqual([{ chapterId: 111, examType: '1', majorId: '101' }])
    expect(server.sent('/front/exam/createExam')).toEqual([{ chapterId: 111, examType: '1' }])
    expect(top()?.route).toBe('pages/common/chapterPractice')
    const levels = stored('chapterList') as Array<Array<{ name: string }>>
    // The stored stack runs from the top level to the one holding the tapped leaf, each entry
    // being the full list of siblings and not just the chapter chosen.
    expect(levels.map((level) => level.map((chapter) => chapter.name))).toEqual([['内科学', '外科学'], ['呼吸系统疾病', '循环系统疾病'], ['慢性阻塞性肺疾病', '支气管哮喘']])
    // idx is 3 here, the number of levels stored. A leaf tapped at the top level stores 1.
    expect(['examId', 'examUserId', 'idx', 'chapterId', 'chapterName', 'examType'].map(stored)).toEqual([12, 345, 3, 111, '慢性阻塞性肺疾病', '1'])
  })

  it('coming back from the practice page shows the practised chapter\'s level with the figures fetched on show', async () => {
    await open('/pages/common/chapterList?examType=1&majorId=101')
    await tapRow('内科学')
    await tapRow('呼吸系统疾病')
    await tapRow('慢性阻塞性肺疾病')
    // Changed while the practice page is open, so the figure 7 can only come from the fetch made
    // when the tree is shown again.
    server.reply('/front/examPaper/getAllQuestionInfo', { chapterList: tree(7) })
    await navigateBack()
    await settle()
    expect(server.sent('/front/examPaper/getAllQuestionInfo')).toHaveLength(2)
    // The level is restored but the heading is not: it reads "科目章节" instead of the parent
    // chapter's name.
    expect([title(), rows()]).toEqual(['科目章节', ['慢性阻塞性肺疾病', '支气管哮喘']])
    expect(screen().find('.chapter-row__figures').text()).toBe('已做7题，共10题，正确率 50%')
    await tapBack()
    await tapBack()
    // every level above is the fresh tree's too
    expect(rows()).toEqual(['内科学', '外科学'])
    // Row 1 is 外科学, the top-level chapter whose count also went from 2 to 7, so the upper levels
    // were rebuilt as well.
    expect(screen().findAll('.chapter-row__figures')[1].text()).toContain('已做7题')
    await tapBack()
    expect(top()?.route).toBe('pages/lib/index')
    // Leaving from the top level removes idx but keeps the three levels in chapterList, so a
    // remaining chapterList alone does not mark a drill-down to restore.
    expect(stored('idx')).toBeUndefined()
    expect(stored('chapterList')).toHaveLength(3)
  })

  it('a top-level leaf comes back to the top level, from which the back arrow leaves', async () => {
    await open('/pages/common/chapterList?examType=3&majorId=101&subId=5')
    await tapRow('外科学')
    expect(stored('idx')).toBe(1)
    await navigateBack()
    await settle()
    expect(rows()).toEqual(['内科学', '外科学'])
    await tapBack()
    expect(top()?.route).toBe('pages/lib/index')
    expect(stored('idx')).toBeUndefined()
  })

  it('a leaf without questions toasts and goes back to its level, creating nothing', async () => {
    await open('/pages/common/chapterList?examType=1&majorId=101')
    await tapRow('内科学')
    await tapRow('呼吸系统疾病')
    await tapRow('支气管哮喘')
    // The count of 0 for chapter 112 stops the flow before createExam, so no empty attempt is left
    // on the server.
    expect(alert).toHaveBeenCalledWith('该章节下无试题，请稍后再试！')
    expect([title(), rows()]).toEqual(['科目章节', ['慢性阻塞性肺疾病', '支气管哮喘']])
    expect(server.addresses()).not.toContain('/front/exam/createExam')
    expect(stored('idx')).toBeUndefined()
  })

  // Both '1' and 1 skip the time-limit page. '0' and a missing flag lead to it, so an unset value
  // counts as no time chosen yet.
  it.each([
    ['1', 'pages/common/chapterPractice'],
    [1, 'pages/common/chapterPractice'],
    ['0', 'pages/questionBank/setTime'],
    [undefined, 'pages/questionBank/setTime'],
  ])('a mock-exam attempt with setFlag %j opens %s', async (setFlag, route) => {
    server.reply('/front/exam/createExam', { examId: 12, examUserId: 345, setFlag })
    await open('/pages/common/chapterList?examType=2&majorId=101&subId=5')
    await tapRow('外科学')
    expect(top()?.route).toBe(route)
    expect(stored('examType')).toBe('2')
  })

  it('a failed attempt creation leaves an empty level without "暂无数据", and back returns to the leaf\'s level', async () => {
    server.refuse('/front/exam/createExam')
    await open('/pages/common/chapterList?examType=1&majorId=101')
    await tapRow('外科学')
    expect(top()?.route).toBe('pages/common/chapterList')
    // Tapping a leaf enters its empty level before the attempt exists, and a failure leaves the
    // page there. The no-data text is kept for an empty top level, as the next test shows.
    expect([rows(), screen().text().includes('暂无数据')]).toEqual([[], false])
    await tapBack()
    // One step back is enough, because the failed tap added just one level.
    expect(rows()).toEqual(['内科学', '外科学'])
  })

  it('shows "暂无数据" for an empty top level', async () => {
    server.reply('/front/examPaper/getAllQuestionInfo', { chapterList: [] })
    await open('/pages/common/chapterList?examType=1&majorId=101')
    expect(screen().text()).toContain('暂无数据')
  })

  // Each row carries a function, so its failure is installed inside the test, after the setup has
  // registered the normal reply.
  it.each([
    ['the connection is lost', () => server.fail('/front/examPaper/getAllQuestionInfo', 'request:fail Failed to fetch')],
    ['the tree is refused', () => server.refuse('/front/examPaper/getAllQuestionInfo', '系统繁忙')],
  ])('shows "暂无数据" and a way back when %s', async (_, failure) => {
    failure()
    await open('/pages/common/chapterList?examType=1&majorId=101')
    expect(screen().text()).toContain('暂无数据')
    await tapBack()
    expect(top()?.route).toBe('pages/lib/index')
  })

  it('creates one attempt however often a leaf is tapped while it is being created', async () => {
    // Holding the count request keeps the first tap unfinished while the user goes back and taps
    // the same leaf again.
    const held = server.hold('/front/question/getQuestionCount')
    await open('/pages/common/chapterList?examType=1&majorId=101')
    await tapRow('外科学')
    await tapBack()
    await tapRow('外科学')
    held.release()
    await settle()
    // Both taps happened before the release, so without a guard against a pending creation there
    // could be two attempts for one chapter.
    expect(server.sent('/front/exam/createExam')).toHaveLength(1)
  })
})

describe('the time-limit page', () => {
  beforeEach(() => {
    Object.entries({ chapterId: 111, examType: '2', examUserId: 345, examId: 12, majorName: '临床执业医师', subjectName: '临床医学综合', chapterName: '慢性阻塞性肺疾病' })
      .forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value)))
    // Written without JSON.stringify, but '900' is also valid JSON, so it reads back as the number
    // 900 like the values above.
    localStorage.setItem('timeKey_12345', '900')
    localStorage.setItem('questionIndex12345', '7')
    server.reply('/front/exam/getMockExamCountdown', { countdowns: [{ text: '60' }, { text: '90' }, { text: '120' }], totalNum: 40 })
    server.reply('/front/exam/saveExamTime', {})
  })

  it('shows the paper and the first choice', async () => {
    await open('/pages/questionBank/setTime')
    expect(server.sent('/front/exam/getMockExamCountdown')).toEqual([{ chapterId: '111', examType: '2' }])
    expect(screen().text()).toContain('临床执业医师专业 - 临床医学综合科目 - 慢性阻塞性肺疾病试卷')
    expect(screen().text()).toContain('（共40道题）')
    // The first countdown is preselected, so the exam could be started without opening the picker.
    expect(screen().find('[data-test="time-picker"]').text()).toBe('60')
  })

  it('starts the exam with the picked limit, at the first question with the whole time', async () => {
    // The setup seeds a running clock, which would make the page resume the attempt and skip
    // saving a limit.
    localStorage.removeItem('timeKey_12345')
    await open('/pages/questionBank/setTime')
    await screen().find('[data-test="time-picker"]').trigger('click')
    // Index 2 is the third choice, '120'. The picker's confirm button has to follow before the
    // page takes it over.
    await screen().findAll('.van-picker-column__item')[2].trigger('click')
    await screen().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(screen().find('[data-test="time-picker"]').text()).toBe('120')
    await screen().find('.set-time__start').trigger('click')
    await settle()
    expect(server.sent('/front/exam/saveExamTime')).toEqual([{ examUserId: '345', examTime: '120' }])
    // The position goes from the seeded 7 to 0, and no remaining time is stored, so the new limit
    // counts in full.
    expect([stored('questionIndex12345'), stored('timeKey_12345')]).toEqual([0, undefined])
    expect(top()?.route).toBe('pages/common/chapterPractice')
  })

  it('goes on with an attempt whose clock has run, where it was and with the time it has left', async () => {
    await open('/pages/questionBank/setTime')
    await screen().find('.set-time__start').trigger('click')
    await settle()
    // Saving a limit again would restart an exam that is under way, so the stored 900 has to
    // suppress this request.
    expect(server.addresses()).not.toContain('/front/exam/saveExamTime')
    expect([stored('questionIndex12345'), stored('timeKey_12345')]).toEqual([7, 900])
    expect(top()?.route).toBe('pages/common/chapterPractice')
  })

  it('without choices "开始考试" asks for a time and sends nothing', async () => {
    server.reply('/front/exam/getMockExamCountdown', { countdowns: [], totalNum: 40 })
    await open('/pages/questionBank/setTime')
    await screen().find('.set-time__start').trigger('click')
    // The toast comes although a clock of 900 is stored, so the check for a chosen time runs
    // before the one that resumes an attempt.
    expect(alert).toHaveBeenCalledWith('请先设置时间')
    expect(server.addresses()).toEqual(['/front/exam/getMockExamCountdown'])
  })
})
