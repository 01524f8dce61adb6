import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { pictureKinds, receiveUpload, videoKinds } from './uploads.ts'
import { videoSize } from './videoSize.ts'

// "/publicinterface/…": picture and video uploads (multipart field "file"), each recorded with its
// uploader and kind.

// The picture type in the path picks one of these folders; anything else goes to "default".
const PICTURE_FOLDERS = new Set(['default', 'avatar', 'chat'])

export function publicInterfaceRoutes({ route, config, uploadRecords }: AreaContext) {
  route('/publicinterface/getImgurlbyfile/:imgType', { params: { imgType: text({ max: 64 }).optional('default') } }, ({ params, req, user }) =>
    receiveUpload(req, config.uploadDir, {
      kinds: pictureKinds,
      maxBytes: config.imageMaxBytes,
      folder: PICTURE_FOLDERS.has(params.imgType) ? params.imgType : 'default',
      wrongType: '只能上传 png、jpg、gif、webp 图片',
      stored: (path) => uploadRecords.record({ path, userId: user.id, kind: 'picture' }),
    }),
  )

  route('/publicinterface/getUrlbyfile/default', {}, ({ req, user }) =>
    receiveUpload(req, config.uploadDir, {
      kinds: videoKinds,
      maxBytes: config.videoMaxBytes,
      folder: 'video',
      wrongType: '只能上传 mp4、webm、mov 视频',
      stored: async (path, file) => uploadRecords.record({ path, userId: user.id, kind: 'video', ...(await videoSize(file)) }),
    }),
  )
}
