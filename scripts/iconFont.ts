import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * The kit's icon font ships inside its style sheet as a data address (~45 kB that every first
 * paint would wait for) with a fallback on a foreign host. This moves the font into a file of its
 * own, which the browser fetches only when an icon is drawn, and drops the foreign fallback.
 */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'yj-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const css = code.replace(FONT_SRC, (_, base64: string) => {
        const font = Buffer.from(base64, 'base64')
        const file = path.join(cacheDir, `vant-icon-${crypto.createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
        if (!fs.existsSync(file)) fs.mkdirSync(cacheDir, { recursive: true }), fs.writeFileSync(file, font)
        return `src:url("${path.relative(path.dirname(id), file).split(path.sep).join('/')}") format("woff2")`
      })
      // Icons stay blank for the moment the font takes rather than showing stand-in glyphs.
      return { code: css.replace('font-display:auto', 'font-display:block'), map: null }
    },
  }
}
