/*
 * Checks the e-book tab: choosing a major, paging through the list, switching list types and
 * opening a card. The list address ends in the page number, so replies are registered per page,
 * and the type and major are read from the request data. Held replies let a test look at the page
 * while a request is under way, or answer requests out of order. The major comes from the choice
 * in the picker or from the signed-in user's record, and the list is not asked for until there is
 * one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, navigateBack, top } from '@/platform/pageStack'
import store from '@/store'
import { open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

// the pop-up and the footer load the first time they show, which on a busy machine outlasts a test's waits
beforeAll(async () => {
  await Promise.all([import('@/components/MajorPicker.vue'), import('@/components/LoadMore.vue')])
})

const LIST = '/front/product/testPointList/'
const UPDATE_MAJOR = '/front/product/updateUserMajor'
const TAB = '/pages/focus/index'

/**
 * Only major 101 has a product class, which lets a test see that this tab's picker leaves classes
 * out.
 */
const majorTree = {
  majorList: [
    { id: 1, name: '医师资格', subList: [{ id: 101, name: '临床执业医师', parentId: 1, proClassList: [{ id: 1, name: '电子书' }] }, { id: 102, name: '临床助理医师', parentId: 1, proClassList: [] }] },
    { id: 2, name: '护士资格', subList: [{ id: 201, name: '护士执业资格', parentId: 2, proClassList: [] }] },
  ],
}
/**
 * Has to agree with the tree above: major 101 lies under category 1, and the picker marks the
 * user's major by it.
 */
const user1 = { id: 1, name: '林晓医', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }

/**
 * clickCount equals the id, so the page shows 10000 plus the id. In this list promoteFlag 0 is
 * what shows the recommend mark, and buyStatus 1 means bought.
 */
const testPoint = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `电子书${id}`, classId: 1, clickCount: id, promoteFlag: 1, buyStatus: 0, type: null, days: null, ...fields })
/**
 * Makes consecutive ids: points(11, 10) gives 11 to 20.
 */
const points = (from: number, count: number) => Array.from({ length: count }, (_, index) => testPoint(from + index))
const page = (current: number, pages: number, records: object[]) => ({ pageData: { current, pages, records } })

const cards = () => screen().findAll('[data-test="test-point"]')
const names = () => screen().findAll('[data-test="test-point-name"]').map((name) => name.text())
const title = () => screen().find('[data-test="major-title"]').text()
const footer = () => screen().find('.load-more')
/**
 * Looks at the frame's class because the picker can still be in the document after it has closed;
 * one test even taps a category in it then.
 */
const pickerShown = () => {
  const picker = screen().find('[data-test="major-picker"]')
  return picker.exists() && (picker.element.closest('.modal')?.classList.contains('show') ?? false)
}
/**
 * Takes the first match whose text contains the label, so a label must not also be part of an
 * earlier element's text. With no match at all, the click throws and the test fails there.
 */
const tap = async (selector: string, label?: string) => {
  const found = screen().findAll(selector).filter((element) => label === undefined || element.text().includes(label))
  await found[0].trigger('click')
  await settle()
}
/**
 * Sends the page event itself, since a test DOM has no real scrolling to reach an end.
 */
const scrollToEnd = async () => {
  emit(top(), 'reachBottom')
  await settle()
}

beforeEach(() => {
  // Registered before each test because the picker needs the tree as soon as it opens.
  server.reply('/front/examMajor/majorList', majorTree)
})

describe('the e-book tab without a major', () => {
  it('opens the picker and asks for no list; a choice signed out applies at once, and the picker reopens on the major', async () => {
    server.reply(LIST + '1', page(1, 1, points(1, 3)))
    await open(TAB)
    expect(pickerShown()).toBe(true)
    expect(title()).toBe('请选择专业')
    // A reply for page 1 is ready, so the absence of a request is the page's own choice and not a
    // failed load.
    expect(server.requests(LIST + '1')).toHaveLength(0)
    // the picker of this tab names no product classes
    expect(screen().findAll('[data-test="sub-major"]').map((row) => row.text())).toEqual(['临床执业医师', '临床助理医师'])

    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')
    // Nobody is signed in, so the choice is kept on the device and no server update is made.
    expect(server.addresses()).not.toContain(UPDATE_MAJOR)
    expect(pickerShown()).toBe(false)
    expect(title()).toBe('护士执业资格')
    expect(stored('majorId')).toBe(201)
    expect(server.sent(LIST + '1')).toEqual([{ type: '11', limit: 10, majorId: 201 }])
    expect(names()).toEqual(['电子书1', '电子书2', '电子书3'])

    // Moves the closed picker to the other category, so the check after reopening proves that it
    // returns to the chosen major's category.
    await tap('[data-test="major-category"]', '医师资格')
    await tap('[data-test="major-title"]')
    expect(screen().find('.major-picker__category.is-marked').text()).toBe('护士资格')
    expect(screen().findAll('[data-test="sub-major-check"]')).toHaveLength(1)
    expect(screen().find('.major-picker__major.is-checked').text()).toBe('护士执业资格')
  })

  it('lists the signed-in user\'s major when the store has none yet', async () => {
    server.reply(LIST + '1', page(1, 1, points(1, 2)))
    // Commits the user record alone and stores no majorId, so the title and the request can get
    // the major only from that record.
    store.commit('setUserInfo', user1)
    await open(TAB)
    expect(pickerShown()).toBe(false)
    expect(title()).toBe('临床执业医师')
    expect(server.sent(LIST + '1')).toEqual([{ type: '11', limit: 10, majorId: 101 }])
  })
})

describe('a signed-in major choice', () => {
  beforeEach(() => {
    signIn(user1)
    // The ids start at the requested major, 101 and 102 or 201 and 202, so the names on the page
    // show which major the list was asked for.
    server.reply(LIST + '1', ({ majorId }: Record<string, unknown>) => page(1, 1, points(Number(majorId), 2)))
  })

  it('changes the title and the list only after the server agrees, then keeps the user record it sends again', async () => {
    // Holds the update so that the state between the choice and the server's answer can be
    // checked.
    const held = server.hold(UPDATE_MAJOR)
    server.reply(UPDATE_MAJOR, {})
    // The record fetched after the change; its majorId 201 is what has to end up in wx-userInfo.
    server.reply('/front/userFront/findUserInfo', { userInfo: { ...user1, majorId: 201, majorName: '护士执业资格', userMajorParentId: 2 } })
    await open(TAB)
    await tap('[data-test="major-title"]')
    expect(screen().find('.major-picker__major.is-checked').text()).toBe('临床执业医师')
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')
    expect(server.sent(UPDATE_MAJOR)).toEqual([{ majorId: 201 }])
    // The update is still unanswered, so the title and the list must show the old major.
    expect(title()).toBe('临床执业医师')
    expect(names()).toEqual(['电子书101', '电子书102'])

    held.release()
    await settle()
    expect(title()).toBe('护士执业资格')
    expect(stored('majorId')).toBe(201)
    expect(server.sent(LIST + '1').at(-1)).toEqual({ type: '11', limit: 10, majorId: 201 })
    expect(names()).toEqual(['电子书201', '电子书202'])
    expect(stored('wx-userInfo')).toMatchObject({ id: 1, majorId: 201 })
  })

  it('a refused choice leaves the major and the list as they were', async () => {
    server.refuse(UPDATE_MAJOR, '专业修改失败')
    await open(TAB)
    await tap('[data-test="major-title"]')
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')
    expect(toasts()).toEqual(['专业修改失败'])
    // The stored majorId is undefined because the opening major came from the user record and the
    // refused one was not written. The single list request is the one made on opening.
    expect([title(), stored('majorId'), server.requests(LIST + '1').length]).toEqual(['临床执业医师', undefined, 1])
    expect(names()).toEqual(['电子书101', '电子书102'])
  })

  it('after log-out (an empty user record) a choice applies at once without asking the server', async () => {
    await open(TAB)
    // An empty object is truthy, so a mere check that a record exists would take this user for
    // signed in and ask the server.
    store.commit('setUserInfo', {})
    await tap('[data-test="major-title"]')
    await tap('[data-test="major-category"]', '护士资格')
    await tap('[data-test="sub-major"]', '护士执业资格')
    expect(server.addresses()).not.toContain(UPDATE_MAJOR)
    expect(title()).toBe('护士执业资格')
  })
})

describe('the lists', () => {
  beforeEach(() => signIn(user1))

  it('shows each card\'s mark, badge, read count and access', async () => {
    // The first card is recommended and bought with 30 days left, the second bought for good. The
    // third is not bought, so its 5 days must not appear, and its missing count must show as
    // 10000.
    server.reply(LIST + '1', page(1, 1, [
      testPoint(1, { promoteFlag: 0, buyStatus: 1, type: 1, days: 30, clickCount: 2350 }),
      testPoint(2, { buyStatus: 1, type: 0 }),
      testPoint(3, { clickCount: undefined, type: 2, days: 5 }),
    ]))
    await open(TAB)
    const facts = cards().map((card) => [
      card.find('[data-test="recommend-icon"]').exists(),
      card.find('[data-test="test-point-bought"]').exists(),
      card.find('[data-test="test-point-count"]').text(),
      card.find('[data-test="test-point-access"]').exists() ? card.find('[data-test="test-point-access"]').text() : null,
    ])
    expect(facts).toEqual([
      [true, true, '阅读量: 12350', '剩余30天'],
      [false, true, '阅读量: 10002', '永久'],
      [false, false, '阅读量: 10000', null],
    ])
    // One page holds everything, so there is nothing more to load and no footer.
    expect(footer().exists()).toBe(false)
  })

  it('pages to the third page as the user scrolls, waits for the page in flight, then says "no more" without a request', async () => {
    server.reply(LIST + '1', page(1, 3, points(1, 10)))
    server.reply(LIST + '2', page(2, 3, points(11, 10)))
    server.reply(LIST + '3', page(3, 3, points(21, 6)))
    await open(TAB)
    expect(footer().exists()).toBe(true)
    expect(footer().find('.load-more__text').attributes('style')).toContain('var(--muted-text-color)')

    // Page 2 is held while the user reaches the end twice; the second time must not start another
    // request, so just one waits.
    const held = server.hold(LIST + '2')
    await scrollToEnd()
    await scrollToEnd()
    expect(held.waiting).toBe(1)
    held.release()
    await settle()
    await scrollToEnd()
    // Pages of 10, 10 and 6 add up to 26, so a page added twice or skipped would show here.
    expect(cards()).toHaveLength(26)
    await scrollToEnd()
    // Cuts off the query to compare addresses. The scroll after page 3 of 3 adds none, as the
    // reply already said it was the last page.
    expect(server.requests().filter((sent) => sent.address.includes(LIST)).map((sent) => sent.address.split('?')[0])).toEqual([LIST + '1', LIST + '2', LIST + '3'])
    expect(footer().text()).toBe('没有更多了')
  })

  it('a list type starts again from page 1 with an empty list, and a late reply of the type before is dropped', async () => {
    // Each type gets a list that can be told apart: type '1' one e-book, type '2' none, and the
    // type on opening four.
    server.reply(LIST + '1', ({ type }: Record<string, unknown>) => page(1, 1, type === '1' ? [testPoint(50, { promoteFlag: 0 })] : type === '2' ? [] : points(1, 4)))
    await open(TAB)
    // Held only after the opening load, so index 0 is the request for 已购 and index 1 the one for
    // 推荐.
    const held = server.hold(LIST + '1')
    await tap('[data-test="fixed-tab"]', '已购')
    // The old list goes at once, before the reply, so cards of one type do not stand under another
    // tab.
    expect(cards()).toHaveLength(0)
    await tap('[data-test="fixed-tab"]', '推荐')
    held.answer(1)
    await settle()
    // This late reply is empty; if it were applied, the one card of 推荐 would vanish.
    held.answer(0)
    await settle()
    expect(server.sent(LIST + '1').map((sent) => sent.type)).toEqual(['11', '2', '1'])
    expect(names()).toEqual(['电子书50'])
    expect(screen().find('.fixed-tabs__tab.is-current').text()).toBe('推荐')

    await tap('[data-test="fixed-tab"]', '已购')
    // an empty list shows nothing: no notice, no footer
    expect([cards().length, screen().find('[data-test="practice-empty"]').exists(), footer().exists()]).toEqual([0, false, false])
  })

  it('a card counts one reading and opens the detail; back on the tab the list is asked for again', async () => {
    server.reply(LIST + '1', page(1, 1, points(7, 2)))
    server.reply('/front/product/addProductClickCount', {})
    await open(TAB)
    // The first count is still under way when the second tap comes, so both taps together must
    // send one count and open one detail page.
    const counting = server.hold('/front/product/addProductClickCount')
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    counting.release()
    await settle()
    expect(server.sent('/front/product/addProductClickCount')).toEqual([{ productId: 7 }])
    // The ids are strings because they pass through the page address, where the detail page reads
    // them.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/focus/focusDetail', options: { productId: '7', classId: '1' } })

    await navigateBack()
    await settle()
    // One request from opening the tab and one from coming back to it.
    expect(server.requests(LIST + '1')).toHaveLength(2)
  })

  it('a refused count opens nothing and leaves the count', async () => {
    server.reply(LIST + '1', page(1, 1, points(7, 1)))
    server.refuse('/front/product/addProductClickCount', '商品不存在')
    await open(TAB)
    await cards()[0].trigger('click')
    await settle()
    expect(toasts()).toEqual(['商品不存在'])
    // Still one page on the stack: the detail opens only once the server has accepted the count.
    expect(getCurrentPages()).toHaveLength(1)
    // Id 7 gives 10007, so the refused reading was not added on the page either.
    expect(screen().find('[data-test="test-point-count"]').text()).toBe('阅读量: 10007')
  })
})
