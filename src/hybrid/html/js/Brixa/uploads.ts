import { getBrixaWeixinConfig, getBrixaWeixinMedia, uploadBrixaFile, uploadBrixaNativePicture, uploadBrixaPictures, type BrixaUploadEnd } from '@/api/brixa'
import { logger } from '@/platform/logger'
import { SESSION_HEADER } from '../../../../../shared/pdfAddress'
import { sessionToken } from './ajax'
import { nativeRuntime, type WeixinBrowser } from './ports'
import type { ActionSheetItem, Brixa, UploadImgParams } from './types'
import { isFromAndroidMobile, isFromMobile, isFromWeixin } from './userAgent'

// uploadImg and uploadFile: straight to the API host, not through ajax, with the session as a
// header. Native mode takes pictures from the runtime's camera and album and sends them with its
// block uploader; a browser sends what the user picks in a file chooser of the page.

const CHOOSER_ID = 'brixa_myUploadInput'
const PICTURE_TYPES = ['jpg', 'jpeg', 'png']
export const DEFAULT_FILE_TYPES = ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'ppt', 'pptx', 'txt', 'aac', 'amr', 'mp4', 'avi', 'flv']
const WRONG_TYPE = '暂不支持该类型的文件，请重新选择!'
const UPLOAD_FAILED = '上传失败！'
const SOURCE_TITLE = '请选择图片来源'
const TAKE_PICTURE = 1
const NATIVE_MAXIMUM = 5
/** pictures above this size are compressed before they are sent */
export const COMPRESS_ABOVE_BYTES = 1024 * 1024
const COMPRESSED_WIDTH = 1024
const DOCUMENTS = 'documents/'
const CAMERA_FOLDER = DOCUMENTS + 'camera/'
const WEIXIN_PICTURE_APIS = ['chooseImage', 'previewImage', 'uploadImage', 'downloadImage']

/** The text after the last "." of a name, lower-cased; nothing for a name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error))
const fileNameOf = (file: string) => file.slice(file.lastIndexOf('/') + 1)

interface Stored {
  filePath: string
  /** every stored file, when the request carried several */
  filePaths?: string[]
}

function storedOf(reply: unknown): Stored | null {
  const filePath = (reply as { result?: { filePath?: unknown } } | null)?.result?.filePath
  return typeof filePath === 'string' ? ((reply as { result: Stored }).result) : null
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

interface Chooser {
  accept?: string
  camera?: boolean
  multiple?: boolean
}

/** Replaces the page's file chooser with a new hidden one and opens it; `chosen` gets a choice of at least one file. */
function openChooser({ accept, camera, multiple }: Chooser, chosen: (files: File[]) => void) {
  document.getElementById(CHOOSER_ID)?.remove()
  const input = document.createElement('input')
  Object.assign(input, { type: 'file', id: CHOOSER_ID, name: 'file', hidden: true, multiple: !!multiple })
  if (camera) {
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
  } else if (accept) input.accept = accept
  input.addEventListener('click', (event) => event.stopPropagation())
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [])
    if (files.length > 0) chosen(files)
  })
  document.body.appendChild(input)
  input.click()
}

export function uploadOperations(b: Brixa): Pick<Brixa, 'uploadImg' | 'uploadFile'> {
  const domain = () => window.api_domain ?? ''
  const sessionHeaders = (): Record<string, string> => {
    const token = sessionToken(b)
    return token ? { [SESSION_HEADER]: token } : {}
  }

  /** A multipart POST that settles once it has finished; each progress report asks for the waiting overlay. */
  function postForm(url: string, form: FormData): Promise<BrixaUploadEnd> {
    return new Promise((resolve) => {
      const request = new XMLHttpRequest()
      request.open('POST', url, true)
      for (const [name, value] of Object.entries(sessionHeaders())) request.setRequestHeader(name, value)
      request.upload.addEventListener('progress', () => b.showWaiting())
      request.addEventListener('loadend', () => resolve({ status: request.status, text: request.responseText }))
      request.send(form)
    })
  }

  /** What the server stored, or null after telling the user why not. */
  function answered(end: BrixaUploadEnd, failure: string): Stored | null {
    const reply = end.status === 200 ? parsed(end.text) : null
    if (!reply || typeof reply !== 'object') {
      b.toast(failure)
      return null
    }
    const { code, content } = reply as { code?: unknown; content?: unknown }
    if (String(code) !== '0000') {
      b.toast(String(content ?? ''))
      return null
    }
    const stored = storedOf(reply)
    if (!stored) b.toast(failure)
    return stored
  }

  // native mode

  async function compressAndUpload(file: string, imgType: string, callback: (filePath: string) => void) {
    const runtime = nativeRuntime(b.ports)
    b.showWaiting('正在处理...')
    let sent = file
    try {
      const size = await runtime.fileSize(file)
      if (size > COMPRESS_ABOVE_BYTES) {
        try {
          sent = await runtime.compressImage({ src: file, dst: DOCUMENTS + fileNameOf(file), width: COMPRESSED_WIDTH })
        } catch (error) {
          logger.error('compression failed', reasonOf(error))
          b.toast('未知错误!')
          return b.closeWaiting()
        }
      }
    } catch (error) {
      b.toast('图片处理失败：' + reasonOf(error))
      return b.closeWaiting()
    }
    try {
      const end = await uploadBrixaNativePicture(runtime, domain(), imgType, sent, sessionHeaders())
      const stored = answered({ status: end.status, text: end.responseText }, '处理失败: ' + end.status)
      if (stored) callback(stored.filePath)
    } catch (error) {
      b.toast('处理失败: ' + reasonOf(error))
    }
    runtime.clearFinishedUploads()
    b.closeWaiting()
  }

  function nativeUploadImg(callback: (filePath: string) => void, params: UploadImgParams) {
    const runtime = nativeRuntime(b.ports)
    const imgType = params.imgType ?? 'userImg'
    const takePicture = () =>
      runtime
        .captureImage(CAMERA_FOLDER)
        .then(async (picture) => {
          const file = await runtime.resolveFile(picture)
          await runtime.saveToGallery(file)
          return compressAndUpload(file, imgType, callback)
        })
        .catch((error: unknown) => logger.error('读取拍照文件错误：' + reasonOf(error)))
    const fromAlbum = () =>
      runtime
        .pickImages({ multiple: !!params.multiple, maximum: params.maximum ?? NATIVE_MAXIMUM })
        .then((pictures) => {
          // each picture on its own request, in parallel
          for (const picture of params.multiple ? pictures : pictures.slice(0, 1)) {
            runtime
              .resolveFile(picture)
              .then((file) => compressAndUpload(file, imgType, callback))
              .catch((error: unknown) => logger.error('读取拍照文件错误：' + reasonOf(error)))
          }
        })
        .catch((error: unknown) => logger.error('album failed', reasonOf(error)))

    if (params.callType === 'capture') return void takePicture()
    runtime.actionSheet({ title: SOURCE_TITLE, cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] }, (index) => {
      if (index === 1) void takePicture()
      else if (index === 2) void fromAlbum()
    })
  }

  // page mode

  function pictureChooser(callback: (filePath: string) => void, params: UploadImgParams, item?: ActionSheetItem) {
    openChooser({ camera: item?.id === TAKE_PICTURE, accept: params.accept, multiple: params.multiple }, async (files) => {
      if (files.some((file) => !PICTURE_TYPES.includes(extensionOf(file.name)))) return b.toast(WRONG_TYPE)
      if (params.maximum !== undefined && files.length > params.maximum) return b.toast('您最多只能选择' + params.maximum + '张图片')
      const end = await uploadBrixaPictures(postForm, domain(), files)
      b.closeWaiting()
      const stored = answered(end, UPLOAD_FAILED)
      if (stored) (stored.filePaths ?? [stored.filePath]).forEach((filePath) => callback(filePath))
    })
  }

  function browserUploadImg(callback: (filePath: string) => void, params: UploadImgParams) {
    // the action sheet is the page UI kit's: without one the chooser offers both sources itself
    if (!isFromMobile() || !b.ports.uiKit) return pictureChooser(callback, params)
    b.actionSheet({ title: SOURCE_TITLE, items: [{ id: TAKE_PICTURE, content: '拍照' }, { id: 2, content: '从相册选择' }] }, (item) =>
      pictureChooser(callback, params, item),
    )
  }

  function weixinUploadImg(weixin: WeixinBrowser, callback: (filePath: string) => void, params: UploadImgParams) {
    getBrixaWeixinConfig(b.ajax, domain(), (reply) => {
      const { appId, timestamp, nonceStr, signature } = reply as Record<string, unknown>
      if (!appId) return browserUploadImg(callback, params)
      weixin.config({ debug: false, appId: String(appId), timestamp, nonceStr: String(nonceStr), signature: String(signature), jsApiList: WEIXIN_PICTURE_APIS })
      weixin.ready(() =>
        weixin.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }, (localIds) =>
          weixin.uploadImage(localIds[0], true, (serverId) =>
            getBrixaWeixinMedia(b.ajax, domain(), serverId, (address) => callback(String(address).replace(/"/g, ''))),
          ),
        ),
      )
    })
  }

  return {
    uploadImg(callback, params = {}) {
      if (b.osPlus) return nativeUploadImg(callback, params)
      // WeChat's picture interface only where the page has it
      if (isFromWeixin() && b.ports.weixin) return weixinUploadImg(b.ports.weixin, callback, params)
      browserUploadImg(callback, params)
    },
    uploadFile(callback, params = {}) {
      const allowed = params.fileType ?? DEFAULT_FILE_TYPES
      openChooser({ accept: params.accept }, async ([file]) => {
        // an Android chooser may give names without their extension: the stored file's is checked instead
        const android = isFromAndroidMobile()
        if (!android && !allowed.includes(extensionOf(file.name))) return b.toast(WRONG_TYPE)
        b.showWaiting()
        const end = await uploadBrixaFile(postForm, domain(), file)
        b.closeWaiting()
        const stored = answered(end, UPLOAD_FAILED)
        if (!stored) return
        if (android && !allowed.includes(extensionOf(stored.filePath))) return b.toast(WRONG_TYPE)
        callback(stored.filePath)
      })
    },
  }
}
