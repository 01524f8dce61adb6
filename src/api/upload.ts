import { uploadToServer } from '@/static/lib/serverUpload'

// The upload paths: each resolves with the stored file's path (see uploadToServer).

/** `imgType` names the folder the server keeps the picture in. */
export function uploadPicture(file: Blob, imgType = 'default') {
  return uploadToServer('/publicinterface/getImgurlbyfile/' + imgType, file)
}

export function uploadVideo(file: Blob) {
  return uploadToServer('/publicinterface/getUrlbyfile/default', file)
}
