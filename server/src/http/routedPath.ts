import type { FastifyRequest } from 'fastify'

/**
 * The path a request reaches, for the hooks that guard a part of a host by its prefix: the matched
 * route's own, since the router takes "a//b" as "a/b" and decodes escapes, so the path as sent may
 * read otherwise. A catch-all route (a host's files, a preflight) gives the sent path decoded, as
 * the files are looked up, with its slashes collapsed as the router does.
 */
export function routedPath(req: FastifyRequest): string {
  const route = req.routeOptions.url
  if (route && !route.includes('*')) return route
  const sent = req.url.split('?')[0]
  let path = sent
  try {
    path = decodeURIComponent(sent)
  } catch {
    // a path that does not decode finds no file
  }
  return path.replace(/\/{2,}/g, '/')
}
