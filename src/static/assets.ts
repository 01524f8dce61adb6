// Pictures shipped with the app, addressed by their "static/img/…" paths. Each stays a file of its
// own: inlined, every small picture would ride in the first script, which the entry page waits for.
const files = import.meta.glob<string>('./img/**/*', { eager: true, query: '?url&no-inline', import: 'default' })

export function staticUrl(path: string): string {
  return files['./' + path.replace(/^\/?static\//, '')] ?? ''
}
