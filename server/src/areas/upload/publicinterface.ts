import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { pictureKinds, receiveUpload, videoKinds } from './uploads.ts'

// "/publicinterface/…": picture and video uploads (multipart field "file").

// The picture type in the path picks one of these folders; anything else goes to "default".
const PICTURE_FOLDERS = new Set(['default', 'avatar', 'chat'])

export function publicInterfaceRoutes({ route, config }: AreaContext) {
  route('/publicinterface/getImgurlbyfile/:imgType', { params: { imgType: text({ max: 64 }).optional('default') } }, ({ params, req }) =>
    receiveUpload(req, config.uploadDir, {
      kinds: pictureKinds,
      maxBytes: config.imageMaxBytes,
      folder: PICTURE_FOLDERS.has(params.imgType) ? params.imgType : 'default',
      wrongType: '只能上传 png、jpg、gif、webp 图片',
    }),
  )

  route('/publicinterface/getUrlbyfile/default', {}, ({ req }) =>
    receiveUpload(req, config.uploadDir, {
      kinds: videoKinds,
      maxBytes: config.videoMaxBytes,
      folder: 'video',
      wrongType: '只能上传 mp4、webm、mov 视频',
    }),
  )
}
