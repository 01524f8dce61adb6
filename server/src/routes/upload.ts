/*
 * Registers the picture and video uploads, which both leave the work to receiveUpload and differ
 * in the accepted kinds, size limit, folder and refusal message they give it.
 */
import type { Router } from '../router.ts'
import { pictureKinds, receiveUpload, videoKinds } from '../uploads.ts'

// The picture type in the path picks one of these folders; anything else goes to "default".
const PICTURE_FOLDERS = new Set(['default', 'avatar', 'chat'])

export function uploadRoutes({ route, config }: Router) {
  route('/publicinterface/getImgurlbyfile/:imgType', ({ req }) => {
    // This text comes from the request, so it is matched against the set before it may name a
    // folder.
    const { imgType } = req.params as { imgType: string }
    return receiveUpload(req, config.uploadDir, {
      kinds: pictureKinds,
      maxBytes: config.imageMaxBytes,
      folder: PICTURE_FOLDERS.has(imgType) ? imgType : 'default',
      wrongType: '只能上传 png、jpg、gif、webp 图片',
    })
  })

  route('/publicinterface/getUrlbyfile/default', ({ req }) =>
    receiveUpload(req, config.uploadDir, {
      kinds: videoKinds,
      maxBytes: config.videoMaxBytes,
      folder: 'video',
      wrongType: '只能上传 mp4、webm、mov 视频',
    }),
  )
}
