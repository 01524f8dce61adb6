import { loadBrixa } from './load'

// Importing the library loads it: window.Brixa is published (or kept, on a second load).
export const Brixa = loadBrixa()

export { installBrixaFilters } from './filters'
export type { AjaxOptions, BrixaReply } from './types'
export type { NativeRuntime } from './ports'
