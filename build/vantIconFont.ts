import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon style sheet carries its font inlined, 25 KiB of base64 in every sheet that draws an
// icon and in the first one. The build takes the font out into a file of its own, which the
// browser fetches only when it first draws an icon. The sheet's fallback on a font CDN goes: the
// app loads nothing from other sites (its Content-Security-Policy refuses it).

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINED_FONT = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/
const REMOTE_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g
const FONT_ALIAS = 'tivano-vant-icon-font'
export const VANT_ICON_FONT_PLUGIN = 'tivano-vant-icon-font'

/** The font inlined in a style sheet, and the sheet pointing at `url` instead; null when it inlines none. */
export function takeOutFont(sheet: string, url: string): { font: Buffer; sheet: string } | null {
  const inlined = INLINED_FONT.exec(sheet)
  if (!inlined) return null
  return { font: Buffer.from(inlined[1], 'base64'), sheet: sheet.replace(inlined[0], `url(${url})`).replace(REMOTE_SOURCE, '') }
}

export function vantIconFontPlugin(): Plugin {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  const fontFile = join(vantRoot, '..', '.cache', 'tivano', 'vant-icon.woff2')
  return {
    name: VANT_ICON_FONT_PLUGIN,
    enforce: 'pre',
    // the sheet's url() then resolves to the font file, which the build emits as an asset
    config: () => ({ resolve: { alias: [{ find: FONT_ALIAS, replacement: fontFile }] } }),
    buildStart() {
      const taken = takeOutFont(readFileSync(join(vantRoot, 'es/icon/index.css'), 'utf8'), FONT_ALIAS)
      if (!taken) this.error('the Vant icon sheet inlines no woff2 font any more')
      mkdirSync(dirname(fontFile), { recursive: true })
      // builds side by side write the same bytes; each renames a whole file into place
      const partial = `${fontFile}.${process.pid}`
      writeFileSync(partial, taken.font)
      renameSync(partial, fontFile)
    },
    transform(code, id) {
      if (!ICON_SHEET.test(id)) return null
      return takeOutFont(code, FONT_ALIAS)?.sheet ?? null
    },
  }
}
