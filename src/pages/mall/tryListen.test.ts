/*
 * Opens the trial-lesson page through the test harness with canned product and purchase replies,
 * then checks what it renders, plays and navigates to. Each test starts from a relaunched page
 * stack with a signed-in user, and replies are registered before the page opens because it asks
 * for them on opening. The chapter data feeds the accordion and player checks, while the buy
 * button's checks vary the route's class, the agreement flag and the purchase state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

const VIDEOS = '/front/product/getProductVideoDetail'
const BOUGHT = '/front/orderFront/ifProductBuy'

const user = { id: 1, name: '林晓医', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }
const course = { id: 8, name: '基础精讲视频课', classId: 6, specialPrice: 399, originalPrice: 699, hasProtocal: 1 }
/**
 * The three lessons cover the forms of the flag: 0 and '0' both mark a free lesson, 1 a VIP one.
 */
const chapters = [
  {
    name: '生理学',
    videos: [
      { id: 1, videoName: '细胞的基本功能', videoUrl: '../video/lesson 1.webm', auditionFlag: 0 },
      { id: 2, videoName: '血液与循环', videoUrl: '', auditionFlag: 1 },
    ],
  },
  { name: '病理学', videos: [{ id: 3, videoName: '损伤的修复', videoUrl: 'http://cdn.test/a.webm', auditionFlag: '0' }] },
]

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const tap = async (name: string, index = 0) => {
  await all(name)[index].trigger('click')
  await settle()
}
const top = () => getCurrentPages().at(-1)

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  signIn(user)
  server.reply(VIDEOS, { product: course, videoList: chapters })
  server.reply(BOUGHT, { buyStatus: false })
})

describe('the trial lessons', () => {
  it('lists chapters with their lesson counts, one open at a time', async () => {
    await open('/pages/mall/tryListen?productId=8&classId=6')
    expect(server.requests().map((request) => request.address)).toContain(`${VIDEOS}?productId=8`)
    expect(all('trial-chapter-row').map((row) => row.text())).toEqual(['生理学2课时', '病理学1课时'])
    expect(find('trial-price').text()).toBe('优惠价:￥399')
    expect(find('trial-lesson').exists()).toBe(false)
    await tap('trial-chapter-row', 0)
    expect(all('trial-lesson-mark').map((mark) => mark.text())).toEqual(['试听', 'VIP'])
    await tap('trial-chapter-row', 1)
    expect(all('trial-lesson').map((lesson) => lesson.text())).toEqual(['损伤的修复试听'])
    await tap('trial-chapter-row', 1)
    expect(find('trial-lesson').exists()).toBe(false)
  })

  it('a free lesson plays from the video host 600 ms after it is chosen; a VIP lesson does nothing', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await open('/pages/mall/tryListen?productId=8&classId=6')
    await tap('trial-chapter-row', 0)
    await tap('trial-lesson', 1)
    expect(find('trial-player').exists()).toBe(false)
    // The clock is faked after the page has loaded but before the tap, so the delay that the tap
    // starts is counted by the fake timer.
    vi.useFakeTimers()
    await tap('trial-lesson', 0)
    // The stored '../video/lesson 1.webm' loses its leading '..', gains the host and has its blank
    // escaped as %20.
    expect(find('trial-player').attributes('src')).toBe(config.cdnVideoHost + '/video/lesson%201.webm')
    await vi.advanceTimersByTimeAsync(599)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  // The product's own classId stays 6 in all three rows, so the '5' row shows that the route's
  // class picks the pay page. With hasProtocal 0 the agreement page comes first, even for class 6.
  it.each([
    ['a subject class opens the subject page', '6', 1, '/pages/mall/secretBuy', { productId: '8' }],
    ['another class opens the pay page', '5', 1, '/pages/mall/pay', { productId: '8' }],
    ['a product asking for its agreement opens it with the route’s class', '6', 0, '/pages/mall/agreement', { productId: '8', classId: '6' }],
  ])('"立即购买": %s', async (_case, classId, hasProtocal, route, options) => {
    localStorage.setItem('userLocaltion', JSON.stringify({ id: 3 }))
    server.reply(VIDEOS, { product: { ...course, hasProtocal }, videoList: chapters })
    await open(`/pages/mall/tryListen?productId=8&classId=${classId}`)
    await tap('checkout-act')
    // Seeded above so that its removal by the purchase is visible.
    expect(stored('userLocaltion')).toBeUndefined()
    // The id goes out as the number 8, though the page options hold it as the string '8'.
    expect(server.sent(BOUGHT)).toEqual([{ productId: 8 }])
    expect(['/' + top()?.route, top()?.options]).toEqual([route, options])
  })

  it('"立即购买" of a bought product says so and stays', async () => {
    server.reply(BOUGHT, { buyStatus: true })
    await open('/pages/mall/tryListen?productId=8&classId=6')
    await tap('checkout-act')
    expect(toasts()).toEqual(['请勿重复购买'])
    expect(top()?.route).toBe('pages/mall/tryListen')
  })

  it('shows nothing of an earlier product the store still holds', async () => {
    await open('/pages/mall/tryListen?productId=8&classId=6')
    // Held after the first page got its reply, so product 9 stays unanswered while the store still
    // has product 8; drawing the store's data without comparing products would show the old
    // chapters and buy button.
    server.hold(VIDEOS)
    await open('/pages/mall/tryListen?productId=9&classId=6')
    expect(find('trial-chapter').exists()).toBe(false)
    expect(find('checkout-act').exists()).toBe(false)
  })
})
