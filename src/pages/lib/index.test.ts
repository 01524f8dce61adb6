/*
 * Opens the home page from a cold start and checks what it shows, stores and asks of a scripted
 * server. Default replies are laid down before each test; a test then replaces, holds or refuses
 * some and calls openHome, which sets storage and the user before the page loads. A reply has to
 * be in place before the step that requests it. Taps wait for the page to settle, after which the
 * screen, storage, page stack and request log are compared. The version check and message socket
 * are module mocks shared by the tests, so their recorded calls are cleared between them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { presetNext } from '@/platform/sandbox'
import { setStorageSync } from '@/platform/storage'
import { checkVersion } from '@/static/lib/checkVersion'
import { registerListener } from '@/static/lib/messageSocket'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import type { UserInfo } from '@/store/types'
import { coldStart, open, screen, server, settle, signIn, stored } from '../../../tests/harness'

// Vitest hoists vi.mock above the imports, so the page and this test receive the same vi.fn().
// That is why the imported checkVersion can be inspected through vi.mocked further down.
vi.mock('@/static/lib/checkVersion', () => ({ checkVersion: vi.fn() }))
// With the socket mocked, no frame arrives by itself. A test that needs one takes the listener out
// of registerListener's recorded calls and runs it by hand.
vi.mock('@/static/lib/messageSocket', () => ({ registerListener: vi.fn(), openMessageSocket: vi.fn(), sendSocketMessage: vi.fn() }))

/**
 * The page number and the limit belong to the address, so this one string serves as the key for
 * scripting the reply, for reading the sent data and for finding the request among the addresses.
 */
const PRODUCT_LIST = '/front/product/getProductList/1?limit=20'

/**
 * The ids are neither consecutive nor in tab order, so a mix-up between a class's id and its
 * position shows: "电子书" has id 1 but is the second class of major 101.
 */
const classes = { bank: { id: 5, name: '题库' }, ebook: { id: 1, name: '电子书' }, cipher: { id: 4, name: '密押' }, video: { id: 6, name: '视频课程' } }

/**
 * Expected tabs follow from proClassList: sub-major 101 gives "题库" and "电子书", 201 gives "题库" and
 * "视频课程". Sub-major 102 carries neither of the classes of 101, which the tests of a foreign class
 * and of a major without a bank rely on.
 */
const majorTree = {
  majorList: [
    {
      id: 1,
      name: '医师资格',
      subList: [
        { id: 101, name: '临床执业医师', parentId: 1, proClassList: [classes.bank, classes.ebook] },
        { id: 102, name: '临床助理医师', parentId: 1, proClassList: [classes.cipher] },
      ],
    },
    { id: 2, name: '护士资格', subList: [{ id: 201, name: '护士执业资格', parentId: 2, proClassList: [classes.bank, classes.video] }] },
  ],
}

/**
 * Product 2 alone has buyStatus 1, hence the "已购" prefix expected before its name. The three
 * prices are equal for all rows, so a difference in the price shown can come from the class only.
 */
const product = (id: number, classId: number, majorId: number) => ({ id, name: `产品${id}`, classId, majorId, buyStatus: id === 2 ? 1 : 0, sharePrice: 9.9, specialPrice: 99, originalPrice: 199 })
/**
 * Major 101 owns products 1 and 2, and major 201 owns 4 and 5. With class 1 chosen as well, major
 * 101 is left with product 2.
 */
const catalogue = [product(1, 5, 101), product(2, 1, 101), product(3, 4, 102), product(4, 6, 201), product(5, 5, 201)]

const user1 = { id: 1, name: '林晓医', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1, cid: 'cid-1' }

/**
 * Sets the defaults that hold for every test here. A later server.reply for the same address takes
 * the default's place, so a test scripts just the answers in which it differs.
 */
function scriptServer() {
  server.reply('/front/examMajor/majorList', majorTree)
  server.reply('/front/userFront/getUserCount', { userCount: 1234 })
  server.reply('/front/notice/getUnreadMessageCount', { unreadMessageCount: 0 })
  // The rate of 130 is above 100 on purpose: the first-display test expects the page to cap it and
  // show 100%.
  server.reply('/front/exam/dailyExerciseInfo', { practiceDays: 3, dailyDoQuesNum: 12, correctRate: '80.0', doQuesRate: 130, totalRightRate: 66.7, todayNum: 5, weekNum: 20 })
  // Major 102 gets a reply without a product, which stands for a major that has no bank. For the
  // others the name carries the major, for example 题库201 for 201, so the card's text tells which
  // major was asked for.
  server.reply('/front/product/getQuestionBank', ({ majorId }: Record<string, unknown>) =>
    Number(majorId) === 102 ? {} : { product: { id: 900 + Number(majorId), name: `题库${majorId}`, specialPrice: 168 }, productQuestionCount: 3200 },
  )
  // Filters like a server would, so the rows depend on the data really sent. Ids are compared as
  // strings because a stored or routed id may be text, and a missing classId lets every class of
  // the major through.
  server.reply(PRODUCT_LIST, ({ majorId, classId }: Record<string, unknown>) => ({
    pageData: {
      current: 1,
      pages: 1,
      records: catalogue.filter((row) => String(row.majorId) === String(majorId) && (!classId || String(row.classId) === String(classId))),
    },
  }))
}

const text = (name: string) => screen().find(`[data-test="${name}"]`).text()
const title = () => text('major-title')
/**
 * Returns names in screen order, so comparing the result with toEqual checks the order of the rows
 * as well as their presence.
 */
const rowNames = () => screen().findAll('[data-test="product-row"] .product-row__name').map((row) => row.text())
const markedTab = () => screen().find('[role="tab"][aria-selected="true"]').text()
const picker = () => screen().find('[data-test="major-picker"]')
/** Whether a pop-up's frame is open (a closed frame leaves over 200 ms). */
const popupOpen = (name: string) => {
  // Pop-up content can still be in the document while its frame is closed, so existence alone
  // proves nothing. The enclosing .modal must carry the class "show"; missing content or a missing
  // frame counts as closed.
  const content = screen().find(`[data-test="${name}"]`)
  return content.exists() && (content.element.closest('.modal')?.classList.contains('show') ?? false)
}
const pickerShown = () => popupOpen('major-picker')
const route = () => getCurrentPages().at(-1)?.route
/**
 * Clicks the first match whose text contains the label, and throws when there is none. It waits on
 * a real setTimeout, so a test that has faked that timer must not call it: the promise would stay
 * pending until the fake clock is advanced.
 */
const tap = async (selector: string, label?: string) => {
  const found = screen().findAll(selector).filter((el) => label === undefined || el.text().includes(label))
  await found[0].trigger('click')
  await settle()
  // and the 0 ms timer that marks the restored tab
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/** A cold start on the home page, with storage and the store's user as given. */
async function openHome(storage: Record<string, unknown> = {}, user: UserInfo | null = null) {
  // The order matters: the old run and its storage go first, then the given entries and the user
  // are put in place, and the page opens last, because it reads them while loading.
  coldStart()
  localStorage.clear()
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  if (user) signIn(user)
  await open('/pages/lib/index')
  // Checked here so that a failed opening is reported at once, and so that later expectations on
  // the page stack can count on the home page being its single entry.
  expect(getCurrentPages()).toHaveLength(1)
  expect(screen().find('[data-test="major-title"]').exists()).toBe(true)
}

let alert: MockInstance<typeof plugin.alert>

// the page loads its pop-ups on their first opening, which on a busy machine outlasts waitFor
beforeAll(async () => {
  await Promise.all([import('@/components/MajorPicker.vue'), import('@/components/practice/SharePopup.vue')])
})

beforeEach(() => {
  scriptServer()
  // The mocks are created once for the whole module, so calls would add up from test to test and
  // spoil the exact counts expected below.
  vi.mocked(checkVersion).mockClear()
  vi.mocked(registerListener).mockClear()
  alert = vi.spyOn(plugin, 'alert')
})

afterEach(() => {
  // Runs after a failed test too, so the faked timers of the update check cannot leak into the
  // next test and stall its waits.
  vi.useRealTimers()
})

describe('first display', () => {
  it('with a chosen major shows the figures, the card and the major\'s products, and keeps the major for the mall', async () => {
    // Storage says 201 while the user record says 101. The conflict is deliberate: the
    // expectations below hold only if the user's major wins and then overwrites the stored one.
    await openHome({ majorId: 201 }, user1)

    expect(title()).toBe('临床执业医师')
    expect(text('home-banner')).toBe('1234人和你一起加油着！')
    expect(text('daily-block')).toContain('3累计练习天数')
    expect(text('daily-block')).toContain('80.0%正确率')
    // The anchored pattern fixes all four figures and their order; 130 from the server has become
    // 100%, while 66.7 passes through unchanged.
    expect(text('practice-statistics')).toMatch(/^100%做题占比\s*66.7%正确率\s*5今日做题\s*20本周做题$/)
    expect(text('bank-count')).toBe('共3200道题')
    expect(text('bank-name')).toBe('题库101')
    expect(text('bank-price')).toBe('优惠价:￥168')
    // the user's major, not the one another screen left in storage
    expect(server.sent(PRODUCT_LIST)).toEqual([{ majorId: 101 }])
    expect(rowNames()).toEqual(['产品1', '已购产品2'])
    expect(screen().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '题库', '电子书'])
    expect(markedTab()).toBe('全部')
    expect(stored('majorId')).toBe(101)
    expect(stored('classList')).toEqual([classes.bank, classes.ebook])
    expect(stored('MAJOR_LIST')).toEqual(majorTree.majorList)
    // The value is a position in majorList, not an id: sub-major 101 lies under the first
    // category, whose id is 1 and whose index is 0.
    expect(stored('MALL_CHECK_ID')).toBe(0)
    expect(pickerShown()).toBe(false)
  })

  it('asks for the product list, the question-bank card and the figures first, without waiting for the major tree', async () => {
    // While the tree's reply is held back, what appears on screen must come from other sources.
    // The tabs can then be built only from the classList put into storage on the next line.
    const held = server.hold('/front/examMajor/majorList')
    await openHome({ classList: [classes.bank, classes.ebook] }, user1)

    // Cuts the log to the first three application requests, because their order is the point here;
    // what follows them is left open.
    expect(server.addresses().filter((path) => path.startsWith('/front/')).slice(0, 3)).toEqual([PRODUCT_LIST, '/front/product/getQuestionBank', '/front/exam/dailyExerciseInfo'])
    expect(rowNames()).toEqual(['产品1', '已购产品2'])
    expect(screen().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '题库', '电子书'])
    held.release()
    await settle()
    // The arrival of the tree must not fetch the list a second time, since the major it belongs to
    // has not changed.
    expect(server.sent(PRODUCT_LIST)).toHaveLength(1)
  })

  it('fills the question-bank card from its first reply, asked for once for the major on show', async () => {
    // The card is read twice, before and after the tree arrives. The leftover majorId 201 in
    // storage would show as 题库201 if the page asked for the wrong major at either moment.
    const held = server.hold('/front/examMajor/majorList')
    await openHome({ majorId: 201 }, user1)
    expect(text('bank-name')).toBe('题库101')
    held.release()
    await settle()
    expect(server.sent('/front/product/getQuestionBank')).toEqual([{ majorId: 101 }])
    expect(text('bank-name')).toBe('题库101')
  })

  it('with nothing chosen shows the empty card and opens the picker', async () => {
    await openHome()

    expect(title()).toBe('请选择专业')
    expect(text('bank-count')).toBe('共0道题')
    expect(text('bank-name')).toBe('暂无题库')
    expect(text('bank-price')).toBe('优惠价:- -')
    // the picker's code loads when it first opens
    await vi.waitFor(() => expect(pickerShown()).toBe(true))
    // Without a major there is nothing to filter by, so neither the list nor the card may be
    // requested, not even with an empty id.
    expect(server.addresses()).not.toContain(PRODUCT_LIST)
    expect(server.addresses()).not.toContain('/front/product/getQuestionBank')
  })

  it('lists the class left in "CLASS_ID" and marks its tab; a class the major lacks filters with "全部" marked', async () => {
    // Class 1 is "电子书", one of the classes of major 101, so the leftover value serves both as the
    // request's filter and as the tab to mark.
    await openHome({ CLASS_ID: 1 }, user1)
    expect(server.sent(PRODUCT_LIST)).toEqual([{ majorId: 101, classId: 1 }])
    // marked once the class list is back from storage
    await vi.waitFor(() => expect(markedTab()).toBe('电子书'))

    // Class 4 belongs to sub-major 102. The filter is still sent as it was stored, but no tab of
    // major 101 matches it and the mark falls back to "全部". The single request expected also shows
    // that the log starts anew with the second cold start.
    await openHome({ CLASS_ID: 4 }, user1)
    expect(server.sent(PRODUCT_LIST)).toEqual([{ majorId: 101, classId: 4 }])
    expect(markedTab()).toBe('全部')
  })

  // The last column is the number of registrations expected, and it also decides whether the
  // checks on the reply's user run.
  it.each([
    ['without a client id registers this device\'s and keeps the reply\'s user', '', 1],
    ['with a client id registers none', 'cid-1', 0],
  ])('a signed-in user %s', async (_case, cid, posts) => {
    server.reply('/front/userFront/updateUserClientId', { userInfo: { ...user1, cid: 'new-cid' } })
    await openHome({}, { ...user1, cid })

    expect(server.sent('/front/userFront/updateUserClientId')).toHaveLength(posts)
    if (!posts) return
    // The id is made on the device and differs between runs, so its form is checked, 32 lower-case
    // hexadecimal digits, and not its value.
    expect(server.sent('/front/userFront/updateUserClientId')[0]).toEqual({ userId: 1, clientId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(stored('wx-userInfo')).toMatchObject({ id: 1, cid: 'new-cid' })
    expect(store.state.common.userInfo).toMatchObject({ cid: 'new-cid' })
  })
})

describe('every show', () => {
  // Load and first show happen together, and if both asked, the card would be fetched twice. One
  // request after opening and two after a return pin down that only later shows ask again.
  it('asks for the question-bank card again on a return, not on the first show after the load', async () => {
    await openHome({}, user1)
    expect(server.sent('/front/product/getQuestionBank')).toEqual([{ majorId: 101 }])
    await navigateTo('/pages/mine/about/index')
    await navigateBack()
    await settle()
    expect(server.sent('/front/product/getQuestionBank')).toEqual([{ majorId: 101 }, { majorId: 101 }])
  })

  it('takes the user record\'s major when the store has none, and registers one listener that refreshes the badge', async () => {
    await openHome({}, null)
    // Changes the user behind the page's back after it opened without one. The following trip to
    // another page and back gives it the show on which it has to pick up the major.
    store.commit('setUserInfo', user1)
    await navigateTo('/pages/mine/about/index')
    await navigateBack()
    await settle()

    expect(title()).toBe('临床执业医师')
    expect(pickerShown()).toBe(false)
    expect(server.sent('/front/product/getQuestionBank')).toEqual([{ majorId: 101 }])
    const registrants = vi.mocked(registerListener).mock.calls.map(([registrant]) => registrant)
    // Registration may happen on more than one show, yet the registrant must be the same value
    // each time; a new one per show would make the set larger than 1.
    expect(new Set(registrants).size).toBe(1)
    const before = server.sent('/front/notice/getUnreadMessageCount').length
    // Calls the listener, the second argument of the latest registration, with a frame. The count
    // is read right afterwards without waiting, so the badge request has to go out synchronously.
    vi.mocked(registerListener).mock.calls.at(-1)![1]('frame')
    expect(server.sent('/front/notice/getUnreadMessageCount')).toHaveLength(before + 1)
  })
})

describe('the seven figures', () => {
  const figureCalls = () => server.sent('/front/exam/dailyExerciseInfo').length

  it('load on the first display and not again on a plain return to the tab', async () => {
    await openHome({}, user1)
    await navigateTo('/pages/mine/about/index')
    await navigateBack()
    await settle()
    expect(figureCalls()).toBe(1)
  })

  it('load again on the show after the daily exercise was opened, and show what the server then counts', async () => {
    server.reply('/front/exam/createDailyExercise', { examId: 31 })
    server.reply('/front/exam/saveExamUser', { examUserId: 77, unDo: 0 })
    await openHome({}, user1)
    expect(text('practice-days')).toBe('3')
    await tap('button', '我要练习')
    expect(route()).toBe('pages/lib/practice/index')
    // The new figures are scripted while the home page is covered. They can reach the screen only
    // through a request made on return, which is what the change from 3 to 4 days proves.
    server.reply('/front/exam/dailyExerciseInfo', { practiceDays: 4, dailyDoQuesNum: 22, correctRate: '81.8', doQuesRate: 40, totalRightRate: 70, todayNum: 10, weekNum: 30 })
    await navigateBack()
    await settle()
    expect(figureCalls()).toBe(2)
    expect(text('practice-days')).toBe('4')
    // A second, plain round trip shows that opening the exercise earns one reload and not one on
    // every later show: the count stays at 2.
    await navigateTo('/pages/mine/about/index')
    await navigateBack()
    await settle()
    expect(figureCalls()).toBe(2)
  })

  it('load again when the chosen major changes', async () => {
    await openHome({}, null)
    await tap('[data-test="major-title"]')
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')
    // The first request comes from opening the page, even with no major chosen, and the second
    // from the choice.
    expect(figureCalls()).toBe(2)
  })
})

describe('the major picker', () => {
  it('a category tap shows its sub-majors with their class tags and stores its index', async () => {
    await openHome()
    await tap('[data-test="major-category"]', '护士资格')

    // A row's text is its name followed by its class tags without a separator, so this single
    // string covers the sub-major and both tags.
    expect(picker().findAll('[data-test="sub-major"]').map((row) => row.text())).toEqual(['护士执业资格题库视频课程'])
    expect(picker().find('.is-marked').text()).toBe('护士资格')
    // "护士资格" has id 2 but stands second in the list, so 1 shows that the index is kept and not the
    // id.
    expect(stored('MALL_CHECK_ID')).toBe(1)
  })

  it('signed out, a choice takes effect at once without asking the server', async () => {
    await openHome()
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')

    expect(server.addresses()).not.toContain('/front/product/updateUserMajor')
    expect(title()).toBe('护士执业资格')
    expect(pickerShown()).toBe(false)
    expect(stored('majorId')).toBe(201)
    expect(text('bank-name')).toBe('题库201')
    expect(screen().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '题库', '视频课程'])
    expect(server.sent(PRODUCT_LIST).at(-1)).toEqual({ majorId: 201 })
    // Products 4 and 5 are the rows of major 201 across both its classes, which also shows that no
    // class filter was carried over.
    expect(rowNames()).toEqual(['产品4', '产品5'])
  })

  it('signed in, a refused choice leaves the major, its storage, the tabs and the list as they were', async () => {
    // The refusal has to be scripted before the choice. Signed in, the page must wait for the
    // server's consent, so nothing the choice would change may have changed early.
    server.refuse('/front/product/updateUserMajor')
    await openHome({}, user1)
    await tap('[data-test="major-title"]')
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')

    expect(server.sent('/front/product/updateUserMajor')).toEqual([{ majorId: 201 }])
    expect(title()).toBe('临床执业医师')
    expect(stored('majorId')).toBe(101)
    expect(stored('classList')).toEqual([classes.bank, classes.ebook])
    // One request means that the list from the first display was left alone; a reload for 201 or a
    // restoring reload for 101 would make it two.
    expect(server.sent(PRODUCT_LIST)).toHaveLength(1)
    expect(text('bank-name')).toBe('题库101')
  })

  it('signed in, an accepted choice fills the card and the list, then keeps the refetched user whole', async () => {
    // Holding the reply opens a window between the tap and the consent. The title and rows are
    // checked inside it to show that the choice is not applied ahead of the answer.
    const held = server.hold('/front/product/updateUserMajor')
    server.reply('/front/product/updateUserMajor', {})
    server.reply('/front/userFront/findUserInfo', { userInfo: { ...user1, majorId: 201, majorName: '护士执业资格', userMajorParentId: 2 } })
    await openHome({}, user1)
    await tap('[data-test="major-title"]')
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')
    expect(title()).toBe('临床执业医师')
    expect(rowNames()).toEqual(['产品1', '已购产品2'])

    held.release()
    await settle()
    expect(title()).toBe('护士执业资格')
    expect(stored('majorId')).toBe(201)
    expect(text('bank-name')).toBe('题库201')
    expect(rowNames()).toEqual(['产品4', '产品5'])
    expect(markedTab()).toBe('全部')
    // Fields the choice does not touch, such as the id, must survive, since the refetched record
    // replaces the stored one.
    expect(stored('wx-userInfo')).toMatchObject({ id: 1, majorId: 201, majorName: '护士执业资格' })
    expect(store.state.common.userInfo).toMatchObject({ majorId: 201 })
  })

  it('a major without a bank leaves the former card', async () => {
    // This record has a major but no id. No reply is scripted for updateUserMajor, yet the title
    // is expected to change; the bank reply for 102 then holds no product, so the card keeps
    // 题库101.
    await openHome({}, { ...user1, id: undefined })
    await tap('[data-test="major-title"]')
    await tap('[data-test="sub-major"]', '临床助理医师')

    expect(title()).toBe('临床助理医师')
    expect(text('bank-name')).toBe('题库101')
  })
})

describe('the class tabs and the list', () => {
  it('a class tab lists that class and "全部" every class again', async () => {
    await openHome({}, user1)
    await tap('[role="tab"]', '电子书')
    expect(server.sent(PRODUCT_LIST).at(-1)).toEqual({ majorId: 101, classId: 1 })
    expect(stored('CLASS_ID')).toBe(1)
    expect(rowNames()).toEqual(['已购产品2'])
    expect(markedTab()).toBe('电子书')

    await tap('[role="tab"]', '全部')
    // Going back to "全部" must drop the filter: toEqual would fail on any defined classId left in
    // the data.
    expect(server.sent(PRODUCT_LIST).at(-1)).toEqual({ majorId: 101 })
    expect(rowNames()).toEqual(['产品1', '已购产品2'])
    expect(markedTab()).toBe('全部')
  })

  it('a tap on a row\'s text keeps its class and opens its detail with its bought flag', async () => {
    await openHome({}, user1)
    // Index 1 is product 2, which is both bought and of class 1, so the kept class and the flag on
    // the detail page can be told apart from those of product 1. The options are text because they
    // travel in the page's address.
    await screen().findAll('[data-test="product-text"]')[1].trigger('click')

    expect(stored('CLASS_ID')).toBe(1)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mall/infoDetail', options: { productId: '2', buyStatus: '1' } })
  })

  it('rows show the share price for classes 1 to 3 and the special price for the others', async () => {
    await openHome({}, user1)
    // Product 1 has class 5 and shows its special price, 99; product 2 has class 1 and shows its
    // share price, 9.9.
    expect(screen().findAll('[data-test="product-price"]').map((price) => price.text())).toEqual(['优惠价:￥99', '分享价:￥9.9'])
    expect(screen().findAll('[data-test="product-original"]').map((price) => price.text())).toEqual(['￥199', '￥199'])
  })
})

describe('the question-bank card', () => {
  // The last column lists every alert message expected, so the empty list in the first case also
  // rules out a stray toast.
  it.each([
    ['with a major opens the hub', user1, 'pages/questionBank/index', []],
    ['without one toasts and stays', null, 'pages/lib/index', ['请先选择专业!']],
  ])('%s', async (_case, user, target, toasts) => {
    await openHome({}, user)
    await tap('[data-test="bank-card"]')
    expect(route()).toBe(target)
    expect(alert.mock.calls.map(([message]) => message)).toEqual(toasts)
  })
})

describe('"我要练习"', () => {
  const practise = () => tap('button', '我要练习')
  const shareShown = () => popupOpen('share-popup')

  it('a major without a bank toasts "请检查题库" and stores nothing', async () => {
    // An examId of -1 is how the reply tells that no exercise could be made. The chain has to stop
    // there, before an attempt is created or an id stored.
    server.reply('/front/exam/createDailyExercise', { examId: -1 })
    await openHome({}, user1)
    await practise()

    expect(alert).toHaveBeenCalledWith('请检查题库')
    expect(server.addresses()).not.toContain('/front/exam/saveExamUser')
    expect(stored('dailyExerciseId')).toBeUndefined()
    expect(route()).toBe('pages/lib/index')
  })

  // Go by the values and not by the name unDo: 0 leads to the exercise, 5 counts as done. For a
  // finished exercise shareFlag then decides, and a reply without that field is handled as not
  // shared.
  it.each([
    ['still to do opens the exercise', { examUserId: 77, unDo: 0 }, 'pages/lib/practice/index', false],
    ['done and shared loads it and opens the analysis', { examUserId: 77, unDo: 5, shareFlag: 1 }, 'pages/lib/practice/answer', false],
    ['done and never shared opens the share pop-up', { examUserId: 77, unDo: 5 }, 'pages/lib/index', true],
  ])('today\'s exercise %s', async (_case, attempt, target, share) => {
    server.reply('/front/exam/createDailyExercise', { examId: 31 })
    server.reply('/front/exam/saveExamUser', attempt)
    // The attempt is part of the address, so this reply is found only if the page uses the id 77
    // it received from saveExamUser.
    server.reply('/front/exam/getDailyPractice?examUserId=77', { questions: [] })
    await openHome({}, user1)
    await practise()

    expect(server.sent('/front/exam/saveExamUser')).toEqual([{ examId: 31 }])
    expect(stored('dailyExerciseId')).toBe(31)
    expect(stored('dailyExamUserId')).toBe(77)
    expect(route()).toBe(target)
    // the pop-up's code loads when it first opens
    await vi.waitFor(() => expect(shareShown()).toBe(share))
  })

  it('ignores taps while its requests run', async () => {
    // Keeps the first request open so that the second tap falls in the middle of the chain.
    // Without a lock it would create a second exercise and push the practice page twice.
    const held = server.hold('/front/exam/createDailyExercise')
    server.reply('/front/exam/createDailyExercise', { examId: 31 })
    server.reply('/front/exam/saveExamUser', { examUserId: 77, unDo: 0 })
    await openHome({}, user1)
    await practise()
    await practise()
    held.release()
    await settle()

    expect(server.sent('/front/exam/createDailyExercise')).toHaveLength(1)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/lib/index', 'pages/lib/practice/index'])
  })

  it.each([
    ['a successful share records it for the stored attempt and closes the pop-up', 'success', [{ shareFlag: 1 }], false],
    ['a cancelled share records nothing and leaves it open', 'cancel', [], true],
  ])('%s', async (_case, outcome, records, open) => {
    server.reply('/front/exam/createDailyExercise', { examId: 31 })
    server.reply('/front/exam/saveExamUser', { examUserId: 77, unDo: 5 })
    server.reply('/front/exam/updateShowAnswerShare?examUserId=77', {})
    await openHome({}, user1)
    await practise()
    await vi.waitFor(() => expect(shareShown()).toBe(true))
    // Sets the outcome of the next share call in advance, so it has to come before the tap that
    // triggers the share.
    presetNext('wechat.share', outcome)
    await tap('[data-test="share-timeline"]')

    expect(server.sent('/front/exam/updateShowAnswerShare?examUserId=77')).toEqual(records)
    expect(shareShown()).toBe(open)
    expect(route()).toBe('pages/lib/index')
  })
})

describe('the update check', () => {
  it.each([
    ['runs silently 1500 ms after the first display while the home page is on top', false, 1],
    ['does not run when another page was opened on top meanwhile', true, 0],
  ])('%s', async (_case, covered, runs) => {
    // Must run before the page opens, or its delay would be set on the real clock. Only the two
    // timeout functions are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openHome({}, user1)
    if (covered) await navigateTo('/pages/mine/about/index')
    // Stops 1 ms short of the delay and then takes the last step, which pins it to exactly 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(checkVersion).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Waits for dynamic imports started by the timer, so that a call made after such an import is
    // counted.
    await vi.dynamicImportSettled()

    expect(vi.mocked(checkVersion).mock.calls).toHaveLength(runs)
    if (runs) expect(vi.mocked(checkVersion).mock.calls[0][0]).toMatchObject({ confirm: false })
  })
})
