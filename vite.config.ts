/*
 * Configures the development server, the production build and the unit tests in one place. The
 * aliases resolve from this file's own location, so they hold whatever folder the command is
 * started in. The proxied paths go to a local server on port 8080, which has to be running for
 * them to answer.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { appConfig } from './src/config/app'
import { entryPagePreloadPlugin, precompressPlugin } from './scripts/buildPlugins'

/**
 * entryPage is a path under src without its extension, since both are added here; it has to name
 * an existing page component.
 */
export default defineConfig({
  plugins: [vue(), entryPagePreloadPlugin(`src/${appConfig.entryPage}.vue`), precompressPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  server: {
    // The stand-in server answers the API while developing with `npm run dev`.
    proxy: {
      '/app_merchants': 'http://127.0.0.1:8080',
      '/basic': 'http://127.0.0.1:8080',
      '/api': 'http://127.0.0.1:8080',
      '/temp_data': 'http://127.0.0.1:8080',
      '/files': 'http://127.0.0.1:8080',
      '/img': 'http://127.0.0.1:8080',
      '/pages/html': 'http://127.0.0.1:8080',
      '/geocode': 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    globalSetup: ['server/testDataFolder.ts'],
    restoreMocks: true,
    // CI also writes a JSON report, from which .ci/run prints its closing count.
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
