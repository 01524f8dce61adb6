import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type PluginOption } from 'vite'
import app from '../../vite.config.ts'
import { VANT_ICON_FONT_PLUGIN } from '../../build/vantIconFont.ts'

// The baseline page, built with the app's own settings; only the page differs, and Vant comes as it
// ships (its icon font inlined), so the baseline stays what a plain Vue 3 + Vant 4 page costs.
const stock = (plugin: PluginOption) => !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === VANT_ICON_FONT_PLUGIN)

export default defineConfig({
  ...app,
  plugins: (app.plugins ?? []).filter(stock),
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { ...app.build, rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) } },
})
