import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import app from '../../vite.config.ts'

// The baseline page, built with the app's own settings; only the page differs.
export default defineConfig({
  ...app,
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { ...app.build, rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) } },
})
