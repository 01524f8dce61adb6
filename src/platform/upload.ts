import { platformSettings } from '../config'

// The platform's file upload: one file as a multipart field, the reply body as text.

export interface UploadOptions {
  /** the full address, host and token included */
  url: string
  file: Blob
  /** the multipart field name */
  name?: string
}

export interface UploadResult {
  statusCode: number
  data: string
}

export interface UploadFailure {
  errMsg: string
}

export function uploadFile({ url, file, name = 'file' }: UploadOptions): Promise<UploadResult> {
  const body = new FormData()
  body.append(name, file, file instanceof File ? file.name : name)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), platformSettings.networkTimeout)
  return fetch(url, { method: 'POST', body, signal: abort.signal })
    .then(async (response) => ({ statusCode: response.status, data: await response.text() }))
    .catch(() => {
      // the failure names no address: the address carries the session token
      const reason = abort.signal.aborted ? 'timeout' : 'network error'
      throw { errMsg: `uploadFile:fail ${reason}` } satisfies UploadFailure
    })
    .finally(() => clearTimeout(timer))
}
