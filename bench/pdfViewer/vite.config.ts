import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import app from '../../vite.config.ts'

// The page of pdf.js's own viewer components that the reader is measured against, built with the
// app's settings (pdf.js's worker data under /pdfjs/ as for the reader); only the page differs.
export default defineConfig({
  ...app,
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { ...app.build, rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) } },
})
