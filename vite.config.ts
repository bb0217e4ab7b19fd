import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  // Relative asset paths: the build is served from any folder of the web front.
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest maps each lazily loaded page to its chunk for `npm run bench`.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { port: 5173 },
})
