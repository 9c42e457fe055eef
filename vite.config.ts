import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type ProxyOptions } from 'vite'
import { demoBackend } from './demo-backend/index.ts'

// Build settings of the app.
const DISPLAY_NAME = 'Veltrane'
const VERSION_NAME = '1.0.0'
const VERSION_CODE = 110

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const target = env.API_TARGET
  const proxy: Record<string, ProxyOptions> | undefined = target
    ? { '/api': { target, changeOrigin: true } }
    : undefined
  return {
    plugins: [
      vue(),
      ...(target
        ? []
        : [demoBackend({ clientId: env.VITE_OAUTH_CLIENT_ID ?? '', clientSecret: env.VITE_OAUTH_CLIENT_SECRET ?? '' })]),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      __APP_VERSION_NAME__: JSON.stringify(VERSION_NAME),
      __APP_VERSION_CODE__: String(VERSION_CODE),
      __APP_DISPLAY_NAME__: JSON.stringify(DISPLAY_NAME),
    },
    server: { port: Number(env.PORT) || 5173, strictPort: false, proxy },
    preview: { port: Number(env.PORT) || 4173, strictPort: true, proxy },
    build: {
      manifest: true,
      target: 'es2020',
      chunkSizeWarningLimit: 1024,
    },
  }
})
