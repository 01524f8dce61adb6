// Pictures shipped with the app, addressed by their "static/img/…" paths.
const files = import.meta.glob<string>('./img/**/*', { eager: true, query: '?url', import: 'default' })

export function staticUrl(path: string): string {
  return files['./' + path.replace(/^\/?static\//, '')] ?? ''
}
