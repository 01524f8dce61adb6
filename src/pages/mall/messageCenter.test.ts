/*
 * Tests the message centre, a screen that reloads all its cards each time it shows and again when
 * a frame arrives on the message socket. `scriptServer` answers the six requests of a show, and a
 * test then overrides single addresses before it opens the screen or returns to it. The socket
 * module is replaced by stubs, so a frame is imitated by calling the listener the screen
 * registered. The store, the configuration and the tab badges are shared by all tests, which is
 * why the hooks reset some of that state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { navigateBack, navigateTo, top } from '@/platform/pageStack'
import { badges } from '@/platform/tabBar'
import { registerListener } from '@/static/lib/messageSocket'
import store from '@/store'
import { loadScreens, open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

// Vitest moves this call above the imports, so the screen receives the stubs and no connection is
// opened. `registerListener` only records its calls, which is how `listener` gets hold of the
// callback.
vi.mock('@/static/lib/messageSocket', () => ({ registerListener: vi.fn(), openMessageSocket: vi.fn(), sendSocketMessage: vi.fn(() => true) }))

const PROMOTION = '/front/userPromotion/getUserPromotionInfo'
const PROCESS = '/front/notice/getExamProcess'
const NEWS_TYPES = '/front/notice/getNewsType'
const UNREAD = '/front/notice/getUnreadMessageCount'
const LATEST = '/front/webCenter/getMessageByRedis'
const AGENT_PICTURE = '/front/webCenter/getSupKeFuPicture'
/**
 * The order counts: the first test compares it with the order in which the requests of a show go
 * out.
 */
const SHOW_PATHS = [PROMOTION, PROCESS, NEWS_TYPES, UNREAD, LATEST, AGENT_PICTURE]

const user = { id: 1, name: '林晓医', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }
/**
 * `unreadCount` comes both as a string and as a number, and 0 must give no bubble. The third
 * category has no `newsCenter`, hence neither a latest title nor a time.
 */
const newsTypes = [
  { id: 1, name: '考试动态', logo: 'bg1', unreadCount: '18', newsCenter: { id: 1, title: '2024年医师资格考试报名时间公布', createTime: '2024-03-28T09:00:00' } },
  { id: 2, name: '政策解读', logo: 'bg2', unreadCount: 0, newsCenter: { id: 24, title: '报名资格规定解读', createTime: '2021-05-01T10:00:00' } },
  { id: 3, name: '备考指南', logo: 'bg7', unreadCount: 0 },
]

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
/**
 * Leaves out requests from other screens or from start-up, so that only the centre's own six
 * addresses are compared.
 */
const requested = () => server.requests().map((request) => request.path).filter((path) => SHOW_PATHS.includes(path))
/** the listener the centre registered last */
const listener = () => vi.mocked(registerListener).mock.calls.filter(([registrant]) => registrant === 'pages/mall/messageCenter').at(-1)![1]

/**
 * Pass `latest` to change only the customer-service message. `flag` is the string 'true' or
 * 'false', not a boolean, and the default message contains markup because the preview draws it as
 * such.
 */
function scriptServer({ latest = { flag: 'true', quantity: 2, newMessage: { type: 0, message: '您好，<b>请稍候</b>' } } as object } = {}) {
  server.reply(PROMOTION, { userPromotion: null, userPromotionApply: null })
  server.reply(PROCESS, { examProcesses: ['网上报名', '现场审核', '技能考试', '综合笔试'] })
  server.reply(NEWS_TYPES, { newsTypes })
  server.reply(UNREAD, { unreadMessageCount: 30 })
  server.reply(LATEST, latest)
  server.reply(AGENT_PICTURE, { teacher: { kefuPicture: '/attached/chat/agent.png' } })
}

/**
 * Signing in comes first, since the major shown on the screen is taken from the user.
 */
async function openCentre() {
  signIn(user)
  await open('/pages/mall/messageCenter')
}

// Loads the notice screen in advance: many tests go there and back to make the centre show again,
// and a first load in the middle of a test could outlast its waits.
beforeAll(() => loadScreens(['pages/mine/notice/index']))

// Forgets the registrations of earlier tests, which would otherwise distort the count of three and
// could hand `listener` an outdated callback. The picture is cleared because the store outlives a
// test and the screen keeps an old value when none is sent.
beforeEach(() => {
  vi.mocked(registerListener).mockReset()
  store.commit('setSupKeFuPicture', null)
})

// Done in a hook so that the setting is switched back even when the test that changed it fails;
// otherwise the partner card would be missing in the tests after it.
afterEach(() => {
  config.iosAppleApply = false
})

describe('every show', () => {
  it('asks six things side by side and fills every card, the agent\'s picture into the store', async () => {
    scriptServer()
    await openCentre()
    expect(requested()).toEqual(SHOW_PATHS)
    expect(find('centre-major').text()).toBe('临床执业医师')
    expect(screen().find('.tool-bar').text()).toContain('消息中心')

    expect(find('service-card').find('[data-test="card-bubble"]').text()).toBe('2')
    // drawn as markup (SafeHtml's own tests show what it removes)
    expect(find('service-preview').find('b').text()).toBe('请稍候')
    // Four steps give the first three and '...'; exactly three are shown without it, as a later
    // test checks.
    expect(all('process-box').map((box) => box.text())).toEqual(['网上报名', '现场审核', '技能考试', '...'])
    const [dynamics, policies, guide] = all('news-card')
    expect(dynamics.find('[data-test="card-bubble"]').text()).toBe('18')
    expect(dynamics.find('[data-test="card-time"]').text()).toBe('2024-03-28 09:00:00')
    expect(dynamics.find('[data-test="news-latest"]').text()).toBe('2024年医师资格考试报名时间公布')
    expect(dynamics.find('.centre-card__icon').classes()).toContain('bg1')
    expect(policies.find('[data-test="card-bubble"]').exists()).toBe(false)
    expect(policies.find('[data-test="card-time"]').text()).toBe('2021-05-01 10:00:00')
    // The whole text of the card is its name, which rules out a bubble, a time and a title in one
    // check.
    expect(guide.text()).toBe('备考指南')
    expect(guide.find('.centre-card__icon').classes()).toContain('bg7')
    expect(find('partner-text').text()).toBe('申请合伙人')
    expect(store.getters.getSupKeFuPicture).toBe('/attached/chat/agent.png')
    expect(badges.tabs[2]).toBe('30')
  })

  // The type arrives as a number or as a string, and both have to be recognised. The quantity used
  // here, '0', is a non-empty string and so truthy in JavaScript; a plain truth test would draw a
  // bubble for it.
  it.each([
    [{ type: 1, message: 'http://api/p.png' }, '[图片]'],
    [{ type: '5', message: 'http://api/v.mp4' }, '[视频]'],
    [{ type: 0, message: '好的' }, '好的'],
  ])('previews the latest message %j as %j', async (newMessage, preview) => {
    scriptServer({ latest: { flag: 'true', quantity: '0', newMessage } })
    await openCentre()
    expect(find('service-preview').text()).toBe(preview)
    expect(find('service-card').find('[data-test="card-bubble"]').exists()).toBe(false)
  })

  it('keeps count and preview when the server cannot tell, with its message; keeps the preview without a latest message, and the agent\'s picture without teacher', async () => {
    scriptServer()
    await openCentre()
    const preview = find('service-preview').html()
    // One reply for each of the two returns. The first says 'false', so its quantity of 9 must be
    // ignored and the bubble stays at 2; the second is valid and sets 1, but has no `newMessage`,
    // so the earlier preview remains.
    server.reply(LATEST, { flag: 'false', errorMessage: '消息服务繁忙', quantity: 9 }, { flag: 'true', quantity: 1 })
    server.reply(AGENT_PICTURE, {})
    // Opening another screen and going back is what makes the centre show, and therefore load,
    // once more.
    await navigateTo('/pages/mine/notice/index')
    await navigateBack()
    await settle()
    expect(toasts()).toEqual(['消息服务繁忙'])
    expect(find('service-card').find('[data-test="card-bubble"]').text()).toBe('2')
    await navigateTo('/pages/mine/notice/index')
    await navigateBack()
    await settle()
    expect(find('service-card').find('[data-test="card-bubble"]').text()).toBe('1')
    expect(find('service-preview').html()).toBe(preview)
    expect(store.getters.getSupKeFuPicture).toBe('/attached/chat/agent.png')
  })

  it('shows three process steps without "...", and none without a list', async () => {
    scriptServer()
    // The second reply has no list at all; the boxes of the first must vanish instead of staying
    // as the preview does.
    server.reply(PROCESS, { examProcesses: ['网上报名', '现场审核', '技能考试'] }, {})
    await openCentre()
    expect(all('process-box').map((box) => box.text())).toEqual(['网上报名', '现场审核', '技能考试'])
    await navigateTo('/pages/mine/notice/index')
    await navigateBack()
    await settle()
    expect(all('process-box')).toHaveLength(0)
  })
})

describe('a frame on the message socket', () => {
  it('after three shows brings five requests from the centre, whatever it holds', async () => {
    scriptServer()
    await openCentre()
    for (let shown = 1; shown < 3; shown++) {
      await navigateTo('/pages/mine/notice/index')
      await navigateBack()
      await settle()
    }
    // Each show registers again under the same name, so there are three registrations, of which
    // `listener` picks the last.
    expect(vi.mocked(registerListener).mock.calls.filter(([registrant]) => registrant === 'pages/mall/messageCenter')).toHaveLength(3)
    // Drops the requests of the three shows so that the comparison below covers the frame alone.
    server.forgetRequests()
    listener()('anything')
    await settle()
    // A frame refreshes in a different order from a show, with the latest message first, and
    // leaves out the agent's picture. The text 'anything' shows that the content of the frame is
    // not needed.
    expect(requested()).toEqual([LATEST, PROMOTION, PROCESS, NEWS_TYPES, UNREAD])
  })
})

describe('the cards open', () => {
  it.each([
    ['the service card the chat', 'service-card', 'pages/common/messageModel'],
    ['the exam-process card the process', 'process-card', 'pages/mall/examinationProcess'],
    ['a category its articles', 'news-card', 'pages/mall/examconsult'],
  ])('%s', async (_, card, route) => {
    scriptServer()
    await openCentre()
    await find(card).trigger('click')
    await settle()
    expect(top()?.route).toBe(route)
    // `find` takes the first card, the category with id 1, which reaches the list as the string
    // '1'.
    if (card === 'news-card') expect(top()?.options).toEqual({ type: '1' })
  })
})

describe('the partner card', () => {
  // Type 4 is an applicant whose `verifyStatus` decides the card: 0 waits, 1 is being examined and
  // shows no text, 2 is rejected. Type 1 is already a partner. The rejected case uses strings, so
  // the comparison must accept both forms.
  const promotion = {
    none: { userPromotion: null, userPromotionApply: null },
    pending: { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 0 } },
    rejected: { userPromotion: { userType: '4' }, userPromotionApply: { verifyStatus: '2', verifyRemark: '资料不全' } },
    promoter: { userPromotion: { userType: 1 }, userPromotionApply: null },
    reviewing: { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 1 } },
  }

  // The fourth column says where the tap lands. The text lies inside the card, so a tap on it must
  // not also trigger the card's own navigation, while a tap beside it always leads to the
  // promotion centre.
  it.each([
    ['no record: "申请合伙人" opens the application alone', promotion.none, '申请合伙人', 'text', 'pages/mine/promotion/index'],
    ['no record: beside the text the promotion centre', promotion.none, '申请合伙人', 'card', 'pages/mine/promotion/promotionCenter'],
    ['a waiting application: the promotion centre from the text too', promotion.pending, '合伙人申请中...等待审核', 'text', 'pages/mine/promotion/promotionCenter'],
    ['a rejected application: the application again', promotion.rejected, '申请合伙人', 'text', 'pages/mine/promotion/index'],
    ['a promoter: the promotion centre', promotion.promoter, 'Tivano合伙人', 'text', 'pages/mine/promotion/promotionCenter'],
  ])('%s', async (_, reply, text, where, route) => {
    scriptServer()
    server.reply(PROMOTION, reply)
    await openCentre()
    expect(find('partner-text').text()).toBe(text)
    await find(where === 'text' ? 'partner-text' : 'partner-card').trigger('click')
    await settle()
    expect(top()?.route).toBe(route)
    // A single step back has to reach the centre. If text and card had both navigated, another
    // page would still lie in between.
    await navigateBack()
    await settle()
    expect(top()?.route).toBe('pages/mall/messageCenter')
  })

  it('keeps the reason of a rejected application for the application screen', async () => {
    scriptServer()
    server.reply(PROMOTION, promotion.rejected)
    await openCentre()
    // The remark is stored when the reply arrives, before any tap on the card.
    expect(stored('verifyRemarkData')).toBe('资料不全')
  })

  it('reads "申请合伙人" before the first reply, and shows its icon alone for an application being reviewed', async () => {
    scriptServer()
    server.reply(PROMOTION, promotion.reviewing)
    // Holding this one reply shows the text the card starts with, while the other five requests
    // are answered as usual.
    const held = server.hold(PROMOTION)
    await openCentre()
    expect(find('partner-text').text()).toBe('申请合伙人')
    held.release()
    await settle()
    expect(find('partner-card').exists()).toBe(true)
    expect(find('partner-text').exists()).toBe(false)
  })

  it('is absent in review mode', async () => {
    // Set before the screen opens, so that the card is absent from the first drawing; the news
    // cards must be unaffected.
    config.iosAppleApply = true
    scriptServer()
    await openCentre()
    expect(find('partner-card').exists()).toBe(false)
    expect(all('news-card')).toHaveLength(3)
  })
})
