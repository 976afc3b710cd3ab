import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

// The stand-in serves API, files and push on one port; the dev server proxies to it.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`
const src = fileURLToPath(new URL('./src', import.meta.url))

/**
 * What the app ships never holds test support (a module of a `test/` folder under src/) nor a
 * Node-only module: the build stops with the importer named. Fixture builds (bench) may use both.
 */
function shipsNoTestSupport(): Plugin {
  const isTestSupport = (id: string) => id.startsWith(src) && /[\\/]test[\\/]/.test(id.slice(src.length))
  return {
    name: 'ships-no-test-support',
    enforce: 'pre',
    apply: (_, env) => env.command === 'build' && !process.env.YJ_PARTIAL_BUILD,
    async resolveId(source, importer, options) {
      if (!importer || importer.includes('node_modules')) return null
      if (source.startsWith('node:')) this.error(`${importer} imports the Node-only module ${source}`)
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (resolved && isTestSupport(resolved.id)) this.error(`${importer} imports test support: ${resolved.id}`)
      return resolved
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    shipsNoTestSupport(),
    // Vant components are imported on demand; components.d.ts is committed so vue-tsc checks <van-*> props.
    // A build of a few fixture pages sees only their controls: it leaves the declarations alone.
    Components({ resolvers: [VantResolver()], dts: process.env.YJ_PARTIAL_BUILD ? false : 'components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': src } },
  server: {
    proxy: Object.fromEntries(['/api', '/sandbox', '/files', '/open', '/push', '/dev'].map((p) => [p, standIn])),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: [/vant\/es\/.*\/style/, /vant/] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
})
