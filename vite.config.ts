import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { iconFontFile } from './scripts/iconFont'
import { precompress } from './scripts/precompress'

// The stand-in serves API, files and push on one port; the dev server proxies to it.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`
const src = fileURLToPath(new URL('./src', import.meta.url))
const fontCache = fileURLToPath(new URL('./node_modules/.cache/yj-icon-font', import.meta.url))

/**
 * The installable shell: the web app manifest and the service worker (platform/browser/sw.ts)
 * with the build's files to precache. The start document is not among them: the worker takes it
 * from the network first. The pinyin converter (140 kB) is kept only once a screen has used it.
 */
const shell = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/browser',
  filename: 'sw.ts',
  registerType: 'prompt',
  injectRegister: false,
  injectManifest: {
    globPatterns: ['**/*.{js,css,woff2,png}'],
    globIgnores: ['**/esm-*.js', 'sw.js'],
    maximumFileSizeToCacheInBytes: 512 * 1024,
  },
  manifest: {
    name: '驿匠服务师傅端',
    short_name: '驿匠师傅',
    description: '神器在手，接单无忧',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#1b88ef',
    background_color: '#ffffff',
    icons: [
      { src: '/static/logo/yj_icon.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/static/logo/yj_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  },
})

/**
 * Chunks gathered by hand: the start's first paint, what every start fetches right after it, and
 * the login screen with its parts.
 */
const FIRST_USE_GROUPS = [
  // Whatever the first paint needs stays together, whichever later group also reaches it.
  { name: 'start', tags: ['$initial' as const], priority: 3 },
  // What every start fetches as soon as its first file runs, in one file: the rest of start-up (the
  // session, the catalogue, the launch), the map of the screens' files, the workbench's header with
  // the kit controls it draws, the kit's popups with our wrapper of them (a toast, a dialog), the
  // header's ticker, the palette classes and the platform's push client, installer, kept shell and QR drawer.
  {
    name: 'home',
    priority: 2,
    test: /\/src\/App\/(frame|screenFiles)\.ts|\/src\/pages\/index\/DefaultPage\.vue|\/src\/pages\/index\/default\/HeadTicker\.vue|\/src\/platform\/browser\/(interactionKit|push|installer|shell|qr)\.ts|\/src\/styles\/colors\.css|\/node_modules\/vant\/es\/(popup|overlay|toast|dialog|action-sheet|action-bar|action-bar-button|utils\/mount-component|composables\/use-(lock-scroll|lazy-render|scope-id))\b/,
  },
  // The workbench below its header, with whatever it imports (the order cards, the calendar), in
  // one file: a start without a session never fetches it.
  { name: 'workbench', priority: 1, test: /\/src\/pages\/index\/default\/WorkbenchBody\.vue/ },
  // Only the login screen's own folder level: the registration and password screens stay apart.
  { name: 'logon', test: /\/src\/pages\/logon\/[^/]+$|\/src\/components\/MyInput\.vue/ },
]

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
    iconFontFile(fontCache),
    // The bench's yardstick pages share the build settings but are no app of their own.
    process.env.YJ_PARTIAL_BUILD ? [] : shell,
    precompress(),
  ],
  resolve: { alias: { '@': src } },
  // No screen uses the options API; its support stays out of the build (tests still mount option components).
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
  server: {
    proxy: Object.fromEntries(['/api', '/sandbox', '/files', '/open', '/push', '/dev'].map((p) => [p, standIn])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Every request costs a round trip on a weak network: what the login screen needs after the
    // first one comes in two files (and their styles), not a dozen small ones.
    rolldownOptions: { output: { codeSplitting: { groups: FIRST_USE_GROUPS } } },
  },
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
        // A stand-in test builds and seeds a whole database (password hashes included): on a busy
        // machine that outlasts the default 5 s without anything being wrong.
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], testTimeout: 30_000 },
      },
    ],
  },
})
