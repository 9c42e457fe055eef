/*
 * Guards the agreement between three things: the route rows, the window options derived from them,
 * and the page files found on disk. The first tests fix totals and titles, so an accidental edit
 * of the table shows up; the later ones load real components through pageComponents.
 */
import { describe, expect, it } from 'vitest'
import { builtRoutes } from './pageFiles'
import { DEFAULT_TITLE, ENTRY_ROUTE, pageComponents, pagesConfig } from './pages'

describe('page configuration', () => {
  const pages = pagesConfig.pages

  it('has 64 routes, the sign-in page first, each once', () => {
    expect(pages).toHaveLength(64)
    expect(pages[0].path).toBe('pages/main/login')
    // A repeated route would shrink the set below 64.
    expect(new Set(pages.map((p) => p.path)).size).toBe(64)
  })

  it('enables pull-down on 33 pages and names four titles', () => {
    expect(pages.filter((p) => p.style.enablePullDownRefresh)).toHaveLength(33)
    const titled = Object.fromEntries(
      pages.filter((p) => p.style.navigationBarTitleText !== DEFAULT_TITLE).map((p) => [p.path, p.style.navigationBarTitleText]),
    )
    expect(titled).toEqual({
      'pages/main/protocol': '用户协议及隐私条款',
      'pages/main/register/index': '选择身份注册',
      'pages/main/register/register': '注册',
      'pages/home/source/dispatch/order': '接单详情',
    })
  })

  it('finds a built page by its route and no component for a part or an unbuilt route', async () => {
    const home = (await pageComponents['pages/tabBar/home/home']()) as { default: unknown }
    expect(home.default).toBe((await import('./pages/tabBar/home/home.vue')).default)
    expect(Object.keys(pageComponents).every((route) => pages.some((p) => p.path === route))).toBe(true)
    expect(pageComponents['pages/tabBar/home/components/HomeManager']).toBeUndefined()
    expect(builtRoutes).toContain('pages/home/source/contract/contract')
    // The reverse check: a file picked up by the globs without a row in the table fails here.
    expect(builtRoutes.every((route) => pages.some((p) => p.path === route)), 'a part taken for a page').toBe(true)
    // The entry page is skipped because builtRoutes does not list it although its loader works; as
    // the first row it would otherwise be found and resolve instead of rejecting.
    const unbuilt = pages.find((p) => !builtRoutes.includes(p.path) && p.path !== ENTRY_ROUTE)
    // Once every route has its file there is nothing left to reject, and the test still passes.
    if (unbuilt) await expect(pageComponents[unbuilt.path]()).rejects.toThrow(/is not built/)
  })

  it('hands the entry page from the entry file itself, the first row being the sign-in page', async () => {
    expect(ENTRY_ROUTE).toBe('pages/main/login')
    const loaded = (await pageComponents[ENTRY_ROUTE]()) as { default: unknown }
    expect(loaded.default).toBe((await import('./pages/main/login.vue')).default)
  })
})
