import { statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'

/** A folder served under a path prefix ("/" or "/upload/"). */
export interface FileRoot {
  prefix: string
  dir: string
}

export interface FileHost {
  roots: FileRoot[]
  /** pictures asked for in a size ("a_220_220.png") fall back to the original ("a.png") */
  sizeFallback: boolean
}

const SIZE_SUFFIX = /_\d+_\d+(\.[A-Za-z0-9]+)$/

/**
 * Finds the file a request path names inside one of the roots, or null. Paths that do not decode,
 * hold a ".." or a hidden segment, or would leave their folder are refused.
 */
export function findFile(host: FileHost, urlPath: string): { dir: string; file: string } | null {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // the hybrid pages join an API base ending in "/" to paths beginning with one
  path = path.replace(/\/{2,}/g, '/')
  if (path.endsWith('/')) path += 'index.html'
  const segments = path.split(/[\\/]/)
  if (path.includes('\0') || segments.some((segment) => segment === '..' || segment.startsWith('.'))) return null
  for (const { prefix, dir } of host.roots) {
    if (!path.startsWith(prefix)) continue
    const relative = path.slice(prefix.length)
    const candidates = host.sizeFallback && SIZE_SUFFIX.test(relative) ? [relative, relative.replace(SIZE_SUFFIX, '$1')] : [relative]
    for (const candidate of candidates) {
      const root = resolve(dir)
      const file = resolve(root, candidate)
      if (!file.startsWith(root + sep)) continue
      if (statSync(file, { throwIfNoEntry: false })?.isFile()) return { dir: root, file: file.slice(root.length + 1) }
    }
  }
  return null
}

/** Serves the host's files on GET (and HEAD), with Range requests answered 206. */
export function serveFiles(app: FastifyInstance, host: FileHost) {
  app.get('/*', (req, reply) => {
    const found = findFile(host, req.url.split('?')[0])
    if (!found) return reply.callNotFound()
    return reply.sendFile(found.file, found.dir)
  })
}
