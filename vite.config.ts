/*
 * Builds the app page and the separate reader pages into dist, and is also the base
 * vitest.config.ts merges its test options into, so a changed alias, define or plugin reaches the
 * tests too.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readBuildSettings } from './build/settings.ts'
import { rpxPlugin } from './build/rpx.ts'
import { webManifestPlugin } from './build/webManifest.ts'
import { precompressPlugin } from './build/precompress.ts'
import { vantIconFontPlugin } from './build/vantIconFont.ts'
import { hybridPagesPlugin } from './build/hybridPages.ts'
import { contentSecurityPolicyPlugin } from './build/csp.ts'
import { noVueDevtoolsPlugin } from './build/noVueDevtools.ts'

/**
 * Read once as the config loads, so the policy plugin, the compiled-in constant and the choice of
 * entry pages agree.
 */
const settings = readBuildSettings()

/**
 * Vite's define substitutes its value as source text, hence JSON.stringify, which drops undefined
 * fields. With testHooks falsy the spread adds nothing and three pages are built, otherwise four.
 */
export default defineConfig({
  plugins: [vantIconFontPlugin(), noVueDevtoolsPlugin(), vue(), webManifestPlugin(), hybridPagesPlugin(), contentSecurityPolicyPlugin(settings), precompressPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TIVANO_SETTINGS__: JSON.stringify(settings) },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: 'dist',
    rollupOptions: {
      input: {
        app: fileURLToPath(new URL('./index.html', import.meta.url)),
        reader: fileURLToPath(new URL('./src/hybrid/html/pdfReader.html', import.meta.url)),
        readerLogin: fileURLToPath(new URL('./src/hybrid/html/login.html', import.meta.url)),
        // the library's test page, for the browser flows only
        ...(settings.testHooks ? { brixaTest: fileURLToPath(new URL('./src/hybrid/html/brixaTest.html', import.meta.url)) } : {}),
      },
    },
  },
  server: { port: 5173 },
})
