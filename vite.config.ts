import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type ProxyOptions, type Rolldown } from 'vite'
import { demoBackend } from './demo-backend/index.ts'

// Build settings of the app.
const DISPLAY_NAME = 'Veltrane'
const VERSION_NAME = '1.0.0'
const VERSION_CODE = 110
const ENTRY_PAGE = 'src/pages/main/login.vue'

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
function contentSecurityPolicy(connectOrigins: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    ["connect-src 'self'", ...new Set(connectOrigins)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

function securityPolicy(connectOrigins: string[]): Plugin {
  return {
    name: 'kv-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(connectOrigins) },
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

/** Preloads the entry page's chunk, its imports and styles, so they load with the entry instead of after it. */
function preloadEntryPage(base: string): Plugin {
  return {
    name: 'kv-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(ENTRY_PAGE))
        if (!page) return []
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Rolldown.OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) {
            const dep = bundle[name]
            if (dep?.type === 'chunk') visit(dep)
          }
        }
        visit(page)
        const tags: HtmlTagDescriptor[] = []
        for (const file of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
        // crossorigin like the stylesheet link the loader adds later, so that one reuses this fetch
        for (const file of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' })
        return tags
      },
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
      preloadEntryPage(base),
      securityPolicy([...httpsOrigin(env.VITE_MAP_REGEO_URL), ...httpsOrigin(env.VITE_MAP_TIPS_URL)]),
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
      // the browsers we serve know modulepreload; the ones that do not still load everything
      modulePreload: { polyfill: false },
    },
  }
})
