import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The stand-in's operator page: its own entry and build output, so that nothing of it reaches the
// app's bundle or the app's precached shell. The stand-in serves `dist-operator/` at /dev/.
const at = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  root: at('./operator'),
  base: '/dev/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: at('./operator/components.d.ts'), dirs: [] })],
  resolve: { alias: { '@': at('./src') } },
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
  build: { outDir: at('./dist-operator'), emptyOutDir: true, target: 'es2022' },
})
