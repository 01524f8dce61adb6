/*
 * Tests the contact page: the hotline that can be dialled, the staff list, and the pop-up with a
 * staff member's code to save or share. The hotline and the default head come from the store, the
 * staff from the server, and both are set before each test so that a test changes only what it is
 * about. Dialling, saving and sharing are replaced or given a preset outcome, so no test leaves
 * the harness.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { makePhoneCall } from '@/platform/phone'
import { presetNext } from '@/platform/sandbox'
import { setStorageSync } from '@/platform/storage'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { open, screen, server, settle } from '../../../../tests/harness'

vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))

const STAFF = '/front/userCustomerFront/getUserCustomer'

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const findAll = (name: string) => screen().findAll(`[data-test="${name}"]`)
/**
 * Being open is judged by the "show" class on the surrounding modal, because the code's element
 * can be found in the closed pop-up too.
 */
const popupOpen = () => find('wx-code-popup').element.closest('.modal')!.classList.contains('show')

beforeEach(() => {
  store.commit('GET_SYS_INFO_LIST', [
    { type: 'default', content: '/attached/default-avatar.png' },
    { type: 'tel', content: '400-820-1234' },
  ])
  // The second name contains markup on purpose, to show that names are displayed as plain text.
  server.reply(STAFF, {
    userCustomerList: [
      { id: 1, name: '客服小蒂', img: '/attached/service/wx-code-1.png' },
      { id: 2, name: '客服<b>小诺</b>', img: '/attached/service/wx-code-2.png' },
    ],
  })
})

describe('the contact page', () => {
  it('starts below the title bar, shows the hotline and dials it', async () => {
    // The third value, 64, is the one that returns in the expected padding; it must be stored
    // before the page opens.
    setStorageSync('NAVINFO', [20, 44, 64])
    await open('/pages/mine/service/index')

    // under the title bar: its inset (the status area on iOS, in units) and its own offset
    expect((screen().find('.service').element as HTMLElement).style.paddingTop).toBe('calc(calc(64 * var(--rpx)) + 40px)')
    expect(find('hotline').text()).toBe('400-820-1234')
    await find('call').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-1234')
  })

  it('lists the staff with the default head and their names as text', async () => {
    await open('/pages/mine/service/index')

    expect(findAll('staff-row').map((row) => row.text())).toEqual(['客服小蒂添加微信', '客服<b>小诺</b>添加微信'])
    // Each row shows the default head from the store on the main host; the staff member's own img
    // is kept for the pop-up.
    expect(findAll('staff-row').map((row) => row.find('img').attributes('src'))).toEqual([
      `${config.host}/attached/default-avatar.png`,
      `${config.host}/attached/default-avatar.png`,
    ])
  })

  it('shows the hotline card alone when no staff come', async () => {
    // This later reply takes over from the one set before each test; it lacks the list altogether,
    // which the page must treat as no staff.
    server.reply(STAFF, {})
    await open('/pages/mine/service/index')
    expect(findAll('staff-row')).toHaveLength(0)
    expect(find('hotline').exists()).toBe(true)
  })

  it('opens each row\'s own code; saving goes to the gallery, the close icon shuts it', async () => {
    // Replacing the save keeps the gallery out of the test and records the address it was given.
    const saved = vi.spyOn(plugin, 'savePic').mockReturnValue(undefined)
    await open('/pages/mine/service/index')

    await findAll('add-wechat')[1].trigger('click')
    expect(popupOpen()).toBe(true)
    expect(find('wx-code').attributes('src')).toBe(`${config.cdnPicHost}/attached/service/wx-code-2.png`)
    await find('save-code').trigger('click')
    expect(saved).toHaveBeenCalledWith(`${config.cdnPicHost}/attached/service/wx-code-2.png`)

    await find('wx-code-close').trigger('click')
    expect(popupOpen()).toBe(false)
    // Opening the other row after closing shows that the pop-up does not hold on to the previous
    // code.
    await findAll('add-wechat')[0].trigger('click')
    expect(find('wx-code').attributes('src')).toBe(`${config.cdnPicHost}/attached/service/wx-code-1.png`)
  })

  it('shares the code as a picture without reporting it; a failed share leaves the pop-up open', async () => {
    await open('/pages/mine/service/index')
    await findAll('add-wechat')[0].trigger('click')

    // The outcome applies to the next share only, so it is set before each click.
    presetNext('wechat.share', 'fail')
    await find('share-code').trigger('click')
    await settle()
    expect(popupOpen()).toBe(true)

    presetNext('wechat.share', 'success')
    await find('share-code').trigger('click')
    await settle()
    // Covers both shares: neither the failed nor the successful one is reported.
    expect(server.requests('/front/product/wxShareResult')).toHaveLength(0)
  })
})
