import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite'
import { demoBackend } from './demo-backend/index.ts'

// Build settings of the app.
const DISPLAY_NAME = 'Veltrane'
const VERSION_NAME = '1.0.0'
const VERSION_CODE = 110

/** The origin of a setting's https address; nothing when it is empty or no https address. */
function httpsOrigin(setting: string | undefined): string[] {
  if (!setting) return []
  try {
    const url = new URL(setting)
    return url.protocol === 'https:' ? [url.origin] : []
  } catch {
    return []
  }
}

/**
 * The policy of the production build: scripts and connections of our own origin
 * only (plus the map services the settings name), images of our own origin and
 * data:/blob:, inline styles because the kit sets them. Build only: the dev
 * server injects scripts of its own.
 */
function contentSecurityPolicy(connectOrigins: string[], imageOrigins: string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...new Set(imageOrigins)].join(' '),
    "font-src 'self' data:",
    "media-src 'self' blob:",
    ["connect-src 'self'", ...new Set(connectOrigins)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

function securityPolicy(connectOrigins: string[], imageOrigins: string[]): Plugin {
  return {
    name: 'kv-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(connectOrigins, imageOrigins) },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}

/**
 * The kit's icon style embeds its font and names a copy on a vendor's server as
 * a fallback, which the browser fetches as well. Nothing of the app is loaded
 * from another origin, so the fallback is cut.
 */
function embeddedKitIconFont(): Plugin {
  return {
    name: 'kv-embedded-kit-icon-font',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css(\?|$)/.test(id)) return null
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g, ''), map: null }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const target = env.API_TARGET
  const proxy: Record<string, ProxyOptions> | undefined = target
    ? { '/api': { target, changeOrigin: true } }
    : undefined
  const base = '/'
  return {
    base,
    plugins: [
      vue(),
      embeddedKitIconFont(),
      securityPolicy(
        [...httpsOrigin(env.VITE_MAP_REGEO_URL), ...httpsOrigin(env.VITE_MAP_TIPS_URL)],
        // map tiles are pictures of the tile server
        httpsOrigin(env.VITE_MAP_TILE_URL?.replace(/\{[a-z]+\}/gi, '0')),
      ),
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
      // the sign-in page's pictures come as files: its script is then smaller, and it is usable before they show
      assetsInlineLimit: (file: string) => (file.includes('/src/static/login/') ? false : undefined),
      manifest: true,
      target: 'es2020',
      chunkSizeWarningLimit: 1024,
      // the browsers we serve know modulepreload; the ones that do not still load everything
      modulePreload: { polyfill: false },
    },
  }
})
