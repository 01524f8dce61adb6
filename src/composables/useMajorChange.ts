import { getUserInfoInterface } from '@/api/common'
import type { SubMajor } from '@/api/types'
import { updateUserMajor } from '@/api/user'
import { alreadyReported } from '@/static/lib/ajax'
import { useAppStore } from '@/store'

// The user's choice of a major, from the home page's picker and the e-book tab's. Signed in (the
// user record has an id), nothing changes until the server has taken the new major; then it is
// applied and the user record is fetched again, so a screen that copies the record's major does
// not bring the old one back. Signed out, it is applied at once. Applied means everywhere: the
// store's chosen major, "majorId", the mall's major and its class list.

export function useMajorChange() {
  const store = useAppStore()

  function apply(subMajor: SubMajor) {
    store.dispatch('saveMajorId', subMajor.id)
    store.dispatch('saveClassList', subMajor.proClassList)
    void store.dispatch('chooseMajor', { id: subMajor.id, name: subMajor.name, parentId: subMajor.parentId })
  }

  /** `onApplied` runs once the major is the user's; a refused change leaves everything as it was. */
  function changeMajor(subMajor: SubMajor, onApplied: () => void) {
    if (!store.state.common.userInfo?.id) {
      apply(subMajor)
      onApplied()
      return
    }
    updateUserMajor(subMajor.id).then(() => {
      apply(subMajor)
      onApplied()
      getUserInfoInterface().then(({ result }) => {
        if (result?.userInfo) void store.dispatch('keepUser', result.userInfo)
      }, alreadyReported)
    }, alreadyReported)
  }

  return { changeMajor }
}
