import { appAddress } from '@/platform/system'

// Pictures shipped with the app, addressed by their "static/img/…" paths. Each stays a file of its
// own: inlined, every small picture would ride in the first script, which the entry page waits for.
const files = import.meta.glob<string>('./img/**/*', { eager: true, query: '?url&no-inline', import: 'default' })

/** The whole address of a shipped picture (the picture viewer puts the picture host before a bare path); "" for none. */
export function staticUrl(path: string): string {
  const file = files['./' + path.replace(/^\/?static\//, '')]
  return file ? appAddress(file) : ''
}
