import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|css|html|json|svg|webmanifest|txt)$/
/** Below this the headers outweigh the saving. */
const MIN_BYTES = 1024

function* filesOf(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* filesOf(file)
    else if (TEXT.test(entry.name)) yield file
  }
}

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside each text file of the build, so that the
 * server sends compressed files without compressing per request. A twin no smaller than the file
 * is not written.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'yj-precompress',
    apply: 'build',
    configResolved: (config) => void (outDir = path.resolve(config.root, config.build.outDir)),
    // After every other plugin wrote its files (the service worker is written in closeBundle too).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesOf(outDir)) {
          const data = fs.readFileSync(file)
          if (data.length < MIN_BYTES) continue
          const twins: Array<[string, Buffer]> = [
            ['.br', zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
            ['.gz', zlib.gzipSync(data, { level: 9 })],
          ]
          for (const [ext, packed] of twins) if (packed.length < data.length) fs.writeFileSync(file + ext, packed)
        }
      },
    },
  }
}
