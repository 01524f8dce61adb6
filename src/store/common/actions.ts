import type { ActionContext, ActionTree } from 'vuex'
import { getNotices, getSysInfoData, getUserInfoInterface, getWxShareData } from '@/api/common'
import { download } from '@/platform/http'
import { logger } from '@/platform/logger'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import type { CommonState, RootState, UserInfo } from '../types'
import { CHANGE_LIST_PAGE, CHANGE_PAGE, GET_NOTICES, GET_SYS_INFO_LIST } from './mutation-types'

type Context = ActionContext<CommonState, RootState>

export interface CacheVideoRequest {
  /** the raw address, as the screen holds it; the cache key is "videoCache_" + this */
  videoUrl: string
  /** handed back to progressUpdateHandle with every progress report */
  videoData?: unknown
  progressUpdateHandle?: (videoData: unknown, percent: number) => void
}

/** A sub-major as the user chooses it. */
export interface ChosenMajor {
  id: number
  name?: string
  /** its category */
  parentId?: number | null
}

// after a failed request the state keeps what it had

const isRecord = (value: unknown): value is UserInfo => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Saves a downloaded video for good; 100 when saved, 0 otherwise. The file store's code loads with the first video. */
async function keepVideo(videoUrl: string, blob: Blob): Promise<number> {
  try {
    const { default: fileStore } = await import('@/platform/fileStore')
    plugin.setStorageSync(`videoCache_${videoUrl}`, await fileStore.save(blob))
  } catch (failure) {
    logger.warn('saving the video failed', failure)
    void plugin.alert('缓存失败')
    return 0
  }
  void plugin.alert('缓存成功')
  return 100
}

const actions = {
  /** Keeps the user: the record goes to storage "wx-userInfo" and into the store. */
  keepUser({ commit }: Context, user: UserInfo) {
    plugin.setStorageSync('wx-userInfo', user)
    commit('setUserInfo', user)
  },

  /** The chosen sub-major becomes the store's and is stored as "majorId". */
  chooseMajor({ commit }: Context, major: ChosenMajor) {
    commit('setUserMajorId', major.id)
    commit('setUserMajorName', major.name)
    commit('setUserMajorParentId', major.parentId)
    plugin.setStorageSync('majorId', major.id)
  },

  /** The user record's major, when it names one, becomes the store's; "majorId" keeps the last choice. */
  takeUserMajor({ commit }: Context, user: UserInfo) {
    if (!user.majorId) return
    commit('setUserMajorId', user.majorId)
    commit('setUserMajorName', user.majorName)
    commit('setUserMajorParentId', user.userMajorParentId)
  },

  /** The last known user at once, then the server's; never resolves. */
  getLoginAndFrameData({ commit, dispatch }: Context): Promise<never> {
    return new Promise<never>((_, reject) => {
      try {
        const stored = plugin.getStorageSync('wx-userInfo')
        if (isRecord(stored)) {
          commit('setUserInfo', stored)
          void dispatch('takeUserMajor', stored)
        }
        getUserInfoInterface().then(
          ({ result }) => {
            if (!isRecord(result?.userInfo)) return
            void dispatch('keepUser', result.userInfo)
            void dispatch('takeUserMajor', result.userInfo)
          },
          alreadyReported,
        )
      } catch (failure) {
        reject(failure)
      }
    })
  },

  /** Resolves after the commit; rejects on a transport failure, as $ajax does. */
  getSysInfoList({ commit }: Context): Promise<void> {
    return getSysInfoData({}).then(({ result }) => {
      commit(GET_SYS_INFO_LIST, result?.sysInfoList ?? [])
    })
  },

  getWxShareData({ commit }: Context) {
    getWxShareData().then(({ result }) => {
      const share = result?.sysShare ?? {}
      // replaced whole: a field the server leaves out becomes empty, not the previous text
      commit('getWxShareData', { title: share.title ?? '', content: share.content ?? '', photo: share.photo ?? '', url: share.url ?? '' })
    }, alreadyReported)
  },

  getNotices({ commit }: Context) {
    getNotices().then(({ result }) => {
      commit(GET_NOTICES, Number(result?.noticeUnread) || 0)
    }, alreadyReported)
  },

  changePage({ commit }: Context, label: string) {
    commit(CHANGE_PAGE, label)
  },

  changeListPage({ commit }: Context, label: string) {
    commit(CHANGE_LIST_PAGE, label)
  },

  /** Downloads a video and keeps the file; resolves with 100 when kept, 0 on any failure. */
  async cacheVideo({ commit }: Context, { videoUrl, videoData, progressUpdateHandle }: CacheVideoRequest): Promise<number> {
    commit('addVideoDownloadingList', videoUrl)
    let reply
    try {
      reply = await download({ url: plugin.videoSrcOptimize(videoUrl), onProgress: (percent) => progressUpdateHandle?.(videoData, percent) })
    } catch (failure) {
      logger.error('video download failed', failure)
      void plugin.alert('视频缓存失败')
      return 0
    } finally {
      commit('removeVideoDownloadingList', videoUrl)
    }
    if (reply.statusCode !== 200) {
      void plugin.alert('该视频缓存失败')
      return 0
    }
    return keepVideo(videoUrl, reply.blob)
  },
} satisfies ActionTree<CommonState, RootState>

export default actions
