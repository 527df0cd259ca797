import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontAsFile, screenChunks, startupPreload } from './scripts/vite-startup.ts'
import { contentSecurityMeta } from './scripts/vite-csp.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontAsFile(),
    // the keys of src/platform/locale.ts and the first-run mark of the start-up
    startupPreload({ storageKeys: { locale: 'appLocale', isFirst: 'isFirst' }, fallbackLocale: 'zh-Hant' }),
    // last: it hashes the inline scripts the plugins above have written
    contentSecurityMeta(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: ['vant/es', 'vant/es/*/style/index'] },
  // A catalogue evaluates several times faster as one JSON text than as an object literal.
  json: { stringify: true, namedExports: false },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: { output: { codeSplitting: screenChunks() } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // Screen tests mount whole page stacks; on a loaded machine the default 5 s is too tight.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
})
