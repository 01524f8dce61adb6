import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs'
import 'pdfjs-dist/web/pdf_viewer.css'
import { SESSION_HEADER } from '../../shared/pdfAddress'

// pdf.js's viewer components with their default options, as its own example sets them up. The bench
// hands it the document's address and a session; the first page drawn is marked on the body.

declare global {
  interface Window {
    benchDocument?: { url: string; token: string }
  }
}

GlobalWorkerOptions.workerSrc = workerUrl

const container = document.getElementById('viewerContainer') as HTMLDivElement
const eventBus = new EventBus()
const linkService = new PDFLinkService({ eventBus })
const viewer = new PDFViewer({ container, eventBus, linkService })
linkService.setViewer(viewer)
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width'
})
eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
  if (pageNumber === 1) document.body.dataset.drawn = '1'
})

const { url, token } = window.benchDocument ?? { url: '', token: '' }
const pdf = await getDocument({
  url,
  httpHeaders: { [SESSION_HEADER]: token },
  cMapUrl: '/pdfjs/cmaps/',
  cMapPacked: true,
  standardFontDataUrl: '/pdfjs/standard_fonts/',
  wasmUrl: '/pdfjs/wasm/',
}).promise
viewer.setDocument(pdf)
linkService.setDocument(pdf)
