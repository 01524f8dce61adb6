/*
 * Drives the address form through its fields, region picker and save button, then checks the
 * request body, the toasts and the page stack. An id stored under "userLocationId" makes the form
 * load that address; without one it starts empty. Server replies are set before each test, so a
 * form opened afterwards finds them ready. The tests that measure the delayed save message switch
 * to fake timers only after the form is filled, and real ones return after each test.
 */
import { Picker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import regionData from '../../../shared/regions/regionData.json'
import { open, screen, server, settle, toasts } from '../../../tests/harness'

const SAVE = '/front/orderFront/userLocationSave'
const stored = { id: 1, userId: 1, consignee: '林晓医', mobile: '13800000001', mail: '100001', provinceId: 130000, cityId: 130100, areaId: 130102, location: '裕华路100号', cityName: '河北省石家庄市长安区' }

const field = (name: string) => screen().find(`[data-test="address-${name}"]`)
const title = () => screen().find('.tool-bar__title').text()
const routes = () => getCurrentPages().map((page) => page.route)

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
}

async function save() {
  await field('save').trigger('submit')
  await settle()
}

/** Confirms the region picker after scrolling its columns to the given positions. */
async function pickRegion(...positions: number[]) {
  const picker = screen().findComponent(Picker)
  for (const columnIndex of positions.keys()) {
    // Columns below the one being scrolled go back to 0. For positions 3 and 2 the picker emits
    // [3, 0] first and then [3, 2], so the page sees the province change before the city is
    // chosen.
    const selectedIndexes = positions.map((value, level) => (level <= columnIndex ? value : 0))
    picker.vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] })
    await settle()
  }
  // The confirm event carries empty arrays on purpose: the region can only come from the change
  // events sent before it.
  picker.vm.$emit('confirm', { selectedIndexes: [], selectedValues: [], selectedOptions: [] })
  await settle()
}

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  server.reply('/front/orderFront/getListCity', {})
  server.reply('/front/orderFront/findLocationById', { userLocation: stored })
  server.reply(SAVE, {})
})

// Fake timers left on by one test would otherwise carry over into the next one.
afterEach(() => vi.useRealTimers())

describe('the address form', () => {
  it('an edit loads the named address once created, shows its stored region and saves its codes untouched', async () => {
    localStorage.setItem('userLocationId', '1')
    await open('/pages/mall/addressEdit')
    expect(server.sent('/front/orderFront/getListCity')).toEqual([{}])
    expect(server.sent('/front/orderFront/findLocationById')).toEqual([{ userLocationId: 1 }])
    expect(title()).toBe('修改收货地址')
    expect(field('region').text()).toBe('河北省石家庄市长安区')
    await fill({ location: '裕华路200号' })
    vi.useFakeTimers()
    await field('save').trigger('submit')
    await vi.advanceTimersByTimeAsync(400)
    // The stored record also has userId and cityName; the expected body has neither, so the form
    // must pick its fields instead of sending the record back whole.
    expect(server.sent(SAVE)).toEqual([
      { id: 1, consignee: '林晓医', mobile: '13800000001', mail: '100001', provinceId: 130000, cityId: 130100, areaId: 130102, location: '裕华路200号' },
    ])
  })

  it('a new address starts empty, and its title follows the mobile field', async () => {
    await open('/pages/mall/addressEdit')
    expect(server.sent('/front/orderFront/findLocationById')).toEqual([])
    expect([title(), field('region').text(), (field('consignee').element as HTMLInputElement).value]).toEqual(['添加收货地址', '请选择', ''])
    // No id is stored here, so one digit in the mobile field is enough to switch the title from
    // adding to editing.
    await fill({ mobile: '1' })
    expect(title()).toBe('修改收货地址')
  })

  // One toast per row shows that checking stops at the first failure. The empty form lacks
  // everything yet names only the consignee, and rows two and three also lack a region but report
  // the mobile or the street address, so the region comes last.
  it.each([
    ['an empty form names the consignee first', {}, '请输入收货人'],
    ['a mobile whose second digit is 1', { consignee: '王五', mobile: '11712345678', location: 'x' }, '手机号格式不正确'],
    ['no street address', { consignee: '王五', mobile: '13712345678' }, '地址请输入地址'],
    ['no region picked', { consignee: '王五', mobile: '13712345678', location: '长安镇1号' }, '存在必填项未填写'],
  ])('%s: "%s"', async (_case, values, message) => {
    await open('/pages/mall/addressEdit')
    await fill(values)
    await save()
    expect(toasts()).toEqual([message])
    expect(server.sent(SAVE)).toEqual([])
  })

  it('a picked region sets the label and the codes; a city without districts sends none; the message follows 400 ms after going back', async () => {
    await open('/pages/mall/addressEdit')
    await fill({ consignee: '王五', mobile: '13712345678', location: '长安镇1号' })
    // Positions are looked up by name, so reordering the region data doesn't break the test.
    const province = regionData.findIndex((entry) => entry.text === '广东省')
    await pickRegion(province, regionData[province].children!.findIndex((entry) => entry.text === '东莞市'))
    expect(field('region').text()).toBe('广东省东莞市')
    vi.useFakeTimers()
    await field('save').trigger('submit')
    // Advancing by 0 ms lets pending promises run without using up the 400 ms delay, so the
    // request and the way back can be checked while there is still no toast.
    await vi.advanceTimersByTimeAsync(0)
    expect(server.sent(SAVE)).toEqual([{ consignee: '王五', mobile: '13712345678', provinceId: 440000, cityId: 441900, location: '长安镇1号' }])
    expect(routes()).toEqual(['pages/lib/index'])
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(toasts()).toHaveLength(1)
  })
})
