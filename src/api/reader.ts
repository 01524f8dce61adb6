import type { AjaxOptions } from '@/hybrid/html/js/Brixa'

// The PDF reader's read record: the page at which a user last left a document. The reader page asks
// for it itself, through its library's ajax (not the app's $ajax), at the API host its address names.

type BrixaAjax = (options: AjaxOptions) => void

export interface ReadRecordKey {
  /** the document's address as the reader received it */
  fileUrl: string
  userId: string | null
}

/** Hears the remembered page (null for none); nothing runs for a reply without `result`. */
export function getReadRecord(ajax: BrixaAjax, domain: string, key: ReadRecordKey, onRecord: (pageNumber: number | null) => void) {
  ajax({
    url: domain + '/front/userPdfReadRecord/get',
    data: { fileUrl: key.fileUrl, userId: key.userId },
    success(reply) {
      const result = reply.result as { data?: { pageNumber?: unknown } | null } | undefined
      if (!result) return
      onRecord(result.data ? Number(result.data.pageNumber) : null)
    },
  })
}

/** Records the page just drawn; `complete` runs when the request is over, whatever its outcome. */
export function saveReadRecord(ajax: BrixaAjax, domain: string, key: ReadRecordKey & { pageNumber: number }, complete: () => void) {
  ajax({
    url: domain + '/front/userPdfReadRecord/save',
    data: { fileUrl: key.fileUrl, userId: key.userId, pageNumber: key.pageNumber },
    // the reply is not read; a success handler lets ajax route "8888" and "9999"
    success() {},
    complete,
  })
}
