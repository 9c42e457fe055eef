/*
 * Checks that the one route inside a `components/` folder loads its own file, that no other built
 * route lies in such a folder, and that a neighbouring name is rejected as not built.
 */
import { describe, expect, it } from 'vitest'
import { builtRoutes, loadPage } from './pageFiles'

describe('page files in a folder of parts', () => {
  it('loads the one route the page table places there, and takes no part beside it for a page', async () => {
    const route = 'pages/tabBar/statistics/components/tableDetial'
    expect(builtRoutes).toContain(route)
    expect((await loadPage(route)).default).toBe((await import('./pages/tabBar/statistics/components/tableDetial.vue')).default)
    expect(builtRoutes.filter((r) => r.includes('/components/'))).toEqual([route])
    await expect(loadPage('pages/tabBar/statistics/components/StaticDay')).rejects.toThrow(/is not built/)
  })
})
