import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontFile } from './scripts/iconFont'
import { precompress } from './scripts/precompress'

// The stand-in serves API, files and push on one port; the dev server proxies to it.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`
const src = fileURLToPath(new URL('./src', import.meta.url))
const fontCache = fileURLToPath(new URL('./node_modules/.cache/yj-icon-font', import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand; components.d.ts is committed so vue-tsc checks <van-*> props.
    // A build of a few fixture pages sees only their controls: it leaves the declarations alone.
    Components({ resolvers: [VantResolver()], dts: process.env.YJ_PARTIAL_BUILD ? false : 'components.d.ts', dirs: [] }),
    iconFontFile(fontCache),
    precompress(),
  ],
  resolve: { alias: { '@': src } },
  // No screen uses the options API; its support stays out of the build (tests still mount option components).
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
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
