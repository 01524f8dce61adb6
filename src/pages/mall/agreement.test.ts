/*
 * Opens the purchase agreement for a product, ticks it and follows the next button to the page it
 * leads to. The outer setup resets the page stack, and the inner one serves a product with its
 * protocol HTML. The class in the route query decides between the pay page and the subject page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import config from '@/config'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { open, screen, server, settle, toasts } from '../../../tests/harness'

const INFO = '/front/orderFront/findInfoByProductId'
const course = { id: 8, name: '基础精讲视频课', classId: 6, specialPrice: 399, originalPrice: 699, hasProtocal: 0 }

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const tap = async (name: string) => {
  await find(name).trigger('click')
  await settle()
}
const top = () => getCurrentPages().at(-1)

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
})

describe('the purchase agreement', () => {
  // The picture path is relative to the host, so the src checked below shows that the page puts
  // config.cdnPicHost in front of it.
  const protocol = '<h3>视频课程服务协议</h3><p><img src="/attached/product/cover-8.png"></p>'

  beforeEach(() => server.reply(INFO, { product: course, protocol }))

  it('shows the agreement with its pictures on the picture host and goes on only once ticked', async () => {
    await open('/pages/mall/agreement?productId=8&classId=6')
    expect(server.sent(INFO)).toEqual([{ productId: '8' }])
    expect(find('agreement-protocol').text()).toContain('视频课程服务协议')
    expect(find('agreement-protocol').find('img').attributes('src')).toBe(config.cdnPicHost + '/attached/product/cover-8.png')
    // Two taps set and clear the tick, so the refusal also covers a tick that was taken back.
    await tap('agreement-tick')
    await tap('agreement-tick')
    await tap('agreement-next')
    expect(toasts()).toEqual(['请选择服务协议'])
    await tap('agreement-tick')
    await tap('agreement-next')
    expect(top()?.route).toBe('pages/mall/secretBuy')
  })

  // The served product keeps classId 6 in each row, yet class 5 or none in the query leads to the
  // pay page, so the route counts and not the record.
  it.each([
    ['class 5 opens the pay page', '&classId=5', 'pages/mall/pay'],
    ['no class opens the pay page', '', 'pages/mall/pay'],
    ['class 1 opens the subject page', '&classId=1', 'pages/mall/secretBuy'],
  ])('%s', async (_case, query, route) => {
    await open(`/pages/mall/agreement?productId=8${query}`)
    await tap('agreement-tick')
    await tap('agreement-next')
    expect([top()?.route, top()?.options.productId]).toEqual([route, '8'])
  })

  it('a reply without a product leaves the page empty', async () => {
    // Replaces the reply from the setup; the protocol is still there, so it is the lack of a
    // product that hides text and button.
    server.reply(INFO, { protocol })
    await open('/pages/mall/agreement?productId=8&classId=6')
    expect(find('agreement-protocol').exists()).toBe(false)
    expect(find('agreement-next').exists()).toBe(false)
  })
})
