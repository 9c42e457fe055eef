import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin, type ProxyOptions, type Rolldown } from 'vite'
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

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Nearly all of the entry runs as it loads: with this hint at its very top the
 * browser compiles its functions while the file downloads, instead of each one
 * on the main thread when it is first called. Written last, above the lines the
 * build itself puts first. The chunks of `eager` get it too: code fetched ahead
 * of a tap, nearly all of which the first open of its page runs.
 */
function entryCompileHint(eager: (chunk: Rolldown.OutputChunk) => boolean = () => false): Plugin {
  return {
    name: 'kv-entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !(out.isEntry || eager(out))) continue
          out.code = COMPILE_HINT + out.code
          // the map's lines move down by the one added
          const map = bundle[`${out.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

const REGISTRY = /[\\/]src[\\/]components[\\/]index\.ts$/

/** A family of modules that travel together: those its roots match, and what only they use. */
interface ChunkFamily {
  name: string
  roots: RegExp
}

/**
 * One chunk per family instead of a small chunk per module. A family takes its
 * roots and the modules that nothing outside the family imports; it leaves out
 * what the first screen carries (so the entry stays as it is), what another
 * family took, and what is loaded on first use (a popup's parts). The families
 * are found once the module graph is known, before the chunks are made.
 */
function chunkFamilies(families: readonly ChunkFamily[]): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[]; names: string[] } {
  const familyOf = new Map<string, string>()
  const plugin: Plugin = {
    name: 'kv-chunk-families',
    apply: 'build',
    buildEnd(error) {
      familyOf.clear()
      if (error) return
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id)
      const staticClosure = (from: Iterable<string>, keep: (id: string) => boolean) => {
        const seen = new Set<string>()
        const todo = [...from].filter(keep)
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue
          seen.add(id)
          for (const dep of info(id)?.importedIds ?? []) if (!seen.has(dep) && keep(dep)) todo.push(dep)
        }
        return seen
      }
      const entry = staticClosure(
        ids.filter((id) => info(id)?.isEntry),
        () => true,
      )
      // the shared components' registration loads them all lazily: that is no first use
      const onFirstUse = (id: string) => (info(id)?.dynamicImporters ?? []).some((importer) => !REGISTRY.test(importer))
      for (const family of families) {
        const isRoot = (id: string) => family.roots.test(id)
        const free = (id: string) => !entry.has(id) && !onFirstUse(id) && !familyOf.has(id)
        const members = staticClosure(ids.filter(isRoot), free)
        // what something outside imports stays where it was, and so, in turn, may what it uses
        for (let changed = true; changed; ) {
          changed = false
          for (const id of members) {
            if (isRoot(id) || (info(id)?.importers ?? []).every((importer) => members.has(importer))) continue
            members.delete(id)
            changed = true
          }
        }
        for (const id of members) familyOf.set(id, family.name)
      }
    },
    generateBundle(_options, bundle) {
      // a family chunk that imports, through others, a chunk importing it runs before what it uses
      const imports = new Map<string, readonly string[]>()
      for (const out of Object.values(bundle)) if (out.type === 'chunk') imports.set(out.fileName, out.imports)
      for (const [file, direct] of imports) {
        if (!families.some((family) => file.startsWith(`assets/${family.name}-`))) continue
        const seen = new Set<string>()
        const todo = [...direct]
        for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
          if (next === file) this.error(`the chunk ${file} imports itself through others: take the module that closes the loop out of its family`)
          if (seen.has(next)) continue
          seen.add(next)
          todo.push(...(imports.get(next) ?? []))
        }
      }
    },
  }
  // what the first screen loads stays in the entry, as it would without the families
  const entryGroup: Rolldown.CodeSplittingGroup = {
    name: 'index',
    tags: ['$initial'],
    includeDependenciesRecursively: false,
    priority: families.length + 1,
  }
  const groups = families.map(
    (family, index): Rolldown.CodeSplittingGroup => ({
      name: family.name,
      test: (id: string) => familyOf.get(id) === family.name,
      // the family holds what it needs already; anything else stays in its own chunk
      includeDependenciesRecursively: false,
      priority: families.length - index,
    }),
  )
  return { plugin, groups: [entryGroup, ...groups], names: families.map((family) => family.name) }
}

// the form controls, and the list machinery (whose filters use the form controls)
const families = chunkFamilies([
  {
    name: 'formControls',
    roots: /[\\/]src[\\/]components[\\/]G(Input|InputSug|Select|Sug|Date|DatePicker|DateTimePicker|ShortcutsDatePicker|Form|FormItem|Check|Switch|Collapse)[\\/]/,
  },
  { name: 'listKit', roots: /[\\/]src[\\/](components[\\/](GList|GCardList|GCard|GListQuery|GTabs)[\\/]|mixins[\\/]listPageMixin\.ts)/ },
])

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
      families.plugin,
      // the form controls and the list machinery, and the contract and plan form, which their lists fetch ahead
      entryCompileHint(
        (chunk) =>
          families.names.includes(chunk.name) ||
          chunk.moduleIds.some((id) => /[\\/]components[\\/]sourceForm[\\/]SourceForm\.vue$/.test(id)),
      ),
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
      rolldownOptions: {
        output: { codeSplitting: { groups: families.groups } },
      },
    },
  }
})
