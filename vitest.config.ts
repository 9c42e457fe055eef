/*
 * Runs the tests in a simulated DOM. Vitest reads this config instead of vite.config.ts, so the
 * alias and the app constants are repeated here and must be kept in step by hand.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.0.0'),
    __APP_VERSION_CODE__: '110',
    __APP_DISPLAY_NAME__: JSON.stringify('Veltrane'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
