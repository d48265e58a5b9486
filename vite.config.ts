import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/postcss-rpx.ts'
import { entrySize } from './build/entry-size.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // `zor-` components and the rest of components/ resolve by tag; Vant tags resolve to Vant on demand.
    Components({ dirs: ['src/components'], deep: true, resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    entrySize(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1' },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 300 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
  },
})
