import { saveNewUserLogVideoPlay } from '@/api/mall'
import type { VideoLesson } from '@/api/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { keptAfterUpload, refreshPlayLog, storedPlayLog } from '@/video/playLog'

// The play log in storage "video_videoList": refreshed as lessons start and play, uploaded when the
// player is left. An upload removes only what it sent unchanged, so positions written while it was
// out (a player opened again meanwhile) wait for the next one.

export function refreshStoredPlayLog(lesson: Pick<VideoLesson, 'videoUrl' | 'subjectId'>, productId: string, position: number) {
  plugin.setStorageSync('video_videoList', refreshPlayLog(storedPlayLog(plugin.getStorageSync('video_videoList')), lesson, productId, position))
}

/** Sends the stored log, when there is one; a refused upload leaves it for the next time. */
export function uploadStoredPlayLog() {
  const sent = storedPlayLog(plugin.getStorageSync('video_videoList'))
  if (!sent.length) return
  saveNewUserLogVideoPlay(sent).then(() => {
    const kept = keptAfterUpload(storedPlayLog(plugin.getStorageSync('video_videoList')), sent)
    if (kept.length) plugin.setStorageSync('video_videoList', kept)
    else plugin.removeStorageSync('video_videoList')
  }, alreadyReported)
}
