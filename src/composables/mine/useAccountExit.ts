import { logout as postLogout } from '@/api/mine'
import { useInFlight } from '@/composables/useInFlight'
import config from '@/config'
import { showModal } from '@/platform/dialogs'
import fileStore from '@/platform/fileStore'
import { logger } from '@/platform/logger'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'

// Leaving the account from the user centre: the sign-in page (the phone sign-in in review mode),
// clearing the cache, and logging out. Both end on a relaunch, so the page stack starts afresh.

export function useAccountExit() {
  const store = useAppStore()
  const leaving = useInFlight()

  function toLogin() {
    void plugin.lanuch(config.iosAppleApply ? '/pages/login/index_2' : '/pages/login/index')
  }

  /**
   * No confirmation. Every key goes (the runtime's own records stay); the saved files are removed
   * in the background, best effort, while the app already relaunches. The store is left as it is:
   * the socket sees "TOKEN" go and reconnects by itself.
   */
  function cleanLocalStorage() {
    plugin.clearStorageSync()
    fileStore.removeAll().catch((failure: unknown) => logger.warn('removing the saved files failed', failure))
    void plugin.alert(' 清除缓存成功！')
    toLogin()
  }

  /** "agreeFlag", "majorId", "productMajorId" and "verifyRemarkData" stay; a failed log-out leaves the user signed in. */
  function logout() {
    leaving.run((release) => {
      void showModal({ title: '提示', content: '确认要退出登录么' }).then(({ confirm }) => {
        if (!confirm) return release()
        postLogout({ onEnd: release }).then(() => {
          plugin.removeStorageSync('MAJOR_LIST')
          store.commit('setUserInfo', {})
          plugin.removeStorageSync('wx-userInfo')
          plugin.removeStorageSync('TOKEN')
          toLogin()
        }, alreadyReported)
      })
    })
  }

  return { toLogin, cleanLocalStorage, logout }
}
