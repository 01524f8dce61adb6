import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoGroup, VideoLesson } from '@/api/types'
import * as dialogs from '@/platform/dialogs'
import * as http from '@/platform/http'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { loadScreens, open, screen, server, settle, stored, toasts } from '../../../../tests/harness'

// The device's saved files, kept in memory: a test removes one or makes the query fail.
const files = vi.hoisted(() => {
  const saved = new Map<string, Blob>()
  let next = 0
  // A file that cannot be found is a rejected promise, not a size of 0, so the screen has to tell
  // the two cases apart.
  const missing = () => Promise.reject({ errMsg: 'getFileInfo:fail no such file' })
  return {
    saved,
    revoked: [] as string[],
    reset() {
      saved.clear()
      this.revoked.length = 0
      // Restarting the counter makes the first copy saved in a test video/1 and the second
      // video/2, paths the tests spell out.
      next = 0
    },
    save: async (blob: Blob) => {
      const path = `video/${++next}`
      saved.set(path, blob)
      return path
    },
    size: (path: string) => (saved.has(path) ? Promise.resolve(saved.get(path)!.size) : missing()),
    objectUrl: (path: string) => (saved.has(path) ? Promise.resolve(`blob:${path}`) : missing()),
    // Addresses are recorded in the order they are let go, and nothing else happens, so a test can
    // check both which were released and when.
    revokeObjectUrl(url: string) {
      this.revoked.push(url)
    },
    remove: async (path: string) => void saved.delete(path),
    removeAll: async () => saved.clear(),
  }
})
// The same object serves as default and named export, so both ways of importing it share one set
// of saved files.
vi.mock('@/platform/fileStore', () => ({ default: files, fileStore: files }))

const COURSE = '/front/product/getMyPurchaseVideoList'
const LOG = '/front/userLogVideoPlayFront/saveNewUserLogVideoPlay'
const PLAYER = '/pages/mine/myVideo/videoPlay?productId=19'

const lesson = (id: number, videoUrl: string, duration: number, playDuration: number): VideoLesson => ({
  id, videoName: `第${id}讲`, videoUrl, duration, playDuration, subjectId: 1,
})
/**
 * The addresses come in four forms: parent-relative, rooted, relative and absolute. The times sit
 * on the limits of the progress label: 2.4 of 600 is 0.4 %, 4 of 8 is 50 %, 597 of 600 is 99.5 %,
 * and 6 of 6 is the end.
 */
const LESSONS = [
  lesson(1, '../v/1.webm', 8, 0),
  lesson(2, '/v/2.webm', 600, 2.4),
  lesson(3, 'v/3.webm', 8, 4),
  lesson(4, 'https://video.example/v/4.webm', 600, 597),
  lesson(5, '/v/5.webm', 6, 6),
]
/**
 * The second subject has no videos member at all, so the screen must count a missing list as 0
 * lessons.
 */
const COURSE_REPLY = { videoList: [{ name: '牙体解剖学', videos: LESSONS }, { name: '口腔生理学' }] satisfies VideoGroup[] }
/**
 * The expected network address goes through the plugin's own conversion, while storage keys and
 * log entries use the raw videoUrl.
 */
const remote = (index: number) => plugin.videoSrcOptimize(LESSONS[index].videoUrl)

const subjectRows = () => screen().findAll('[data-test="subject-row"]')
const lessonRows = () => screen().findAll('[data-test="lesson-row"]')
const progress = () => screen().findAll('[data-test="lesson-progress"]').map((control) => control.text())
const cachingOf = (index: number) => lessonRows()[index].find('[data-test="lesson-caching"]')
/**
 * A page covered by another may keep its video element in the document, so covered frames are
 * excluded from the search.
 */
const video = () => document.querySelector<HTMLVideoElement>('.page-frame:not(.is-covered) video')
const speedLabel = () => screen().find('[data-test="speed-label"]')
const playLog = () => stored('video_videoList')
const tap = async (index: number, control = 'lesson-progress') => {
  await lessonRows()[index].find(`[data-test="${control}"]`).trigger('click')
  await settle()
}
/**
 * Moving the faked clock only fires the timers; the settle afterwards lets the screen show what
 * they changed.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * The product id is text, as it came from the address, and the member order matters because the
 * log is later compared as JSON text.
 */
const entry = (index: number, playDuration: number, productId = '19') => ({ videoUrl: LESSONS[index].videoUrl, productId, playDuration, subjectId: 1 })
/**
 * This writes the file and its key just as a finished download leaves them: the key holds the
 * path, not the content.
 */
const saveCopy = async (index: number, content = 'webm') => localStorage.setItem(`videoCache_${LESSONS[index].videoUrl}`, JSON.stringify(await files.save(new Blob([content]))))

/** The player screen of product 19 over my videos, with its first subject open. */
async function openPlayer() {
  server.reply(COURSE, COURSE_REPLY)
  // The list page goes beneath the player so that navigateBack has somewhere to return to; on a
  // second call in the same test it is still there and is not opened again.
  if (!getCurrentPages().length) await open('/pages/mine/myVideo/index')
  await open(PLAYER)
  await subjectRows()[0].trigger('click')
  await settle()
}

beforeEach(() => files.reset())
afterEach(() => {
  vi.useRealTimers()
})

describe('the lesson list', () => {
  it('lists the subjects with their lesson counts; one opens at a time, bold, and a second tap closes it', async () => {
    server.reply(COURSE, COURSE_REPLY)
    await open(PLAYER)
    // the query's text, as it came
    expect(server.sent(COURSE)).toEqual([{ productId: '19' }])
    expect(screen().find('h1').text()).toBe('视频列表')
    expect(subjectRows().map((row) => row.text())).toEqual(['牙体解剖学5课时', '口腔生理学0课时'])
    expect(lessonRows()).toHaveLength(0)

    await subjectRows()[0].trigger('click')
    expect(lessonRows().map((row) => row.find('[data-test="lesson-name"]').text())).toEqual(['第1讲', '第2讲', '第3讲', '第4讲', '第5讲'])
    expect(subjectRows()[0].classes()).toContain('is-open')
    await subjectRows()[1].trigger('click')
    // Opening the second subject closes the first; with 0 lessons it shows the empty text in place
    // of rows.
    expect([lessonRows().length, subjectRows()[0].classes().includes('is-open'), subjectRows()[1].classes().includes('is-open')]).toEqual([0, false, true])
    expect(screen().text()).toContain('暂无课时')
    await subjectRows()[1].trigger('click')
    expect(screen().findAll('.is-open')).toHaveLength(0)
    expect(screen().find('[data-test="player-area"]').exists()).toBe(false)
  })

  it('reads each lesson\'s progress from the list: 播放 up to 0.4 %, 50%, 已播放 from 99.5 % and at the end', async () => {
    await openPlayer()
    expect(progress()).toEqual(['播放', '播放', '50%', '已播放', '已播放'])
  })

  it('shows the caching controls once the list arrives: 已缓存 for a saved copy, none while a download runs, 缓存 else', async () => {
    await saveCopy(1)
    // The store's list of running downloads is keyed by the raw address, and a lesson found in it
    // gets no control, which is the false in the last check.
    store.commit('addVideoDownloadingList', LESSONS[2].videoUrl)
    // The store still holds a list from an earlier load, so rows can show before the held reply
    // arrives.
    store.commit('GET_PUR_VIDEO_LIST', { code: '0000', content: '', result: COURSE_REPLY })
    const held = server.hold(COURSE)
    server.reply(COURSE, COURSE_REPLY)
    await open(PLAYER)
    await subjectRows()[0].trigger('click')
    // the last product's list shows until the reply, without controls
    expect([lessonRows().length, screen().findAll('[data-test="lesson-caching"]').length]).toEqual([5, 0])
    held.release()
    await settle()
    expect(lessonRows().map((row) => row.find('[data-test="lesson-caching"]').exists() && row.find('[data-test="lesson-caching"]').text())).toEqual(['缓存', '已缓存', false, '缓存', '缓存'])
  })

  it('a reply without a list shows no subjects', async () => {
    server.reply(COURSE, {})
    await open(PLAYER)
    expect(subjectRows()).toHaveLength(0)
  })
})

describe('starting a lesson', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked, so everything else that depends on time keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('without a saved copy: the player area shows at once, a new player a second later at the server\'s position, playing at speed 1 a second after that', async () => {
    await openPlayer()
    // Lesson 3 has no copy, so its start takes two steps: the player element appears after 1000 ms
    // and playing begins after 2000 ms. Its server position is 4 of 8 seconds.
    await tap(2)
    expect(screen().find('[data-test="player-area"]').exists()).toBe(true)
    expect(video()).toBeNull()
    expect(lessonRows()[2].classes()).toContain('is-current')
    await wait(1000)
    expect(video()!.getAttribute('src')).toBe(remote(2))
    video()!.dispatchEvent(new Event('loadedmetadata'))
    expect(video()!.currentTime).toBe(4)
    // the entry has the position kept on this device: none yet
    expect(playLog()).toEqual([entry(2, 0)])
    const play = vi.spyOn(video()!, 'play')
    // Stopping one millisecond short and then adding the last one pins the delay to exactly a
    // second.
    await wait(999)
    expect(play).not.toHaveBeenCalled()
    await wait(1)
    expect([play.mock.calls.length, speedLabel().text()]).toEqual([1, '倍速：1'])
    // the progress stays as loaded while the lesson plays
    expect(progress()[2]).toBe('50%')
  })

  it('a lesson watched to its end starts over at 0; the position kept on this device goes into its entry', async () => {
    // Two positions are in play here: the server's 6 of 6 decides that playback starts over at 0,
    // while the device's 2.5 goes into the log entry.
    localStorage.setItem('currentTime5', '2.5')
    await openPlayer()
    await tap(4, 'lesson-name')
    await wait(1000)
    video()!.dispatchEvent(new Event('loadedmetadata'))
    expect(video()!.currentTime).toBe(0)
    expect(playLog()).toEqual([entry(4, 2.5)])
  })

  // The columns are the title, the saved content, whether the file is removed while its key stays,
  // the expected source, and whether the key survives. Only a failed query drops the key; an empty
  // file merely sends playback to the network.
  it.each([
    ['a saved copy that holds something plays from the device at once, keeping its key', 'webm', false, (path: string) => `blob:${path}`, true],
    ['a saved copy of size 0 plays from the network at once, keeping its key', '', false, () => remote(0), true],
    ['a saved copy the file query cannot find plays from the network at once, losing its key', 'webm', true, () => remote(0), false],
  ])('%s', async (_, content, removeFile, source, keyKept) => {
    await saveCopy(0, content)
    const path = stored(`videoCache_${LESSONS[0].videoUrl}`) as string
    if (removeFile) files.saved.delete(path)
    await openPlayer()
    await tap(0)
    expect(video()!.getAttribute('src')).toBe(source(path))
    expect(stored(`videoCache_${LESSONS[0].videoUrl}`) !== undefined).toBe(keyKept)
    // the control keeps its state until the screen is opened again
    expect(cachingOf(0).text()).toBe('已缓存')
    const play = vi.spyOn(video()!, 'play')
    await wait(1000)
    expect(play).toHaveBeenCalledOnce()
  })

  it('lets go of a saved copy\'s address on the next lesson and when the screen is left', async () => {
    await saveCopy(0)
    await saveCopy(1)
    await openPlayer()
    await tap(0)
    // Starting the second lesson releases the address of the first, since each object URL keeps
    // its file's data alive until it is revoked.
    await tap(1)
    expect(files.revoked).toEqual(['blob:video/1'])
    await navigateBack()
    await settle()
    expect(files.revoked).toEqual(['blob:video/1', 'blob:video/2'])
  })

  it('a new start cancels what the one before had pending: the first lesson never begins', async () => {
    await saveCopy(1)
    await openPlayer()
    await tap(0)
    await wait(500)
    // At 500 ms the first lesson still waits for its player, due at 1000 ms. The second has a copy
    // and starts at once, and the long wait would reveal any timer left over from the first.
    await tap(1)
    await wait(3000)
    expect(video()!.getAttribute('src')).toBe('blob:video/1')
    expect(playLog()).toEqual([entry(1, 0)])
    expect(lessonRows()[1].classes()).toContain('is-current')
  })

  it('leaving within two seconds of a tap cancels its start: nothing plays or is written once the screen is gone', async () => {
    await saveCopy(1)
    // The spy sits on the prototype because no video element exists yet, and it would catch a play
    // call on one created late.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    await openPlayer()
    await tap(0)
    await wait(500)
    await navigateBack()
    await settle()
    await wait(3000)
    expect([play.mock.calls.length, playLog()]).toEqual([0, undefined])
    expect(server.requests(LOG)).toHaveLength(0)
  })

  it('time updates keep the position under "currentTime" + the id and in the log once above 0; the end removes the position', async () => {
    // An entry of another product is already in the log; it must stay untouched and in front while
    // lesson 3 is added and updated behind it.
    localStorage.setItem('video_videoList', JSON.stringify([entry(3, 100, '7')]))
    await saveCopy(2)
    await openPlayer()
    await tap(2)
    const player = video()!
    // A time of 0 is stored under the position key, while the log entry changes only with the
    // later 5.5.
    player.currentTime = 0
    player.dispatchEvent(new Event('timeupdate'))
    expect([stored('currentTime3'), playLog()]).toEqual([0, [entry(3, 100, '7'), entry(2, 0)]])
    player.currentTime = 5.5
    player.dispatchEvent(new Event('timeupdate'))
    expect([stored('currentTime3'), playLog()]).toEqual([5.5, [entry(3, 100, '7'), entry(2, 5.5)]])
    player.dispatchEvent(new Event('ended'))
    expect(stored('currentTime3')).toBeUndefined()
  })

  it('the speed: five choices in a sheet; 1.5 sets the player and the label, cancelling changes nothing, the next lesson starts at 1', async () => {
    await saveCopy(0)
    await saveCopy(1)
    await openPlayer()
    await tap(0)
    await wait(1000)
    const sheet = () => document.querySelector('.platform-action-sheet')!
    // the platform's sheet loads the first time one opens
    await speedLabel().trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect([...sheet().querySelectorAll('.van-action-sheet__name')].map((item) => item.textContent)).toEqual(['0.5', '0.8', '1.0', '1.25', '1.5'])
    // Index 4 is the fifth choice, 1.5.
    sheet().querySelectorAll<HTMLElement>('.van-action-sheet__item')[4].click()
    await settle()
    expect([speedLabel().text(), video()!.playbackRate]).toEqual(['倍速：1.5', 1.5])

    await speedLabel().trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    sheet().querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await settle()
    expect([speedLabel().text(), video()!.playbackRate]).toEqual(['倍速：1.5', 1.5])

    // The old label remains right after the tap, because the speed returns to 1 only when playing
    // begins a second later.
    await tap(1)
    expect(speedLabel().text()).toBe('倍速：1.5')
    await wait(1000)
    expect([speedLabel().text(), video()!.playbackRate]).toEqual(['倍速：1', 1])
  })
})

describe('caching a lesson', () => {
  /** Downloads that the test finishes: progress reports, then an HTTP status. */
  function heldDownloads() {
    const running: Array<{ url: string; progress(percent: number): void; finish(statusCode?: number): Promise<void> }> = []
    // Each call is kept in order with its own controls, and its promise stays open until finish is
    // called. A bad status resolves too instead of rejecting, so the caller has to check
    // statusCode.
    vi.spyOn(http, 'download').mockImplementation(
      ({ url, onProgress }) =>
        new Promise((resolve) => {
          running.push({
            url,
            progress: (percent) => onProgress?.(percent),
            finish: async (statusCode = 200) => {
              resolve({ statusCode, blob: new Blob(['webm']) })
              await settle()
            },
          })
        }),
    )
    return running
  }

  it('"缓存" downloads the lesson with its progress and saves it: "已缓存"; a tap while it runs is refused', async () => {
    const downloads = heldDownloads()
    await openPlayer()
    await tap(0, 'lesson-caching')
    expect(toasts()).toEqual(['缓存下载期间请不要退出本页面，不要将本APP切换到后台!'])
    expect(downloads.map((download) => download.url)).toEqual([remote(0)])
    downloads[0].progress(0)
    await settle()
    // After a report of 0 percent the download already counts as running, so this tap is refused
    // and the number of downloads stays at one.
    await tap(0, 'lesson-caching')
    expect(toasts().at(-1)).toBe('该视频正在缓存中,请耐心等待!')
    downloads[0].progress(57)
    await settle()
    expect(cachingOf(0).text()).toBe('57%')
    await downloads[0].finish()
    expect([cachingOf(0).text(), toasts().at(-1), files.saved.size]).toEqual(['已缓存', '缓存成功', 1])
    expect(stored(`videoCache_${LESSONS[0].videoUrl}`)).toBe('video/1')
    expect(downloads).toHaveLength(1)
  })

  it('a failed download shows "缓存" again and a tap starts a new one', async () => {
    const downloads = heldDownloads()
    await openPlayer()
    await tap(0, 'lesson-caching')
    // A 404 still brings a blob, yet it must count as a failure and leave the lesson free to be
    // tapped again.
    await downloads[0].finish(404)
    expect([cachingOf(0).text(), toasts().at(-1)]).toEqual(['缓存', '该视频缓存失败'])
    await tap(0, 'lesson-caching')
    expect(toasts().at(-1)).toBe('缓存下载期间请不要退出本页面，不要将本APP切换到后台!')
    expect(downloads).toHaveLength(2)
  })

  it('a saved lesson asks before it is downloaded again: cancel does nothing; confirm removes its key, downloads it and refuses no later tap', async () => {
    const downloads = heldDownloads()
    // The first question is answered with cancel and later ones with confirm, so the two taps on
    // lesson 1 take the two paths in turn.
    const ask = vi.spyOn(dialogs, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValue({ confirm: true, cancel: false })
    await saveCopy(0)
    await openPlayer()
    await tap(0, 'lesson-caching')
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '您已缓存本视频 是否重新下载？' })
    expect([downloads.length, stored(`videoCache_${LESSONS[0].videoUrl}`)]).toEqual([0, 'video/1'])

    await tap(0, 'lesson-caching')
    // The key is gone as soon as the new download starts, before it has finished.
    expect([downloads.length, stored(`videoCache_${LESSONS[0].videoUrl}`)]).toEqual([1, undefined])
    downloads[0].progress(100)
    await settle()
    // with the flag on, a lesson whose download runs may be cached again
    await tap(1, 'lesson-caching')
    await downloads[1].finish(500)
    // The download of lesson 2 failed with 500, so no copy exists and this tap starts the third
    // download without a question.
    await tap(1, 'lesson-caching')
    expect(downloads).toHaveLength(3)
    // a download under way is not asked about
    downloads[2].progress(40)
    await settle()
    await tap(1, 'lesson-caching')
    // Both questions belong to lesson 1; the taps on lesson 2 raised none, not even the one at 40
    // percent.
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('a download goes on after the screen is left: the next visit shows no control until it ends, then the copy is saved', async () => {
    const downloads = heldDownloads()
    await openPlayer()
    await tap(0, 'lesson-caching')
    await navigateBack()
    await openPlayer()
    // The new visit has no progress of its own for a download begun earlier, so it shows no
    // control until that one ends.
    expect(cachingOf(0).exists()).toBe(false)
    await downloads[0].finish()
    expect([stored(`videoCache_${LESSONS[0].videoUrl}`), toasts().at(-1)]).toEqual(['video/1', '缓存成功'])
  })
})

describe('leaving the player', () => {
  it('posts the log as JSON text, members in order, stops the player at once, and removes what it sent', async () => {
    await saveCopy(0)
    await openPlayer()
    await tap(0)
    const player = video()!
    player.currentTime = 2
    player.dispatchEvent(new Event('timeupdate'))
    const pause = vi.spyOn(player, 'pause')
    // With the upload held, the pause is checked while the request is still out, so stopping
    // cannot depend on the reply.
    const held = server.hold(LOG)
    await navigateBack()
    expect(pause).toHaveBeenCalled()
    // The comparison is on the text itself, so a changed member order would fail it. The time
    // update to 2 is what the entry carries as playDuration.
    expect(server.sent(LOG)).toEqual([{ videoList: '[{"videoUrl":"../v/1.webm","productId":"19","playDuration":2,"subjectId":1}]' }])
    held.release()
    await settle()
    expect(playLog()).toBeUndefined()
  })

  it('keeps an entry written while the upload was out, and the whole log when the upload is refused', async () => {
    localStorage.setItem('video_videoList', JSON.stringify([entry(0, 3), entry(1, 1)]))
    await openPlayer()
    const held = server.hold(LOG)
    await navigateBack()
    // a player opened again meanwhile moved the first lesson on
    localStorage.setItem('video_videoList', JSON.stringify([entry(0, 5), entry(1, 1)]))
    held.release()
    await settle()
    expect(playLog()).toEqual([entry(0, 5)])

    // A refused upload removes nothing, so the remaining entry is there for the next time the
    // player is left.
    server.refuse(LOG, '保存失败')
    await openPlayer()
    await navigateBack()
    await settle()
    expect([playLog(), toasts().at(-1)]).toEqual([[entry(0, 5)], '保存失败'])
  })

  it('sends nothing without a log, nor when another page covers the player', async () => {
    await loadScreens(['pages/mine/myVideo/index'])
    await openPlayer()
    await navigateBack()
    await settle()
    // The log is filled before the second visit, so the missing request can only come from the
    // player being covered and not left.
    localStorage.setItem('video_videoList', JSON.stringify([entry(0, 3)]))
    await openPlayer()
    await navigateTo('/pages/mine/myVideo/index')
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/mine/myVideo/index', 'pages/mine/myVideo/videoPlay', 'pages/mine/myVideo/index'])
    expect(server.requests(LOG)).toHaveLength(0)
  })
})
