import { getDocument, PDFWorker, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist'
import { SESSION_HEADER } from '../../../../shared/pdfAddress'
import { workerPort } from './workerPort'

// One document drawn one page at a time into one canvas. A new draw cancels the one in progress
// (pdf.js refuses two renders on one canvas), and the page left behind gives up its resources, so
// memory stays flat however far the reader turns.

// where the build puts pdf.js's CMaps, standard fonts and wasm decoders
const PDFJS_ASSETS = '/pdfjs/'
const RANGE_BYTES = 16 * 1024

let worker: PDFWorker | null = null

export interface DrawnPage {
  width: number
  height: number
}

export interface ReaderDocument {
  numPages: number
  /**
   * Draws page n fitted to `width` CSS px, sharp at the device's pixel ratio; `started` hears the
   * page's size once its drawing has begun. Nothing is drawn when a later draw came first or the
   * canvas has no 2D context. Resolves with whether the page was drawn to the end.
   */
  draw(pageNumber: number, canvas: HTMLCanvasElement, width: number, started: (size: DrawnPage) => void): Promise<boolean>
}

export async function openDocument(url: string, token: string): Promise<ReaderDocument> {
  worker ??= PDFWorker.create({ port: workerPort() })
  const pdf: PDFDocumentProxy = await getDocument({
    url,
    worker,
    httpHeaders: token ? { [SESSION_HEADER]: token } : undefined,
    cMapUrl: PDFJS_ASSETS + 'cmaps/',
    cMapPacked: true,
    standardFontDataUrl: PDFJS_ASSETS + 'standard_fonts/',
    wasmUrl: PDFJS_ASSETS + 'wasm/',
    isEvalSupported: false,
    // only the ranges a page needs are fetched, not the whole file, in small pieces: a phone reads
    // one page at a time
    disableAutoFetch: true,
    disableStream: true,
    rangeChunkSize: RANGE_BYTES,
  }).promise

  let task: RenderTask | null = null
  let shown: PDFPageProxy | null = null
  let generation = 0

  return {
    numPages: pdf.numPages,
    async draw(pageNumber, canvas, width, started) {
      const mine = ++generation
      task?.cancel()
      task = null
      const page = await pdf.getPage(pageNumber)
      if (mine !== generation) return false
      const context = canvas.getContext('2d')
      if (!context) return false
      const backingStore = (context as { backingStorePixelRatio?: number }).backingStorePixelRatio || 1
      const ratio = (window.devicePixelRatio || 1) / backingStore
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width })
      canvas.width = Math.floor(viewport.width * ratio)
      canvas.height = Math.floor(viewport.height * ratio)
      if (shown && shown !== page) shown.cleanup()
      shown = page
      task = page.render({ canvas, canvasContext: context, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] })
      started({ width: viewport.width, height: viewport.height })
      try {
        await task.promise
        return true
      } catch (error) {
        if ((error as Error)?.name === 'RenderingCancelledException') return false
        throw error
      }
    },
  }
}
