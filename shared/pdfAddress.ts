// A PDF's address on its way to the reader: the hand-over rewrites it, the reader keeps the rewritten
// text as the key of the user's read record and fetches the document from the address restored.
// The app, the reader page and the stand-in's seeds all need the same two steps.

/** The first ";" goes, then the first "//" becomes "/". */
export function transformPdfUrl(pdfUrl: string): string {
  if (!pdfUrl) return pdfUrl
  return pdfUrl.replace(';', '').replace('//', '/')
}

/** The address to fetch: "//" restored behind the scheme, which a browser would otherwise read as a path of the page's own host. */
export function documentAddress(pdfUrl: string): string {
  return pdfUrl.replace(/^([a-z][a-z\d+.-]*:)\/(?!\/)/i, '$1//')
}

/** The request header that carries the session of the reader's requests; the token never goes into an address. */
export const SESSION_HEADER = 'token'
