// Values put into a page's URL are encoded, each once (the page stack decodes each once before the
// page's onLoad sees it), so a "&", "#" or "=" in a value cannot cut or reshape the query.

export type RouteQuery = Record<string, string | number | null | undefined>

/** The URL of a page with its query in the order given; a missing value goes as "". */
export function routeUrl(route: string, query: RouteQuery): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
