// The page table: the route rows of pageRoutes.ts with their components. A
// route's component is found by its path (route "pages/main/login" is
// src/pages/main/login.vue); a route whose file is not built yet cannot be opened.
import type { PageLoader } from '@/runtime/pageConfig'
import { ENTRY_ROUTE, PAGES, type PageRow } from './pageRoutes'
// the entry page comes in the entry file itself: the first screen is one script and one style sheet
import EntryPage from './pages/main/login.vue'

export { DEFAULT_TITLE, ENTRY_ROUTE, PAGES, pagesConfig } from './pageRoutes'
export type { PageRoute } from './pageRoutes'

const rows: readonly PageRow[] = PAGES

/**
 * The page of each route. The entry page comes with the entry; the others are
 * found by their path once one of them is opened (see pageFiles.ts).
 */
export const pageComponents: Record<string, PageLoader> = Object.fromEntries(
  rows.map((row): [string, PageLoader] => [
    row.route,
    row.route === ENTRY_ROUTE
      ? async () => ({ default: EntryPage })
      : () => import('./pageFiles').then((files) => files.loadPage(row.route)),
  ]),
)
