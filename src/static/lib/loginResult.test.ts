import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import config from '@/config'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/pageStack'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import store from '@/store'
import { loginResultHandle, type LoginVariant } from './loginResult'

const routes = () => getCurrentPages().map((page) => page.route)

async function openStack(urls: string[]) {
  const [first, ...rest] = urls
  await reLaunch(first)
  for (const url of rest) await navigateTo(url)
}

beforeEach(() => {
  clearStorageSync()
  resetStack()
  store.commit('setUserInfo', null)
  store.commit('setUserMajorId', 5)
  store.commit('setUserMajorName', '中医执业医师')
  store.commit('setUserMajorParentId', 1)
  setStorageSync('majorId', 5)
  setStorageSync('video_videoList', [{ videoId: 1 }])
})

afterEach(() => {
  config.iosAppleApply = false
})

describe('loginResultHandle', () => {
  const user = { id: 7, name: '李雷', majorId: 12, majorName: '临床执业医师', userMajorParentId: 3 }

  it('stores the session, the agreement and the user\'s major', async () => {
    await openStack(['/pages/mine/index', '/pages/login/index_2'])
    loginResultHandle({ token: 'tk-7', userInfo: user }, 'phone')
    expect(getStorageSync('agreeFlag')).toBe('yes')
    expect(getStorageSync('wx-userInfo')).toEqual(user)
    expect(getStorageSync('TOKEN')).toBe('tk-7')
    expect(getStorageSync('majorId')).toBe(12)
    expect(store.getters.getUserInfo).toEqual(user)
    expect([store.getters.userMajorId, store.getters.userMajorName, store.getters.userMajorParentId]).toEqual([12, '临床执业医师', 3])
  })

  it.each([undefined, 0, null])('keeps the chosen major when the user\'s majorId is %s', async (majorId) => {
    await openStack(['/pages/mine/index', '/pages/login/index_2'])
    loginResultHandle({ token: 'tk-7', userInfo: { id: 7, majorId: majorId as number } }, 'phone')
    expect(getStorageSync('majorId')).toBe(5)
    expect([store.getters.userMajorId, store.getters.userMajorName, store.getters.userMajorParentId]).toEqual([5, '中医执业医师', 1])
  })

  it.each<[LoginVariant, boolean, string[], string[], boolean]>([
    ['wechat', false, ['/pages/mine/index', '/pages/login/index'], ['pages/lib/index'], true],
    ['wechat', false, ['/pages/mine/index', '/pages/login/index', '/pages/login/index_2'], ['pages/lib/index'], true],
    ['wechat', true, ['/pages/mine/index', '/pages/login/index'], ['pages/mine/index'], true],
    ['wechat', true, ['/pages/mine/index', '/pages/login/index_2'], ['pages/lib/index'], true],
    ['phone', false, ['/pages/mine/index', '/pages/login/index_2'], ['pages/lib/index'], false],
    ['phone', false, ['/pages/mine/index', '/pages/login/index'], ['pages/mine/index'], false],
    ['phone', false, ['/pages/mine/index', '/pages/login/index_2', '/pages/login/agreement'], ['pages/mine/index', 'pages/login/index_2'], false],
    ['guest', true, ['/pages/lib/index', '/pages/questionBank/index'], ['pages/lib/index'], false],
    ['guest', true, ['/pages/mine/index', '/pages/login/index_2'], ['pages/lib/index'], false],
    // going back from the only page does nothing: the sign-in page stays
    ['wechat', true, ['/pages/login/index'], ['pages/login/index'], true],
  ])('%s sign-in, review mode %s, from %j: ends on %j; play records kept: %s', async (variant, review, stack, after, keepsRecords) => {
    config.iosAppleApply = review
    await openStack(stack)
    loginResultHandle({ token: 'tk', userInfo: user }, variant)
    expect(routes()).toEqual(after)
    expect(getStorageSync('video_videoList') !== '').toBe(keepsRecords)
  })
})
