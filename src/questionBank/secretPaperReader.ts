// The secret-paper reader's steps. A paper that is open (`openFlag` 0) is read picture by picture;
// when it has a PDF, the last picture (or, with at most one picture, the paper at once) offers
// "开始阅读" instead of the arrows. A closed paper, or an open one without pictures, shows the
// placeholder picture.

export interface ReaderState {
  /** the picture shown */
  imgInd: number
  /** how many page pictures the paper has */
  total: number
  /** PDF mode: the bottom bar offers "开始阅读" */
  pdfFlag: boolean
  /** the paper's PDF path; "" when it has none */
  pdfUrl: string
  /** 0: open; anything else shows only the placeholder */
  openFlag: number
}

/** Before the detail arrives nothing but the placeholder shows. */
export const READER_START: ReaderState = { imgInd: 0, total: 0, pdfFlag: false, pdfUrl: '', openFlag: 1 }

export interface CipherDetail {
  imgs?: readonly string[]
  pdfUrl?: string
  /** the server may send it as text */
  openFlag?: number | string
}

export function readerFromDetail({ imgs = [], pdfUrl = '', openFlag }: CipherDetail): ReaderState {
  const total = imgs.length
  return { imgInd: 0, total, pdfUrl, pdfFlag: total <= 1 && pdfUrl !== '', openFlag: openFlag === undefined || openFlag === '' ? 1 : Number(openFlag) }
}

export function stepBack(state: ReaderState): ReaderState {
  return { ...state, imgInd: Math.max(0, state.imgInd - 1) }
}

/** Leaving the second-to-last picture of a paper with a PDF turns PDF mode on; never past the last. */
export function stepForward(state: ReaderState): ReaderState {
  const pdfFlag = state.pdfFlag || (state.pdfUrl !== '' && state.imgInd + 2 === state.total)
  return { ...state, pdfFlag, imgInd: Math.min(Math.max(state.total - 1, 0), state.imgInd + 1) }
}

export interface ReaderView {
  /** the page picture at `imgInd`, or the placeholder */
  picture: 'page' | 'placeholder'
  bar: 'none' | 'arrows' | 'startReading'
}

export function readerView({ openFlag, total, pdfFlag }: ReaderState): ReaderView {
  if (openFlag !== 0) return { picture: 'placeholder', bar: 'none' }
  const picture = total > 0 ? 'page' : 'placeholder'
  if (pdfFlag) return { picture, bar: 'startReading' }
  return { picture, bar: total > 0 ? 'arrows' : 'none' }
}
