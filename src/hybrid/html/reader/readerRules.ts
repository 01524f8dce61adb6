// The reader's rules, apart from the page: reading its address, where a turn goes, zoom,
// and the watermark's date.

/**
 * The value of a key in the page's query: the text between the first and the second "=" of the first
 * piece whose key matches, each value decoded on its own (an undecodable one is kept as it came).
 * null when the key is not there.
 */
export function GetQueryString(search: string, key: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=')
    if (name !== key) continue
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return null
}

/** Whether an address lies on the configured API host (same scheme, host and port). */
export function onApiHost(address: string, apiHost: string): boolean {
  try {
    return new URL(address).origin === new URL(apiHost).origin
  } catch {
    return false
  }
}

/** A page number as the server or the page box gives it: a whole number, 0 for nothing readable. */
export function wholePage(value: unknown): number {
  const page = Math.trunc(Number(value ?? 0))
  return Number.isFinite(page) ? page : 0
}

/** Keeps a page inside the document: below 1 is 1, beyond the last is the last. */
export function clampPage(page: number, numPages: number): number {
  return Math.max(1, Math.min(page, numPages))
}

export type Turn = 'next' | 'previous' | { typed: string | number }

/** The page a turn draws, or null when it draws nothing (next on the last page). */
export function turnTarget(turn: Turn, pageNumber: number, numPages: number): number | null {
  if (turn === 'next') return pageNumber < numPages ? pageNumber + 1 : null
  if (turn === 'previous') return pageNumber <= 1 ? 1 : pageNumber - 1
  return clampPage(wholePage(turn.typed), numPages)
}

export interface PageSize {
  width: number
  height: number
}

const ZOOM_STEP_PX = 60

export function zoomIn({ width, height }: PageSize): PageSize {
  return { width: width + ZOOM_STEP_PX, height: height + ZOOM_STEP_PX }
}

/** Never narrower than the fitted width. */
export function zoomOut(size: PageSize, fittedWidth: number): PageSize {
  if (size.width <= fittedWidth) return size
  return { width: size.width - ZOOM_STEP_PX, height: size.height - ZOOM_STEP_PX }
}

/** The watermark's date: 2023/03/5 for the 5th of March 2023. */
export function watermarkDate(date: Date): string {
  return `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getDate()}`
}
