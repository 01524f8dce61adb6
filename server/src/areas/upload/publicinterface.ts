import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { documentKinds } from './documentFormats.ts'
import { pictureKinds, videoKinds } from './fileFormats.ts'
import { receiveUpload } from './uploads.ts'
import { videoSize } from './videoSize.ts'

// "/publicinterface/…": picture, video and document uploads, each recorded with its uploader and
// kind. Pictures come as "file", or as "imgfile" from the hybrid pages, several in one request;
// the hybrid pages' documents as "wxfile".

// The picture type in the path picks one of these folders; anything else goes to "default".
const PICTURE_FOLDERS = new Set(['default', 'avatar', 'chat'])
const PICTURES_PER_REQUEST = 9

export function publicInterfaceRoutes({ route, config, uploadRecords }: AreaContext) {
  const remainingToday = (userId: number) => config.uploadQuotaBytes - uploadRecords.usedToday(userId, Date.now())

  route('/publicinterface/getImgurlbyfile/:imgType', { limit: 'upload', params: { imgType: text({ max: 64 }).optional('default') } }, ({ params, req, user }) =>
    receiveUpload(
      req,
      config.uploadDir,
      {
        kinds: pictureKinds,
        maxBytes: config.imageMaxBytes,
        folder: PICTURE_FOLDERS.has(params.imgType) ? params.imgType : 'default',
        wrongType: '只能上传 png、jpg、gif、webp 图片',
        fields: ['file', 'imgfile'],
        maxFiles: PICTURES_PER_REQUEST,
        stored: (path, _file, bytes) => uploadRecords.record({ path, userId: user.id, kind: 'picture', bytes }),
      },
      remainingToday(user.id),
    ),
  )

  route('/publicinterface/getUrlbyfile/default', { limit: 'upload' }, ({ req, user }) =>
    receiveUpload(
      req,
      config.uploadDir,
      {
        kinds: videoKinds,
        maxBytes: config.videoMaxBytes,
        folder: 'video',
        wrongType: '只能上传 mp4、webm、mov 视频',
        fields: ['file'],
        maxFiles: 1,
        stored: async (path, file, bytes) => uploadRecords.record({ path, userId: user.id, kind: 'video', bytes, ...(await videoSize(file)) }),
      },
      remainingToday(user.id),
    ),
  )

  route('/publicinterface/getUrlbyfile/wxfile', { limit: 'upload' }, ({ req, user }) =>
    receiveUpload(
      req,
      config.uploadDir,
      {
        kinds: documentKinds,
        maxBytes: config.documentMaxBytes,
        folder: 'file',
        wrongType: '只能上传 doc、docx、xls、xlsx、ppt、pptx、pdf、txt 文档或 aac、amr、mp4、avi、flv 音视频',
        fields: ['wxfile'],
        maxFiles: 1,
        stored: (path, _file, bytes) => uploadRecords.record({ path, userId: user.id, kind: 'document', bytes }),
      },
      remainingToday(user.id),
    ),
  )
}
