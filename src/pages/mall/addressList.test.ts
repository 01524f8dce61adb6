/*
 * Walks through the address list: showing, picking, editing, adding and deleting addresses. The
 * list and the edit form pass the chosen address through local storage, so the tests check stored
 * keys together with requests and the page stack. Two fixed records are served before each test,
 * and a test replaces the list reply when a later reload should bring something else.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import { loadScreens, open, pageHost, screen, server, settle, stored } from '../../../tests/harness'

const LIST = '/front/orderFront/findLocationByUserId'
const DELETE = '/front/orderFront/deleteLocationByUserId'

const home = { id: 1, userId: 1, consignee: '林晓医', mobile: '13800000001', mail: '', provinceId: 130000, cityId: 130100, areaId: 130102, location: '裕华路100号', cityName: '河北省石家庄市长安区' }
/**
 * Differs from home in number and region, and its areaId is null, as for a city without districts;
 * the consignee is the same, so cards are told apart by number and street.
 */
const office = { ...home, id: 2, mobile: '13912345678', provinceId: 440000, cityId: 441900, areaId: null, location: '长安镇8号', cityName: '广东省东莞市' }

const cards = () => screen().findAll('[data-test="address-card"]')
const tap = async (name: string, index = 0) => {
  await screen().findAll(`[data-test="${name}"]`)[index].trigger('click')
  await settle()
}
const routes = () => getCurrentPages().map((page) => page.route)
/**
 * The dialog is looked up in the page host, and its open state is read from the "show" class of
 * the enclosing modal, so its content can be found while it is closed.
 */
const dialogOpen = () => pageHost().find('[data-test="address-delete-dialog"]').element.closest('.modal')!.classList.contains('show')

beforeEach(async () => {
  await loadScreens(['pages/mall/addressEdit'])
  await reLaunch('/pages/lib/index')
  server.reply(LIST, { userLocationList: [home, office] })
  server.reply('/front/orderFront/getListCity', {})
  server.reply('/front/orderFront/findLocationById', { userLocation: home })
})

describe('the address list', () => {
  it('lists the addresses of the route’s user: name and number, then the street address', async () => {
    await open('/pages/mall/addressList?userId=1')
    // The user id comes from the route query and is sent as the string '1', while the address ids
    // in later requests are numbers.
    expect(server.sent(LIST)).toEqual([{ userId: '1' }])
    expect(cards().map((card) => card.text())).toEqual(['林晓医13800000001裕华路100号', '林晓医13912345678长安镇8号'])
    expect(screen().text()).not.toContain('河北省')
  })

  it('a pick stores the whole record under "userLocaltion" and goes back', async () => {
    await open('/pages/mall/addressList?userId=1')
    await tap('address-select', 1)
    expect(stored('userLocaltion')).toEqual(office)
    expect(routes()).toEqual(['pages/lib/index'])
  })

  it('the edit icon names the address before the form is created; "添加新的地址" removes the name', async () => {
    await open('/pages/mall/addressList?userId=1')
    await tap('address-edit', 1)
    expect(routes().at(-1)).toBe('pages/mall/addressEdit')
    expect(server.sent('/front/orderFront/findLocationById')).toEqual([{ userLocationId: 2 }])
    void plugin.back()
    await settle()
    await tap('address-add')
    expect(stored('userLocationId')).toBeUndefined()
    // The count is still the one request from the edit tap, so the form opened for a new address
    // loaded nothing.
    expect(server.sent('/front/orderFront/findLocationById')).toHaveLength(1)
  })

  it('reloads on every show and keeps the list when a reply carries none', async () => {
    await open('/pages/mall/addressList?userId=1')
    // Set after the first load, so only the reload on coming back gets the empty reply: two
    // requests, still two cards.
    server.reply(LIST, {})
    await tap('address-add')
    void plugin.back()
    await settle()
    expect(server.sent(LIST)).toHaveLength(2)
    expect(cards()).toHaveLength(2)
  })

  it('deletes after the dialog: cancel keeps the address, confirm closes at once and reloads after the reply', async () => {
    await open('/pages/mall/addressList?userId=1')
    await tap('address-delete', 1)
    expect(dialogOpen()).toBe(true)
    expect(pageHost().find('[data-test="address-delete-dialog"]').text()).toContain('提示您是否确定删除该地址？')
    await tap('address-delete-cancel')
    expect(dialogOpen()).toBe(false)
    expect(server.sent(DELETE)).toEqual([])

    // Holding the delete reply separates the steps. The list reply already has one address, yet
    // two cards remain while the delete is held; only after the release does the reload bring the
    // count to one.
    const held = server.hold(DELETE)
    server.reply(DELETE, {})
    server.reply(LIST, { userLocationList: [home] })
    await tap('address-delete', 1)
    await tap('address-delete-confirm')
    expect(dialogOpen()).toBe(false)
    expect(server.sent(DELETE)).toEqual([{ userLocationId: 2 }])
    expect(cards()).toHaveLength(2)
    held.release()
    await settle()
    expect(cards()).toHaveLength(1)
  })
})
