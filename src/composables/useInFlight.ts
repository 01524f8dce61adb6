import { ref, type Ref } from 'vue'

// A button that posts ignores taps while its request is in flight: a double tap would sign in
// twice. The request's end (the `onEnd` of $ajax, or a failed platform step) releases it.

export interface InFlight {
  busy: Ref<boolean>
  /** starts the work unless some is in flight; the work calls `release` once it is over */
  run(work: (release: () => void) => void): void
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  const release = () => {
    busy.value = false
  }

  function run(work: (release: () => void) => void) {
    if (busy.value) return
    busy.value = true
    try {
      work(release)
    } catch (error) {
      release()
      throw error
    }
  }

  return { busy, run }
}
