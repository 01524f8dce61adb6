/*
 * Checks the names of order states and audit states, the hiding of product buttons, and the
 * opening of a bought item. The opening is tested in two layers: boughtItemOpening as a pure
 * decision, then openBoughtItem with its effects on storage, toast and page stack. The second
 * layer uses the real page stack and localStorage; only the toast is replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderButton } from '@/api/types'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, reLaunch, resetStack } from '@/platform/pageStack'
import { boughtItemOpening, newAuditState, newStatus, openBoughtItem, showsProductButtons, type ButtonScreen } from './orderRules'

// Vitest lifts this call above the imports, so orderRules already gets the replaced toast. It
// returns a promise, as a caller may wait for it.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()) }))

describe('newStatus', () => {
  it.each([
    [0, '用户取消'], [11, '未付款'], [15, '已付定金'], [16, '线下支付'], [20, '已付款 '], ['20', '已付款 '], [22, '商家确认'],
    [30, '已发货'], [40, '完成'], [42, '已评价'], [50, '申请退款'], [55, '部分退款'], [60, '退款成功'], ['70', '退款拒绝'],
    [80, '已关闭'], [100, '系统自动取消'],
    // outside the table, or no code at all: no name (an empty code is not 0)
    [12, ''], ['abc', ''], ['', ''], [null, ''], [undefined, ''], [20.5, ''],
  ])('%j is named %j', (status, name) => {
    expect(newStatus(status)).toBe(name)
  })
})

describe('newAuditState', () => {
  // 0 is a real state here, and Number turns both "" and null into 0, so empty codes have to be
  // caught before the lookup.
  it.each([
    [0, '未审核'], ['0', '未审核'], [1, '审核通过'], [2, '审核未通过'], ['2', '审核未通过'],
    [3, ''], [-1, ''], ['', ''], [null, ''], [undefined, ''],
  ])('%j is named %j', (state, name) => {
    expect(newAuditState(state)).toBe(name)
  })
})

describe('showsProductButtons', () => {
  // An absent status becomes NaN, which differs from 80, so the buttons stay visible.
  it.each([[80, false], ['80', false], [11, true], [20, true], [undefined, true]])('status %j: %j', (status, shown) => {
    expect(showsProductButtons(status)).toBe(shown)
  })
})

const button = (classId: number | string, extra: Partial<OrderButton> = {}): OrderButton => ({ name: 'x', classId, productId: 7, majorId: 101, ...extra })

describe('boughtItemOpening', () => {
  // The class decides the route, and the screen matters for class 6 alone. Only the question bank
  // yields a majorId, and since the whole object is compared, one turning up for another class
  // would fail.
  it.each<[string, OrderButton, ButtonScreen, object]>([
    ['an e-book', button(1), 'orderList', { route: '/pages/focus/focusDetail?productId=7&classId=1' }],
    ['a pocket book', button(2), 'orderDetail', { route: '/pages/mine/order/bookList?majorId=101' }],
    ['secret papers', button(4), 'orderList', { route: '/pages/mine/mySecretExam/index' }],
    ['a question bank, also the chosen major', button('5'), 'orderList', { majorId: 101, route: '/pages/questionBank/index' }],
    ['a video course from my orders, past push', button(6), 'orderList', { route: '/pages/mine/myVideo/index?productId=7', direct: true }],
    ['a video course from the detail', button(6), 'orderDetail', { route: '/pages/mine/myVideo/index?productId=7', direct: false }],
    ['a closed video course from the detail', button(6, { closeStatus: 1 }), 'orderDetail', { toast: '此视频已关闭' }],
    ['a video course not closed', button(6, { closeStatus: 0 }), 'orderDetail', { route: '/pages/mine/myVideo/index?productId=7', direct: false }],
    ['class 3', button(3), 'orderDetail', {}],
    ['class 7', button(7), 'orderList', {}],
    ['no class', button(''), 'orderList', {}],
  ])('%s: stores the major under "productMajorId" and opens by class', (_, given, screen, opening) => {
    expect(boughtItemOpening(given, screen)).toEqual({ productMajorId: 101, ...opening })
  })
})

describe('openBoughtItem', () => {
  // Stack, storage and recorded toasts outlive a single test, so each starts from empty ones.
  beforeEach(() => {
    resetStack()
    localStorage.clear()
    vi.mocked(showToast).mockClear()
  })

  const routes = () => getCurrentPages().map((page) => page.route)

  it('opens my videos from my orders, whose route also ends in "index"', async () => {
    await reLaunch('/pages/mine/order/index')
    openBoughtItem(button(6, { majorId: 104 }), 'orderList')
    // openBoughtItem returns without waiting for the navigation, so the stack has to be polled.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mine/order/index', 'pages/mine/myVideo/index']))
    // The options are parsed from the query of the route, hence "7" as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ productId: '7' })
    expect(JSON.parse(localStorage.getItem('productMajorId')!)).toBe(104)
  })

  it('writes "majorId" before the hub opens, and for a closed course only "productMajorId" and the toast', async () => {
    await reLaunch('/pages/mine/order/orderDetail?orderId=1')
    // A value seeded beforehand shows that the closed course leaves the chosen major alone; an
    // empty store could not tell "untouched" from "cleared".
    localStorage.setItem('majorId', '102')
    openBoughtItem(button(6, { closeStatus: true, majorId: 103 }), 'orderDetail')
    expect(localStorage.getItem('productMajorId')).toBe('103')
    expect(localStorage.getItem('majorId')).toBe('102')
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['此视频已关闭'])

    openBoughtItem(button(5), 'orderDetail')
    // Read straight after the call, with no waiting: the major has to be stored by the time
    // openBoughtItem returns, since the hub opens later.
    expect(localStorage.getItem('majorId')).toBe('101')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/questionBank/index'))
    // The detail and the hub make two pages; a third would mean that the closed course had opened
    // its videos as well.
    expect(routes()).toHaveLength(2)
  })
})
