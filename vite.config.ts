import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/postcss-rpx.ts'
import { entrySize, FIRST_PAGES } from './build/entry-size.ts'
import { pageGroups } from './build/page-groups.ts'
import { preloadFirstPages } from './build/preload-first-pages.ts'
import { earlyRequest } from './build/early-request.ts'
import { firstPageChunkName, openedPageChunkName } from './build/first-page-chunks.ts'
import { NOTE_PAGE } from './src/first-request.ts'
import { namedVueImports } from './build/named-vue-imports.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    namedVueImports(),
    // `zor-` components and the rest of components/ resolve by tag; Vant tags resolve to Vant on demand.
    Components({ dirs: ['src/components'], deep: true, resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    entrySize(),
    pageGroups(),
    preloadFirstPages(),
    earlyRequest(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The catalogues hold plain texts and nothing compiles messages at run time.
      'petite-vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    __INTLIFY_JIT_COMPILATION__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads at start stays in the entry's chunk.
            { name: 'app', tags: ['$initial'], priority: 2 },
            // The first pages' code in two chunks (see build/first-page-chunks.ts).
            { name: firstPageChunkName(FIRST_PAGES), priority: 1, includeDependenciesRecursively: false },
            // The note page, which a tap on the first screen fetches at once, in two more.
            {
              name: openedPageChunkName(FIRST_PAGES, `src/${NOTE_PAGE}.vue`, 'note'),
              priority: 0,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
    // Room for a busy machine: a few tests load many modules or start the stand-in.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
