/*
 * Drives three screens, the exam process, the article list and a single article, against a
 * scripted server. A test queues replies by address, opens a route, acts on elements found by
 * their `data-test` names and then compares what is drawn, the toasts and the requests the server
 * recorded. Replies have to be in place before `open`, because the screens load while they open.
 * Where a test needs to look at the time between a request and its answer, it holds the address
 * and releases it later.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import config from '@/config'
import { emit, getCurrentPages, navigateBack, navigateTo, top } from '@/platform/pageStack'
import { presetNext } from '@/platform/sandbox'
import { open, screen, server, settle, signIn, toasts } from '../../../tests/harness'

// the lists' footer loads the first time a screen places one, which on a busy machine outlasts a test's waits
beforeAll(async () => { await import('@/components/LoadMore.vue') })

const LIST = '/front/notice/newsList'

const user = { id: 1, name: '林晓医', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }
/**
 * A read article carries a `userId` and an unread one lacks the key altogether; the list greys a
 * title by this difference.
 */
const article = (id: number, read = false) => ({ id, title: `资讯${id}`, coverImg: `/attached/news/cover-${id}.png`, createTime: '2024-03-28T09:00:00', ...(read ? { userId: 1 } : {}) })
/**
 * Marks every third row as read, starting with the first: `articles(1, 10)` gives ids 1 to 10 with
 * 1, 4, 7 and 10 read. A list built this way is mixed, so a later check that all rows are read
 * cannot pass on the starting data.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, index) => article(from + index, index % 3 === 0))
/**
 * `current` and `pages` are set freely and need not agree with the records, which lets a test send
 * a page number beyond the page count.
 */
const page = (current: number, pages: number, records: object[]) => ({ pageData: { current, pages, records } })

/**
 * Searches the current screen again on each call, so call it after an action instead of keeping an
 * element from before it.
 */
const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
/** Whether a pop-up's frame is open (a closed frame leaves over 200 ms). */
const popupOpen = (name: string) => find(name).element?.closest('.modal')?.classList.contains('show') ?? false
/**
 * Settles after the click so that the requests and redrawing it causes are done before the next
 * expectation. While an address is held, its answer stays out and only the rest settles. An index
 * past the last match throws, since there is no element to trigger.
 */
const tap = async (name: string, index = 0) => {
  await all(name)[index].trigger('click')
  await settle()
}
/**
 * Nothing is really scrolled: the page event is emitted on the top page, so the list has to be the
 * page on top when this runs.
 */
const scrollToEnd = async () => {
  emit(top(), 'reachBottom')
  await settle()
}

describe('the exam process', () => {
  // Four steps but only three content rows: step 1 has a row without `content`, and step 3 has no
  // row at all. Both must come out as an empty panel.
  const process = {
    examProcesses: ['网上报名', '现场审核', '技能考试', '综合笔试'],
    examProcessContent: [{ content: '<p>报名</p><img src="/attached/news/a.png">' }, {}, { content: '<p>技能</p>' }],
  }

  it('titles itself with the major, shows a tab per step and the tapped step\'s markup, empty without its row', async () => {
    signIn(user)
    server.reply('/front/notice/getExamProcess', process)
    await open('/pages/mall/examinationProcess')

    expect(screen().find('.tool-bar').text()).toContain('临床执业医师')
    expect(all('fixed-tab').map((tab) => tab.text())).toEqual(process.examProcesses)
    // Pictures inside markup get the picture host put before their relative path; the covers in
    // the article list below use `config.host` instead.
    expect(find('process-content').find('img').attributes('src')).toBe(config.cdnPicHost + '/attached/news/a.png')
    // Step 2 comes first so that the panel holds text before the empty steps are tapped; an empty
    // result then proves the old markup was removed. `as const` keeps each pair a tuple, so
    // `index` stays a number and `shown` a string.
    for (const [index, shown] of [[2, '技能'], [1, ''], [3, '']] as const) {
      await tap('fixed-tab', index)
      expect(all('fixed-tab')[index].classes()).toContain('is-current')
      expect(find('process-content').text()).toBe(shown)
    }
  })

  it.each([
    ['a successful share says so and closes the pop-up', 'success', ['分享成功！'], false],
    ['a cancelled share shows nothing and leaves it open', 'cancel', [], true],
  ])('%s', async (_, outcome, shown, stillOpen) => {
    signIn(user)
    server.reply('/front/notice/getExamProcess', process)
    await open('/pages/mall/examinationProcess')
    await tap('share-open')
    expect(popupOpen('share-popup')).toBe(true)
    expect(find('share-popup').text()).toContain('分享到微信或者朋友圈')
    // The outcome has to be set before the tap, because the tap itself starts the share that uses
    // it up.
    presetNext('wechat.share', outcome)
    await tap('share-session')

    expect(toasts()).toEqual(shown)
    expect(popupOpen('share-popup')).toBe(stillOpen)
  })
})

describe('the article list', () => {
  // After the title, the columns are the rows sent, the rows expected, whether the empty notice
  // shows and whether the footer shows. Nine and ten straddle the page size of 10: a single page
  // that is full gets the footer, a shorter one does not.
  it.each([
    ['an empty category', 0, 0, true, false],
    ['nine articles', 9, 9, false, false],
    ['ten articles', 10, 10, false, true],
  ])('%s: %i rows, empty notice %s, footer %s', async (_, count, shown, empty, footer) => {
    server.reply(LIST, page(1, count ? 1 : 0, articles(1, count)))
    await open('/pages/mall/examconsult?type=2')
    // `type` is the string '2' because it comes from the address, while the paging values are
    // numbers.
    expect(server.sent(LIST)).toEqual([{ type: '2', pageNumber: 1, pageSize: 10 }])
    expect(all('news-row')).toHaveLength(shown)
    expect(find('practice-empty').exists()).toBe(empty)
    expect(screen().find('.load-more').exists()).toBe(footer)
  })

  it('shows each article\'s date, cover and title, grey once read, and opens it on a tap', async () => {
    server.reply(LIST, page(1, 1, [article(7, true), article(8)]))
    await open('/pages/mall/examconsult?type=1')
    const [read, unread] = all('news-row')
    expect(read.find('.news-row__date').text()).toBe('2024-03-28 09:00:00')
    expect(read.find('img').attributes('src')).toBe(config.host + '/attached/news/cover-7.png')
    expect(read.find('[data-test="news-title"]').classes()).toContain('is-read')
    expect(unread.find('[data-test="news-title"]').classes()).not.toContain('is-read')
    expect(unread.text()).toContain('Tivano-让医考变容易')

    await unread.trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mall/examInfo', options: { newsId: '8' } })
  })

  it('adds nothing from a reply whose page lies beyond its page count', async () => {
    // Replies queued for one address are handed out in order. The second claims page 3 of 2 and
    // still carries ten rows, ids 30 to 39, so a list that looked only at the records would grow
    // to 20.
    server.reply(LIST, page(1, 2, articles(1, 10)), page(3, 2, articles(30, 10)))
    await open('/pages/mall/examconsult?type=1')
    await scrollToEnd()
    expect(all('news-row')).toHaveLength(10)
  })

  it('clears all once however often "确认" is tapped, then lists the category again from page 1', async () => {
    // In order of use: page 1 on opening, page 2 after the scroll, page 1 again after clearing,
    // now with every row read. The third reply has ten rows, so a fall from 20 to 10 shows that
    // the list was replaced and not appended to.
    server.reply(LIST, page(1, 3, articles(1, 10)), page(2, 3, articles(11, 10)), page(1, 3, articles(1, 10).map((row) => ({ ...row, userId: 1 }))))
    await open('/pages/mall/examconsult?type=1')
    await scrollToEnd()
    expect(all('news-row')).toHaveLength(20)
    await tap('clear-open')
    expect(find('confirm-popup').text()).toContain('您将对所有未读消息标记为已读')
    // Holding the answer keeps the first request in flight during the second tap. Without it the
    // first tap would have settled already, and the guard against double sending would go
    // untested.
    const clearing = server.hold('/front/notice/clearAllNotice')
    await tap('confirm-ok')
    await tap('confirm-ok')
    clearing.release()
    await settle()

    expect(server.sent('/front/notice/clearAllNotice')).toEqual([{ type: '1' }])
    expect(popupOpen('confirm-popup')).toBe(false)
    expect(server.sent(LIST).map((sent) => sent.pageNumber)).toEqual([1, 2, 1])
    expect(all('news-title').every((title) => title.classes().includes('is-read'))).toBe(true)
    expect(all('news-row')).toHaveLength(10)
  })

  it('a refused clear keeps the pop-up open and the list as it was', async () => {
    server.reply(LIST, page(1, 1, articles(1, 3)))
    server.refuse('/front/notice/clearAllNotice', '资讯分类不存在')
    await open('/pages/mall/examconsult?type=1')
    await tap('clear-open')
    await tap('confirm-ok')
    expect(toasts()).toEqual(['资讯分类不存在'])
    expect(popupOpen('confirm-popup')).toBe(true)
    // The single request is the one from opening: a refusal must not trigger the reload that
    // follows a successful clear.
    expect(server.requests(LIST)).toHaveLength(1)
  })
})

describe('the article', () => {
  const detail = { newsCenter: { id: 5, title: '报名须知', createTime: '2024-03-28T09:00:00', readCount: 301, content: '<p>正文</p><img src="/attached/news/a.png">' } }
  // Names, texts and replies contain tags on purpose, so the test can tell text from markup. The
  // second comment covers an empty avatar and an empty reply list.
  const comments = {
    newsComments: [
      { id: 1, wxAvatar: 'http://example.test/a.png', name: '<b>周新</b>', no: '100002', content: '<i>照片</i>要求？', replyList: [{ content: '白底' }, { content: '<b>JPG</b>' }] },
      { id: 2, wxAvatar: '', name: '林晓医', no: '100001', content: '可以报名吗', replyList: [] },
    ],
  }
  const openArticle = async () => {
    server.reply('/front/notice/getNewsDetail', detail)
    server.reply('/front/notice/getNewsComment', comments)
    await open('/pages/mall/examInfo?newsId=5')
  }

  it('shows the article, its reads and its comments as text, and loads both again on every show', async () => {
    await openArticle()
    expect(server.sent('/front/notice/getNewsDetail')).toEqual([{ newsId: '5' }])
    expect(server.sent('/front/notice/getNewsComment')).toEqual([{ newsId: '5' }])
    expect(find('news-title').text()).toBe('报名须知')
    expect(find('news-time').text()).toBe('2024-03-28 09:00:00')
    expect(find('news-reads').text()).toBe('301')
    expect(find('news-content').find('img').attributes('src')).toBe(config.cdnPicHost + '/attached/news/a.png')
    expect(find('comment-count').text()).toBe('全部留言(2)')
    const [first, second] = all('news-comment')
    // An avatar that already has a full address is used unchanged, with no host put before it.
    expect(first.find('img').attributes('src')).toBe('http://example.test/a.png')
    expect(first.text()).toContain('<b>周新</b>')
    expect(first.text()).toContain('id：100002')
    expect(first.find('[data-test="comment-text"]').text()).toBe('<i>照片</i>要求？')
    expect(first.findAll('[data-test="comment-reply"]').map((reply) => reply.text())).toEqual(['Tivano（作者）白底', 'Tivano（作者）<b>JPG</b>'])
    expect(second.findAll('[data-test="comment-reply"]')).toHaveLength(0)

    // Covering the article with another page and coming back makes it show a second time, which is
    // why each address is then counted twice.
    await navigateTo('/pages/mall/examconsult?type=1')
    await navigateBack()
    await settle()
    expect(server.requests('/front/notice/getNewsDetail')).toHaveLength(2)
    expect(server.requests('/front/notice/getNewsComment')).toHaveLength(2)
  })

  it('refuses an empty comment, sends blanks once however often tapped, then empties the field, closes and reloads the comments', async () => {
    await openArticle()
    await tap('comment-write')
    await tap('comment-submit')
    expect(toasts()).toEqual(['评论内容不能为空！'])
    expect(server.requests('/front/notice/saveNewsComment')).toHaveLength(0)

    // Two blanks count as content: only a field with nothing in it is refused, and the blanks are
    // sent untrimmed.
    await find('comment-input').setValue('  ')
    const saving = server.hold('/front/notice/saveNewsComment')
    await tap('comment-submit')
    await tap('comment-submit')
    saving.release()
    await settle()
    expect(server.sent('/front/notice/saveNewsComment')).toEqual([{ newsId: '5', content: '  ' }])
    expect((find('comment-input').element as HTMLTextAreaElement).value).toBe('')
    expect(popupOpen('comment-popup')).toBe(false)
    // One load from opening and one after the save.
    expect(server.requests('/front/notice/getNewsComment')).toHaveLength(2)
  })

  it('keeps the text while closed, and the pop-up and the text after a refused save', async () => {
    await openArticle()
    await tap('comment-write')
    await find('comment-input').setValue('请问')
    await tap('comment-close')
    await tap('comment-write')
    expect((find('comment-input').element as HTMLTextAreaElement).value).toBe('请问')

    // Scripted only now, since the earlier steps send no save; closing and reopening the pop-up
    // must leave the field's text alone.
    server.refuse('/front/notice/saveNewsComment', '留言不能超过500个字')
    await tap('comment-submit')
    expect(toasts()).toEqual(['留言不能超过500个字'])
    expect(popupOpen('comment-popup')).toBe(true)
    expect((find('comment-input').element as HTMLTextAreaElement).value).toBe('请问')
  })

  it('reports a successful share of the article and says so', async () => {
    signIn(user)
    await openArticle()
    await tap('share-open')
    presetNext('wechat.share', 'success')
    await tap('share-timeline')
    expect(toasts()).toEqual(['分享成功！'])
    // Sharing an article is also reported to the server, and one share must give one report.
    expect(server.requests('/front/product/wxShareResult')).toHaveLength(1)
  })
})
