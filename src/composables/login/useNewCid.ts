import { ref, type Ref } from 'vue'
import { pushClientId } from '@/platform/pushClient'

// The sign-in pages send the device's push client id twice: `cid` read from the push service's
// client information when the request leaves, and `newCid` as the push service reported it after
// the page mounted. A sign-in before that answer sends no `newCid`.

export function useNewCid(): { newCid: Ref<string>; askNewCid(): void } {
  const newCid = ref('')

  function askNewCid() {
    // the push service answers after the caller's turn, as a phone's push module does
    void Promise.resolve()
      .then(pushClientId)
      .then((id) => {
        if (id) newCid.value = id
      })
  }

  return { newCid, askNewCid }
}
