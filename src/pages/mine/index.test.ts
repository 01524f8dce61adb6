import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config, { learningCentreUrl } from '@/config'
import fileStore from '@/platform/fileStore'
import { navigateBack, navigateTo, top } from '@/platform/pageStack'
import { getRuntimeRecord, setRuntimeRecord } from '@/platform/runtimeRecords'
import { setStorageSync } from '@/platform/storage'
import { downloadAndInstall } from '@/static/lib/checkVersion'
import store from '@/store'
import type { UserInfo } from '@/store/types'
import { open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

vi.mock('@/static/lib/checkVersion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/static/lib/checkVersion')>()),
  downloadAndInstall: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/fileStore', () => ({ default: { removeAll: vi.fn(() => Promise.resolve()) } }))

const PROMOTION = '/front/userPromotion/getUserPromotionInfo'
const GRAY_LIST = '/front/userGrayScale/getList'
const UPGRADE = '/front/userGrayScale/upgradeByVersion'
const LOGOUT = '/front/userFront/logout'

const user1: UserInfo = { id: 1, no: '100001', name: '林晓医', wxNickName: '晓医', wxAvatar: 'https://wx.example/a.png', scoresBalance: 120, majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const rowTexts = () => screen().findAll('[data-test="menu-row"]').map((row) => row.text())
const row = (text: string) => screen().findAll('[data-test="menu-row"]').find((node) => node.text().startsWith(text))!
const frameOpen = (name: string) => find(name).element.closest('.modal')!.classList.contains('show')

// closed dialogs stay in the document, hidden
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((element) => element.style.display !== 'none')
/** "退出登录" and its dialog, whose code loads the first time one shows. */
async function askToLogOut() {
  await row('退出登录').trigger('click')
  // the first import of the dialog's code can take seconds while the whole suite runs
  await vi.waitFor(() => expect(dialog()?.textContent).toContain('确认要退出登录么'), { timeout: 5000 })
}

async function tapDialog(button: 'confirm' | 'cancel') {
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle()
}

async function tap(name: string) {
  await find(name).trigger('click')
  await settle()
}

async function comeBack() {
  await navigateTo('/pages/mine/about/index')
  await navigateBack()
  await settle()
}

beforeEach(() => {
  server.reply('/appversion', { version: '2.5.8', url: '/update/2.5.8.pkg' })
})

afterEach(() => {
  config.iosAppleApply = false
})

describe('the header', () => {
  it('shows the signed-in user with number, gold coins and the earn badge', async () => {
    signIn(user1)
    await open('/pages/mine/index')

    expect(find('mine-avatar').attributes('src')).toBe('https://wx.example/a.png')
    expect(find('mine-name').text()).toBe('林晓医')
    expect(find('mine-no').text()).toBe('id：100001')
    expect(find('gold-line').text()).toBe('金币: ￥120')
    await tap('earn-badge')
    expect(top()?.route).toBe('pages/mine/earnGoldCoins/index')
  })

  it('falls back to the nickname, 0 coins and the default head', async () => {
    signIn({ id: 2, no: '100002', name: '', wxNickName: '新同学' })
    await open('/pages/mine/index')

    expect(find('mine-name').text()).toBe('新同学')
    expect(find('gold-line').text()).toBe('金币: ￥0')
    expect(find('mine-avatar').attributes('src')).toContain('head')
  })

  it.each([
    [false, 'pages/login/index'],
    [true, 'pages/login/index_2'],
  ])('without a user (review mode %s) offers "去登陆", which relaunches on %s', async (review, route) => {
    config.iosAppleApply = review
    store.commit('setUserInfo', {})
    await open('/pages/mine/index')

    expect(find('mine-no').exists()).toBe(false)
    expect(find('gold-line').exists()).toBe(false)
    expect(find('earn-badge').exists()).toBe(false)
    await tap('to-login')
    expect(top()?.route).toBe(route)
  })
})

describe('every show', () => {
  it('asks for the promotion state, the update and the grey release side by side', async () => {
    signIn(user1)
    const held = server.hold(PROMOTION)
    await open('/pages/mine/index')

    expect(server.addresses().filter((address) => address !== '/appversion')).toEqual([PROMOTION, GRAY_LIST])
    expect(server.requests('/appversion')).toHaveLength(1)
    held.release()
    await comeBack()
    expect(server.requests(PROMOTION)).toHaveLength(2)
    expect(server.requests(GRAY_LIST)).toHaveLength(2)
    expect(server.requests('/appversion')).toHaveLength(2)
  })

  it.each<[string, UserInfo | null, unknown]>([
    ['writes the user\'s major', user1, 101],
    ['leaves a major chosen before signing in when the record has none', { id: 2, no: '100002', majorId: undefined }, 102],
    ['writes nothing without a user', null, 102],
  ])('%s under "majorId"', async (_, user, majorId) => {
    setStorageSync('majorId', 102)
    if (user) signIn(user)
    await open('/pages/mine/index')
    expect(stored('majorId')).toBe(majorId)
  })
})

describe('the partner entry', () => {
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['no record', { userPromotion: null, userPromotionApply: null }, '申请合伙人', 'pages/mine/promotion/index'],
    ['an application waiting for review', { userPromotion: { userType: '4' }, userPromotionApply: { verifyStatus: '0' } }, '推广中心申请中...等待审核', undefined],
    ['an application in review', { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 1 } }, undefined, undefined],
    ['a promoter', { userPromotion: { userType: 2 } }, '推广中心', 'pages/mine/promotion/promotionCenter'],
  ])('for %s', async (_, reply, entry, route) => {
    signIn(user1)
    server.reply(PROMOTION, reply)
    await open('/pages/mine/index')

    expect(rowTexts()[2]).toBe(entry ?? '联系客服')
    if (!entry) return
    await row(entry).trigger('click')
    await settle()
    expect(top()?.route).toBe(route ?? 'pages/mine/index')
  })

  it('keeps the reason of a rejection under "verifyRemarkData" and offers the application again', async () => {
    signIn(user1)
    server.reply(PROMOTION, { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 2, verifyRemark: '资料不全' } })
    await open('/pages/mine/index')

    expect(rowTexts()[2]).toBe('申请合伙人')
    expect(stored('verifyRemarkData')).toBe('资料不全')
  })

  it('shows none in review mode', async () => {
    config.iosAppleApply = true
    signIn(user1)
    await open('/pages/mine/index')
    expect(rowTexts().slice(0, 3)).toEqual(['我的订单', '学习中心', '联系客服'])
  })

  it('keeps what a later reply lacks, and what a failed one would have replaced', async () => {
    signIn(user1)
    server.reply(PROMOTION, { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 0 } }, { userPromotion: { userType: 4 } })
    await open('/pages/mine/index')
    await comeBack()
    expect(rowTexts()[2]).toBe('推广中心申请中...等待审核')

    server.refuse(PROMOTION, '服务繁忙')
    await comeBack()
    expect(rowTexts()[2]).toBe('推广中心申请中...等待审核')
  })
})

describe('the menu', () => {
  it('opens the learning centre in a window of its own', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    signIn(user1)
    await open('/pages/mine/index')
    await row('学习中心').trigger('click')
    expect(opened).toHaveBeenCalledWith(learningCentreUrl, '_blank', 'noopener')
    expect(top()?.route).toBe('pages/mine/index')
  })

  it('shows the version once mounted; its row checks and says when nothing is newer', async () => {
    signIn(user1)
    await open('/pages/mine/index')
    expect(row('版本信息').text()).toBe('版本信息V2.5.8')

    await row('版本信息').trigger('click')
    await settle()
    expect(toasts()).toContain('当前已是最新版本')
  })
})

describe('clear cache', () => {
  it('empties the storage without asking, keeps the runtime records and relaunches on the sign-in page', async () => {
    setRuntimeRecord('installedVersion', '2.6.0')
    signIn(user1)
    setStorageSync('productMajorId', 101)
    setStorageSync('videoCache_/video/1.mp4', 'video/abc')
    await open('/pages/mine/index')

    await row('清除缓存').trigger('click')
    await settle()
    expect(localStorage.length).toBe(0)
    expect(fileStore.removeAll).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain(' 清除缓存成功！')
    expect(top()?.route).toBe('pages/login/index')
    expect(getRuntimeRecord('installedVersion')).toBe('2.6.0')
    expect(store.state.common.userInfo).toMatchObject({ id: 1 })
    setRuntimeRecord('installedVersion', '')
  })

  it('still says so and relaunches when the saved files cannot be removed', async () => {
    vi.mocked(fileStore.removeAll).mockRejectedValueOnce({ errMsg: 'file store unavailable' })
    config.iosAppleApply = true
    signIn(user1)
    await open('/pages/mine/index')

    await row('清除缓存').trigger('click')
    await settle()
    expect(toasts()).toContain(' 清除缓存成功！')
    expect(top()?.route).toBe('pages/login/index_2')
  })
})

describe('log out', () => {
  beforeEach(() => {
    signIn(user1)
    for (const [key, value] of Object.entries({ agreeFlag: 'yes', majorId: 101, productMajorId: 101, verifyRemarkData: '资料不全', MAJOR_LIST: [] })) {
      setStorageSync(key as 'agreeFlag', value as string)
    }
  })

  it('asks first; cancel changes nothing', async () => {
    await open('/pages/mine/index')
    await askToLogOut()

    await tapDialog('cancel')
    expect(server.requests(LOGOUT)).toHaveLength(0)
    expect(stored('TOKEN')).toBe('tk-1')
  })

  it('on confirm posts, forgets the session and relaunches; the agreement, majors and remark stay', async () => {
    await open('/pages/mine/index')
    await askToLogOut()
    await tapDialog('confirm')

    expect(server.requests(LOGOUT)).toHaveLength(1)
    for (const key of ['TOKEN', 'wx-userInfo', 'MAJOR_LIST']) expect(stored(key)).toBeUndefined()
    expect([stored('agreeFlag'), stored('majorId'), stored('productMajorId'), stored('verifyRemarkData')]).toEqual(['yes', 101, 101, '资料不全'])
    expect(store.state.common.userInfo).toEqual({})
    expect(top()?.route).toBe('pages/login/index')
  })

  it('a refused log-out leaves the user signed in on the page, and the row answers again', async () => {
    server.refuse(LOGOUT, '退出失败')
    await open('/pages/mine/index')
    await askToLogOut()
    await tapDialog('confirm')

    expect(toasts()).toContain('退出失败')
    expect(stored('TOKEN')).toBe('tk-1')
    expect(top()?.route).toBe('pages/mine/index')
    await askToLogOut()
    await tapDialog('cancel')
  })
})

describe('the grey release', () => {
  it.each<[string, UserInfo | null, unknown, boolean]>([
    ['the list holds the user\'s number (sent as a number)', user1, [100001], true],
    ['the list lacks it', user1, ['100002'], false],
    ['nobody is signed in', null, ['100001'], false],
  ])('shows "灰度测试" or not when %s', async (_, user, list, shown) => {
    if (user) signIn(user)
    server.reply(GRAY_LIST, { list })
    await open('/pages/mine/index')
    expect(rowTexts().includes('灰度测试')).toBe(shown)
  })

  async function submitVersion(version: string) {
    signIn(user1)
    server.reply(GRAY_LIST, { list: ['100001'] })
    await open('/pages/mine/index')
    await row('灰度测试').trigger('click')
    await settle()
    await find('gs-version').setValue(version)
    await tap('gs-submit')
  }

  it('closes the pop-up and empties the field at once; on the reply it downloads into the progress pop-up', async () => {
    server.reply(UPGRADE, { url: '/update/2.6.0.pkg' })
    const held = server.hold(UPGRADE)
    await submitVersion('2.6.0')

    expect(server.sent(UPGRADE)).toEqual([{ gsVersion: '2.6.0' }])
    expect(frameOpen('gray-scale-popup')).toBe(false)
    expect((find('gs-version').element as HTMLInputElement).value).toBe('')
    expect(downloadAndInstall).not.toHaveBeenCalled()

    held.release()
    await settle()
    expect(vi.mocked(downloadAndInstall).mock.calls[0][0]).toBe(`${config.host}/update/2.6.0.pkg`)
    expect(screen().find('.check-version').element.closest('.modal')!.classList.contains('show')).toBe(true)
  })

  it('sends an empty version without the parameter; a refusal downloads nothing', async () => {
    vi.mocked(downloadAndInstall).mockClear()
    server.refuse(UPGRADE, '请输入正确的版本号')
    await submitVersion('')

    expect(server.sent(UPGRADE)).toEqual([{}])
    expect(toasts()).toContain('请输入正确的版本号')
    expect(downloadAndInstall).not.toHaveBeenCalled()
  })
})

describe('the recharge frame', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

  it('opens from the gold line on iOS; its close mark shuts it', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    signIn(user1)
    await open('/pages/mine/index')

    await tap('gold-line')
    expect(frameOpen('recharge-popup')).toBe(true)
    expect(find('recharge-popup').text()).toContain('您当前金币剩余：￥120')
    await tap('recharge-close')
    expect(frameOpen('recharge-popup')).toBe(false)
  })

  it('is built on Android too but never opens', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8)')
    signIn(user1)
    await open('/pages/mine/index')

    expect(find('recharge-popup').exists()).toBe(true)
    await tap('gold-line')
    expect(frameOpen('recharge-popup')).toBe(false)
  })
})
