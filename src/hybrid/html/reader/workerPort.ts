// pdf.js's worker: the reader page's head starts it (see build/hybridPages.ts), before any of the
// page's own scripts has loaded, so that the largest file loads alongside them.

declare global {
  interface Window {
    pdfjsWorker?: Worker
  }
}

export function workerPort(): Worker {
  if (!window.pdfjsWorker) throw new Error('the reader page started no pdf.js worker')
  return window.pdfjsWorker
}
