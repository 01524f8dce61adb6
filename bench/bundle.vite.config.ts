import { defineConfig } from 'vite'
import { visualizer } from 'rollup-plugin-visualizer'
import app from '../vite.config.ts'

// The app's build with the bundle visualiser: a treemap to open in a browser and the raw figures
// `npm run bench -- --bundle` prints from. The files are named by TIVANO_BUNDLE_REPORT (no extension).
const report = process.env.TIVANO_BUNDLE_REPORT ?? 'bundle'

export default defineConfig({
  ...app,
  plugins: [
    ...(app.plugins ?? []),
    visualizer({ filename: `${report}.html`, template: 'treemap', gzipSize: true, brotliSize: true }),
    visualizer({ filename: `${report}.json`, template: 'raw-data', gzipSize: true, brotliSize: true }),
  ],
})
