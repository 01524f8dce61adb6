// Pickers, the picture viewer and gallery saving of the phone platform. In a browser the picker is
// a file input (which offers album or camera itself) and the gallery is the browser's downloads.

export interface PickOptions {
  /** file types, as the input's accept attribute */
  accept: string
  multiple: boolean
  /** at most this many files are kept, the first picked */
  max: number
  /** take a new picture or video with the camera rather than pick a stored one */
  capture?: boolean
}

export interface MediaFailure {
  errMsg: string
}

/** Opens the file picker; resolves with the picked files in picking order, rejects on cancel. */
export function pickFiles({ accept, multiple, max, capture = false }: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.hidden = true
    const done = () => input.remove()
    input.addEventListener('change', () => {
      done()
      const files = Array.from(input.files ?? []).slice(0, max)
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseFile:fail cancel' } satisfies MediaFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseFile:fail cancel' } satisfies MediaFailure)
    })
    // some browsers open the picker only for an input inside the document
    document.body.append(input)
    input.click()
  })
}

/** The full-screen picture viewer on urls at position index, looping past the last picture. */
export function previewImages(urls: string[], index = 0) {
  void import('./imageViewer').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: index, loop: true }))
}

/** Saves a picture through the browser's download: a downloaded Blob, or a local file address. */
export async function saveToGallery(source: Blob | string, fileName: string): Promise<void> {
  const blob = typeof source === 'string' ? await readLocalFile(source) : source
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  // the click has started the download; the object URL can go once the browser has read it
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(path).catch(() => undefined)
  if (!response?.ok) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies MediaFailure
  return response.blob()
}
