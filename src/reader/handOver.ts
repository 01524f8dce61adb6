import { routeUrl } from '@/static/lib/routeUrl'

// Handing a PDF to the reader page: the route every caller opens, and the reader's address the
// hand-over screen builds from it.

export const HAND_OVER_ROUTE = '/pages/common/pdf-web-view'

/** Where the reader page lies beside the app's own page. */
export const READER_PAGE = 'hybrid/html/pdfReader.html'

export interface PdfDocumentToRead {
  /** the title shown in the reader's header */
  name: string
  /** the API host followed by the file's server path */
  pdfUrl: string
  /** the text of every watermark cell (the secret papers'); none for books */
  watermarkContent?: string
}

/** The hand-over route for a document, each value encoded (the page stack decodes each once). */
export function pdfWebViewUrl({ name, pdfUrl, watermarkContent }: PdfDocumentToRead): string {
  return routeUrl(HAND_OVER_ROUTE, watermarkContent === undefined ? { name, pdfUrl } : { name, pdfUrl, watermarkContent })
}

export interface ReaderQuery {
  domain: string
  userId: string | number
  name: string
  pdfUrl: string
  watermarkContent: string
}

/** The reader page's address: its five keys in this order, each value encoded. */
export function readerAddress(query: ReaderQuery): string {
  const keys = ['domain', 'userId', 'name', 'pdfUrl', 'watermarkContent'] as const
  return READER_PAGE + '?' + keys.map((key) => `${key}=${encodeURIComponent(String(query[key]))}`).join('&')
}
