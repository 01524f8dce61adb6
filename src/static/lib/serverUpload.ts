import config from '@/config'
import { showToast } from '@/platform/dialogs'
import { logger } from '@/platform/logger'
import { uploadFile } from '@/platform/upload'
import { isEnvelope, type ReplyEnvelope } from './envelope'
import { withToken } from './token'

// Uploads one file to an upload path of the API server and reads the stored file's path from the
// reply envelope. Like $ajax, it settles only on success: a refused upload shows the reply's
// content, a failed one shows nothing, and in both cases the caller's continuation never runs.

type UploadEnvelope = ReplyEnvelope<{ filePath?: string } | null | undefined>

function parseEnvelope(text: string): UploadEnvelope | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return isEnvelope(body) ? (body as UploadEnvelope) : undefined
  } catch {
    return undefined
  }
}

const never = () => new Promise<never>(() => undefined)

export function uploadToServer(path: string, file: Blob): Promise<string> {
  return uploadFile({ url: withToken(config.host + path), file, name: 'file' }).then(
    ({ data }) => {
      const envelope = parseEnvelope(data)
      if (!envelope) {
        logger.warn('upload reply is not an envelope', path)
        return never()
      }
      if (envelope.code !== '0000') {
        if (envelope.content) void showToast(envelope.content)
        return never()
      }
      return envelope.result?.filePath ?? ''
    },
    (failure: unknown) => {
      logger.warn('upload failed', path, failure)
      return never()
    },
  )
}
