/** A stored path on the host, or an absolute address as it stands; "" for none. */
export function onHost(host: string, path: string): string {
  if (!path || /^https?:/.test(path)) return path
  return host + (path.startsWith('/') ? '' : '/') + path
}
