// Page parameters in addresses: the native split of "name=value" pieces and the page-mode reading of
// the query (or of the fragment's query).

/**
 * Splits the part after an address's first "?" into parameters: the text before a piece's first "="
 * is the name, the text between its first and second "=" the value, as written.
 */
export function splitQuery(url: string): { path: string; param: Record<string, string | undefined> } {
  const at = url.indexOf('?')
  if (at < 0) return { path: url, param: {} }
  const param: Record<string, string | undefined> = {}
  for (const piece of url.slice(at + 1).split('&')) {
    const [name, value] = piece.split('=')
    param[name] = value
  }
  return { path: url.slice(0, at), param }
}

/** Parameters as a web view's properties: texts, objects and lists as their JSON text. */
export const asTexts = (param: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(param).map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value) ?? '']))

/** The query a page reads its parameters from: the address's own, or the one inside its fragment. */
function queryOf(href: string): string {
  const hash = href.indexOf('#')
  if (hash >= 0) {
    const fragment = href.slice(hash + 1)
    const at = fragment.indexOf('?')
    return at < 0 ? '' : fragment.slice(at + 1)
  }
  const at = href.indexOf('?')
  return at < 0 ? '' : href.slice(at + 1)
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A parameter's text read as a record or list when it is the JSON of one, else kept as text. */
export function paramValue(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') return value
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed === null || typeof parsed === 'object' ? parsed : value
  } catch {
    return value
  }
}

/** The named parameter of a page address, decoded; the empty text when absent. */
export function urlParam(href: string, name: string): unknown {
  for (const piece of queryOf(href).split('&')) {
    const at = piece.indexOf('=')
    if (at >= 0 && piece.slice(0, at) === name) return paramValue(decoded(piece.slice(at + 1)))
  }
  return ''
}
