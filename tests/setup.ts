import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// A component left mounted keeps its timers (the title bar's measurement, count-downs), which then
// fire inside the next test or after the file's environment is gone.
enableAutoUnmount(afterEach)
