// The page files by route. Apart from the page table, so that the first
// screen does not carry the loaders (and their lists of files) of every page.
import type { Component } from 'vue'
import { declareFirstReads, type FirstRead } from '@/runtime/firstRead'

// Route files begin with a lower-case letter; the parts of pages and areas are
// components named in PascalCase, in a `components/` folder that is no route,
// and are left out here (they load with their page). The entry page comes
// with the entry itself.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/[A-Z]*.vue',
  '!./pages/**/components/**',
  '!./pages/main/login.vue',
])

// The one route the page table places inside a `components/` folder: its file is
// named exactly, so no part beside it is taken for a page.
const partFolderRoutes = import.meta.glob<{ default: Component }>('./pages/tabBar/statistics/components/tableDetial.vue')
const files: Record<string, () => Promise<{ default: Component }>> = { ...pageFiles, ...partFolderRoutes }

// Code a page asks for as soon as it runs, fetched beside the page's own instead of after it.
const BESIDE: Record<string, () => Promise<unknown>> = {
  'pages/mine/address/add': () => import('./runtime/MapView').then((map) => map.loadLeaflet()),
}

/** Loads the page of a route; a route whose file is not built yet fails like an unknown one. */
export function loadPage(route: string): Promise<{ default: Component }> {
  const load = files[`./${route}.vue`]
  if (!load) return Promise.reject(new Error(`page "${route}" is not built`))
  // the page loads its library itself again if this fetch fails
  BESIDE[route]?.().catch(() => undefined)
  return load()
}

/** The routes whose page is built. */
export const builtRoutes: readonly string[] = Object.keys(files).map((file) => file.slice(2, -'.vue'.length))

// What pages read first, declared beside them: started with the navigation to them.
const firstReads = import.meta.glob<Record<string, FirstRead<unknown>>>('./pages/**/components/firstRead.ts', {
  eager: true,
  import: 'firstReads',
})
for (const reads of Object.values(firstReads)) declareFirstReads(reads)
