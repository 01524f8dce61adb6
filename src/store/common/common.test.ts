/*
 * Checks the common store module through its getters, actions and mutations, on a new store per
 * test. HTTP, dialogs and the file store are replaced, while storage and the API layer are real,
 * so the tests can follow a reply from its envelope to the state and the stored keys. The user
 * tests cover the stored record shown first and the server's record that replaces it; the video
 * tests cover the download, the save and the list of running downloads. Mock calls and storage are
 * cleared before each test, since both would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import config from '@/config'
import { showToast } from '@/platform/dialogs'
import fileStore from '@/platform/fileStore'
import { download, request, type HttpResponse } from '@/platform/http'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '../types'
import common from '.'

vi.mock('@/platform/http', () => ({ request: vi.fn(), download: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))
// The mock also covers the dynamic import in keepVideo, which loads the file store when the first
// video is saved.
vi.mock('@/platform/fileStore', () => ({ default: { save: vi.fn() } }))

const freshStore = () => createStore({ modules: { common } })
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets an
 * answered request travel through the API layer and the action into the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

/** Answers each API path with its result ("0000"); paths not listed stay unanswered. */
function serve(results: Record<string, unknown>) {
  vi.mocked(request).mockImplementation(({ url }) => {
    // The pathname leaves out the query, so a path matches with or without the token parameter.
    const path = new URL(url).pathname
    if (!(path in results)) return new Promise<HttpResponse>(() => undefined)
    return Promise.resolve({ statusCode: 200, data: { code: '0000', content: '', result: results[path] } })
  })
}

/**
 * Unlike the lookup in serve, this keeps the query string, so a test can see whether a token was
 * sent.
 */
const sentPaths = () => vi.mocked(request).mock.calls.map(([{ url }]) => url.slice(config.host.length))

/** The mutations a store commits, by name, from now on. */
function committed(store: ReturnType<typeof freshStore>) {
  // The returned array keeps growing after the call. Where a test calls this, before or after the
  // dispatch, decides which commits it sees.
  const names: string[] = []
  store.subscribe((mutation) => names.push(mutation.type))
  return names
}

const storedUser: UserInfo = { id: 7, name: '李雷', majorId: 11, majorName: '中药学', userMajorParentId: 1 }
/**
 * Differs from the stored user in majorId, majorName and scoresBalance, so a test can tell which
 * of the two records the store holds.
 */
const serverUser: UserInfo = { id: 7, name: '李雷', majorId: 12, majorName: '西药学', userMajorParentId: 1, scoresBalance: 30 }

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

describe('getters', () => {
  it('start empty: no user, major 0 named "请选择专业", no labels, no texts, empty share defaults', () => {
    const store = freshStore()
    expect(store.getters.getUserInfo).toBeNull()
    expect(store.getters.userMajorId).toBe(0)
    expect(store.getters.userMajorName).toBe('请选择专业')
    expect(store.getters.userMajorParentId).toBeNull()
    expect([store.getters.getChapterName, store.getters.getChapterListName]).toEqual(['', ''])
    expect(store.getters.isErrorExam).toBe(false)
    expect(store.getters.sysInfo('tel')).toBe('')
    expect(store.getters.getSupKeFuPicture).toBeNull()
    expect(store.getters.videoDownloadingList).toEqual([])
    expect(store.state.common.wxShareData).toEqual({ title: '', content: '', photo: '', url: '' })
    expect(store.state.common.notices).toEqual([])
  })

  it.each([
    ['a number finds an entry whose type is that number as text', 3, '第三条'],
    ['a text finds an entry whose type is that text as a number', '4', '第四条'],
    ['a text type', 'tel', '400-800-1234'],
    ['the first of two entries of a type', 'name', '提瓦诺'],
    ['a type no entry has', 'attention', ''],
  ])('sysInfo: %s', (_, type, content) => {
    const store = freshStore()
    // Types are stored both as text and as numbers, and lookups cross over: 3 finds '3' and '4'
    // finds 4. Of the two 'name' entries the earlier one wins.
    store.commit('GET_SYS_INFO_LIST', [
      { type: '3', content: '第三条' },
      { type: 4, content: '第四条' },
      { type: 'tel', content: '400-800-1234' },
      { type: 'name', content: '提瓦诺' },
      { type: 'name', content: '别名' },
    ])
    expect(store.getters.sysInfo(type)).toBe(content)
  })

  it.each([
    ['我的错题', true],
    ['章节练习', false],
  ])('isErrorExam for the entry mode "%s" is %s', async (label, expected) => {
    // One label serves both getters: changePage stores it as the chapter name, and isErrorExam is
    // derived from it.
    const store = freshStore()
    await store.dispatch('changePage', label)
    expect([store.getters.getChapterName, store.getters.isErrorExam]).toEqual([label, expected])
  })

  it('changeListPage sets the chapter list title', async () => {
    const store = freshStore()
    await store.dispatch('changeListPage', '第一章 总论')
    expect(store.getters.getChapterListName).toBe('第一章 总论')
  })

  it('the customer-service picture is read back', () => {
    const store = freshStore()
    store.commit('setSupKeFuPicture', '/upload/kefu.png')
    expect(store.getters.getSupKeFuPicture).toBe('/upload/kefu.png')
  })
})

describe('getLoginAndFrameData', () => {
  it('shows the stored user and major at once, then the server\'s user replaces both and is stored', async () => {
    setStorageSync('wx-userInfo', storedUser)
    setStorageSync('TOKEN', 'tk1')
    let answer: (reply: HttpResponse) => void = () => undefined
    // Keeps the request open until answer is called, so the state taken from storage can be
    // checked before the server's reply arrives.
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const store = freshStore()
    const names = committed(store)

    // Not awaited, because the action's promise never resolves and the test would hang. The stored
    // user is committed before dispatch returns, so the checks can follow directly: first the
    // user, then the three major fields from takeUserMajor.
    void store.dispatch('getLoginAndFrameData')
    expect(names).toEqual(['setUserInfo', 'setUserMajorId', 'setUserMajorName', 'setUserMajorParentId'])
    expect([store.getters.getUserInfo, store.getters.userMajorId, store.getters.userMajorName]).toEqual([storedUser, 11, '中药学'])
    expect(sentPaths()).toEqual(['/front/userFront/findUserInfo?token=tk1'])

    answer({ statusCode: 200, data: { code: '0000', content: '', result: { userInfo: serverUser } } })
    await flush()
    expect(store.getters.getUserInfo).toEqual(serverUser)
    expect([store.getters.userMajorId, store.getters.userMajorName, store.getters.userMajorParentId]).toEqual([12, '西药学', 1])
    expect(getStorageSync('wx-userInfo')).toEqual(serverUser)
  })

  // Without a majorId takeUserMajor returns before its first commit, so the major keeps its
  // initial name and no major mutation is seen.
  it('takes a stored user without a major as the user only', async () => {
    setStorageSync('wx-userInfo', { id: 8, name: '韩梅梅' })
    serve({})
    const store = freshStore()
    const names = committed(store)
    void store.dispatch('getLoginAndFrameData')
    expect(names).toEqual(['setUserInfo'])
    expect(store.getters.userMajorName).toBe('请选择专业')
  })

  // With nothing stored, "wx-userInfo" reads as "", which is not a record, so nothing is
  // committed. With no token, withToken leaves the path without a query.
  it('asks the server without a token on a first start, and the store stays empty', async () => {
    serve({})
    const store = freshStore()
    void store.dispatch('getLoginAndFrameData')
    expect(sentPaths()).toEqual(['/front/userFront/findUserInfo'])
    expect(store.getters.getUserInfo).toBeNull()
  })

  it('changes nothing on a reply without a user, and never touches "majorId"', async () => {
    setStorageSync('wx-userInfo', storedUser)
    setStorageSync('majorId', 99)
    serve({ '/front/userFront/findUserInfo': {} })
    const store = freshStore()
    void store.dispatch('getLoginAndFrameData')
    // Subscribing after the dispatch skips the commits made from the stored user. Whatever is
    // listed here would come from the server's reply, and a reply without userInfo must add none.
    const names = committed(store)
    await flush()
    expect(names).toEqual([])
    expect(getStorageSync('wx-userInfo')).toEqual(storedUser)
    // The stored user's major is 11, so 99 shows that taking a user's major does not overwrite the
    // last choice kept in storage.
    expect(getStorageSync('majorId')).toBe(99)
  })

  it('never resolves, even after the server\'s user arrived', async () => {
    serve({ '/front/userFront/findUserInfo': { userInfo: serverUser } })
    const outcome = vi.fn()
    // The same spy is passed as both handlers, so a rejection would be noticed as well as a
    // resolution.
    void freshStore().dispatch('getLoginAndFrameData').then(outcome, outcome)
    await flush()
    expect(outcome).not.toHaveBeenCalled()
  })
})

describe('system texts, share defaults and notices', () => {
  it('getSysInfoList posts no parameters and resolves after the texts are in', async () => {
    serve({ '/system/sysInfo/list': { sysInfoList: [{ type: 'tel', content: '400-800-1234' }] } })
    const store = freshStore()
    // No flush is needed here: this action returns its promise, so the dispatch resolves after the
    // commit.
    await store.dispatch('getSysInfoList')
    expect(store.getters.sysInfo('tel')).toBe('400-800-1234')
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ url: config.host + '/system/sysInfo/list', data: {} })
  })

  it('getWxShareData replaces all four share fields, also with empty texts', async () => {
    const store = freshStore()
    serve({ '/front/product/getWxShareInfo': { sysShare: { title: '提瓦诺题库', content: '每天一练', photo: '/img/share.png', url: '#/home' } } })
    await store.dispatch('getWxShareData')
    // The action does not return its request's promise, so the dispatch resolves before the reply
    // is handled and the flush is what waits for the commit. getNotices below works the same way.
    await flush()
    expect(store.state.common.wxShareData).toEqual({ title: '提瓦诺题库', content: '每天一练', photo: '/img/share.png', url: '#/home' })

    // The second reply has only empty texts. Had the action skipped empty fields, the first
    // reply's texts would still be in the state.
    serve({ '/front/product/getWxShareInfo': { sysShare: { title: '', content: '', photo: '', url: '' } } })
    await store.dispatch('getWxShareData')
    await flush()
    expect(store.state.common.wxShareData).toEqual({ title: '', content: '', photo: '', url: '' })
  })

  it('getNotices keeps the unread-notice figure', async () => {
    serve({ '/front/notice/getUnreadNotice': { noticeUnread: 4 } })
    const store = freshStore()
    await store.dispatch('getNotices')
    await flush()
    // The state starts as an empty list but holds a plain number once a reply has arrived.
    expect(store.state.common.notices).toBe(4)
  })
})

describe('video downloads', () => {
  it('removeVideoDownloadingList removes every entry of an address, twice in a row included', () => {
    const store = freshStore()
    // Two equal addresses stand side by side because a removal that deletes by index while walking
    // forward would skip the second one.
    for (const address of ['/v/a.mp4', '/v/a.mp4', '/v/b.mp4', '/v/a.mp4']) store.commit('addVideoDownloadingList', address)
    store.commit('removeVideoDownloadingList', '/v/a.mp4')
    expect(store.getters.videoDownloadingList).toEqual(['/v/b.mp4'])
  })

  const videoUrl = '/video/lesson 1.mp4'
  const videoData = { id: 3, title: '第一课' }
  const toasts = () => vi.mocked(showToast).mock.calls.map(([text, options]) => [text, options])

  /** Starts cacheVideo and returns what the caller sees. */
  function cache(store = freshStore()) {
    const progressUpdateHandle = vi.fn()
    const downloadingWhileRunning: string[][] = []
    vi.mocked(download).mockImplementation(({ onProgress }) => {
      // Copies the list as it is when the download starts, so the later removal cannot change what
      // was recorded.
      downloadingWhileRunning.push([...store.getters.videoDownloadingList])
      onProgress?.(40)
      onProgress?.(100)
      // nextDownload is read when the download starts, which happens inside the dispatch, so a
      // test must set it before it calls cache.
      return nextDownload()
    })
    const result = store.dispatch('cacheVideo', { videoUrl, videoData, progressUpdateHandle })
    return { store, result, progressUpdateHandle, downloadingWhileRunning }
  }

  let nextDownload: () => ReturnType<typeof download>

  it('keeps a downloaded video: the saved path under "videoCache_" + the address, "缓存成功", 100', async () => {
    const blob = new Blob(['movie'], { type: 'video/mp4' })
    nextDownload = () => Promise.resolve({ statusCode: 200, blob })
    vi.mocked(fileStore.save).mockResolvedValue('video/abc')
    const { store, result, progressUpdateHandle, downloadingWhileRunning } = cache()

    await expect(result).resolves.toBe(100)
    // The requested address has its space encoded as "%20", while the downloading list and the
    // storage key keep the raw address. A screen can therefore look up a cached video by the
    // address it holds.
    expect(vi.mocked(download).mock.calls[0][0].url).toBe(config.cdnVideoHost + '/video/lesson%201.mp4')
    expect(progressUpdateHandle.mock.calls).toEqual([[videoData, 40], [videoData, 100]])
    expect(downloadingWhileRunning).toEqual([[videoUrl]])
    expect(fileStore.save).toHaveBeenCalledWith(blob)
    expect(getStorageSync('videoCache_' + videoUrl)).toBe('video/abc')
    expect(toasts()).toEqual([['缓存成功', { duration: 2000, position: 'middle' }]])
    expect(store.getters.videoDownloadingList).toEqual([])
  })

  it.each([
    ['answered 404', () => nextDownload = () => Promise.resolve({ statusCode: 404, blob: new Blob([]) }), '该视频缓存失败'],
    ['failing in transport', () => nextDownload = () => Promise.reject({ errMsg: 'downloadFile:fail timeout' }), '视频缓存失败'],
    [
      'not saved',
      () => {
        // Here the download itself succeeds and the save is what fails, so the 0 and the toast
        // come from keepVideo.
        nextDownload = () => Promise.resolve({ statusCode: 200, blob: new Blob(['movie']) })
        vi.mocked(fileStore.save).mockRejectedValue({ errMsg: 'saveFile:fail file store unavailable' })
      },
      '缓存失败',
    ],
  ])('a download %s resolves 0 with its toast, writes no key and leaves the downloading list', async (_, arrange, toast) => {
    arrange()
    const { store, result } = cache()
    await expect(result).resolves.toBe(0)
    expect(toasts()).toEqual([[toast, { duration: 2000, position: 'middle' }]])
    // A missing key reads as "", so this shows that no file path was stored for the failed video.
    expect(getStorageSync('videoCache_' + videoUrl)).toBe('')
    expect(store.getters.videoDownloadingList).toEqual([])
  })

  it('two downloads of one address at once are both listed while they run', async () => {
    let finish: () => void = () => undefined
    nextDownload = () => new Promise((resolve) => (finish = () => resolve({ statusCode: 404, blob: new Blob([]) })))
    const store = freshStore()
    const first = cache(store).result
    // The second download overwrites finish with its own resolver, so the first one has to be kept
    // aside before that.
    const firstFinish = finish
    const second = cache(store).result
    // Both entries can be seen only before either download ends, since removing an address drops
    // every entry of it.
    expect(store.getters.videoDownloadingList).toEqual([videoUrl, videoUrl])
    firstFinish()
    finish()
    await Promise.all([first, second])
    expect(store.getters.videoDownloadingList).toEqual([])
  })
})
