/*
 * Turns the package manifest into web manifest JSON and delivers the same text two ways: a
 * middleware answers with it on the dev server, and a build emits it as an asset.
 */
import type { Plugin } from 'vite'
import { manifest } from '../src/config/manifest.ts'

// Emits the web app manifest from the one package manifest module.
export function webManifestPlugin(): Plugin {
  // Made once, when the plugin is created, so both hooks share one body.
  const body = JSON.stringify({
    name: manifest.name,
    short_name: manifest.name,
    description: manifest.description,
    orientation: manifest.orientation,
    display: 'standalone',
    start_url: './',
    background_color: '#f7f7f7',
    theme_color: manifest.statusBar.background,
  }, null, 2)
  return {
    name: 'tivano-web-manifest',
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json')
        res.end(body)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: body })
    },
  }
}
