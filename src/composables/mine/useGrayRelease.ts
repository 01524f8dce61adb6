import { ref } from 'vue'
import { getGrayScaleList, upgradeByVersion } from '@/api/mine'
import { alreadyReported } from '@/static/lib/ajax'
import { downloadAndInstall, packageUrl, type CheckVersionOptions } from '@/static/lib/checkVersion'
import { useAppStore } from '@/store'

// The grey release of the user centre: the server says who is admitted (the row "灰度测试") and
// where a version's package lies; the package then downloads, verifies and installs as an update
// does, into the same progress pop-up.

export function useGrayRelease(progress: Omit<CheckVersionOptions, 'confirm'>) {
  const store = useAppStore()
  const gsShow = ref(false)
  const gsVersion = ref('')
  const grayScaleOpened = ref(false)

  /** A failed request leaves the row as it was. */
  function getGsUser() {
    getGrayScaleList().then(({ result }) => {
      const user = store.getters.getUserInfo
      gsShow.value = Boolean(user?.id) && result.list.includes(String(user?.no))
    }, alreadyReported)
  }

  function gsButton() {
    grayScaleOpened.value = true
  }

  /** The pop-up closes and the field empties at once, before any reply. */
  function submitData() {
    upgradeByVersion(gsVersion.value).then(({ result }) => {
      progress.showModal()
      void downloadAndInstall(packageUrl(result.url ?? ''), progress)
    }, alreadyReported)
    grayScaleOpened.value = false
    gsVersion.value = ''
  }

  return { gsShow, gsVersion, grayScaleOpened, getGsUser, gsButton, submitData }
}
