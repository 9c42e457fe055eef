/*
 * Drives the shared pageStack object through a mounted PageStackView and checks the stack's
 * entries, the rendered DOM and a log of page hooks. The test pages write their hook calls into
 * that one log, so order can be compared across pages. The stack is a module-level singleton, so
 * it is reset and configured before each test mounts the view. Navigations change the entries
 * first and Vue renders afterwards, which is why tests flush before they look at the DOM or need a
 * page's instance.
 */
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHookMerging } from './hooks'
import type { PagesConfig } from './pageConfig'
import { pageStack } from './pageStack'
import PageStackView from './PageStackView'

const log: string[] = []

/**
 * The mixin carries its own onShow beside the page's, so the log shows whether both run and in
 * which order: the mixin's comes first.
 */
function page(name: string) {
  const mixin = {
    onShow() {
      log.push(`${name}:mixin:onShow`)
    },
  }
  return defineComponent({
    name,
    mixins: [mixin],
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(query) {
      this.query = query
      log.push(`${name}:onLoad:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:onShow`)
    },
    onReady() {
      log.push(`${name}:onReady`)
    },
    onHide() {
      log.push(`${name}:onHide`)
    },
    onUnload() {
      log.push(`${name}:onUnload`)
    },
    onPullDownRefresh() {
      log.push(`${name}:onPullDownRefresh`)
    },
    render() {
      return h('div', { class: `page-${name}` }, JSON.stringify(this.query))
    },
  })
}

/**
 * Only pages/b enables pull-down refresh. pages/unbuilt is configured here but gets no loader
 * below, so resolvePage rejects it although its path is known. No page has a title of its own, so
 * makeEntry falls back to the global one.
 */
const config: PagesConfig = {
  pages: ['pages/a', 'pages/b', 'pages/c', 'pages/unbuilt'].map((path) => ({
    path,
    style: { navigationStyle: 'custom', enablePullDownRefresh: path === 'pages/b' },
  })),
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: '运销',
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

let app: App
/**
 * A navigation resolves once the entries have changed, before Vue has rendered them. Several ticks
 * leave room for updates that set off further updates.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  // Emptied in place, because the page hooks hold on to this same array.
  log.length = 0
  // Empties the stack without calling hooks, and starts a fresh navigation chain so that nothing
  // queued by an earlier test is waited for.
  pageStack.reset()
  // Loaders may give a bare component or a module with a default export; pages/b takes the second
  // form so that resolvePage is run with both.
  pageStack.configure(config, {
    'pages/a': async () => page('a'),
    'pages/b': async () => ({ default: page('b') }),
    'pages/c': async () => page('c'),
  })
  app = createApp(PageStackView)
  installHookMerging(app)
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
  // navigate warns on the console for each failed navigation, and several tests fail on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// The entries are reactive and outlive a test, so a view left mounted would go on rendering the
// next test's pages.
afterEach(() => app.unmount())

/**
 * Covered pages stay in the DOM with an inline display of none, so counting elements would not
 * tell which page shows.
 */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('.kv-page')].filter((el) => el.style.display !== 'none').map((el) => el.dataset.route)

describe('page stack', () => {
  it('runs hooks in order across push, back, redirect and relaunch', async () => {
    await pageStack.relaunch('/pages/a')
    await flush()
    // The encoded name decodes to 煤, and id stays the string "12": parseUrl converts no types.
    await pageStack.push('/pages/b?id=12&name=%E7%85%A4')
    await flush()
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    expect(pageStack.pages()[1].query).toEqual({ id: '12', name: '煤' })
    expect(visible()).toEqual(['pages/b'])
    await pageStack.back()
    await flush()
    // The back left only a, so this unloads a and puts c at the bottom of the stack. A replaced
    // page gets onUnload without an onHide before it.
    await pageStack.redirect('/pages/c')
    await flush()
    await pageStack.push('/pages/b')
    await flush()
    // Pages unload from the top down: b, then the covered c, and only then does the new a load.
    await pageStack.relaunch('/pages/a')
    await flush()
    // Returning to a gives onShow alone, since it was never unmounted. The second b starts over
    // with onLoad and an empty query, because each push makes a new entry.
    expect(log).toEqual([
      'a:onLoad:{}',
      'a:mixin:onShow',
      'a:onShow',
      'a:onReady',
      'a:onHide',
      'b:onLoad:{"id":"12","name":"煤"}',
      'b:mixin:onShow',
      'b:onShow',
      'b:onReady',
      'b:onUnload',
      'a:mixin:onShow',
      'a:onShow',
      'a:onUnload',
      'c:onLoad:{}',
      'c:mixin:onShow',
      'c:onShow',
      'c:onReady',
      'c:onHide',
      'b:onLoad:{}',
      'b:mixin:onShow',
      'b:onShow',
      'b:onReady',
      'b:onUnload',
      'c:onUnload',
      'a:onLoad:{}',
      'a:mixin:onShow',
      'a:onShow',
      'a:onReady',
    ])
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a'])
  })

  it('keeps covered pages mounted and shows only the top one', async () => {
    await pageStack.relaunch('/pages/a')
    await pageStack.push('/pages/b')
    await pageStack.push('/pages/c')
    await flush()
    expect(document.querySelectorAll('.kv-page')).toHaveLength(3)
    expect(visible()).toEqual(['pages/c'])
    expect(pageStack.pages().every((p) => p.instance)).toBe(true)
    // The count is capped at the entries above the first: with three pages, 5 becomes 2, so a
    // always remains.
    await pageStack.back(5)
    await flush()
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a'])
  })

  // The first case has no entry in the configuration, the second has one but no loader; both end
  // in the same error.
  it.each([
    ['an unknown route', '/pages/nowhere'],
    ['a configured route whose page is not built', '/pages/unbuilt'],
  ])('fails navigation to %s and leaves the stack as it was', async (_name, url) => {
    // Redirect and relaunch resolve the new page before they unload anything, so a failure leaves
    // a in place. The chain swallows each rejection, which lets the next navigation run.
    await pageStack.relaunch('/pages/a')
    await expect(pageStack.push(url)).rejects.toThrow(/not found/)
    await expect(pageStack.redirect(url)).rejects.toThrow(/not found/)
    await expect(pageStack.relaunch(url)).rejects.toThrow(/not found/)
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a'])
  })

  it('back on the only page fails without unloading it', async () => {
    await pageStack.relaunch('/pages/a')
    await flush()
    // The length check throws before any entry is unloaded.
    await expect(pageStack.back()).rejects.toThrow()
    expect(log).not.toContain('a:onUnload')
  })

  it('pull-down refresh runs only where the page enables it, and stops on request', async () => {
    await pageStack.relaunch('/pages/a')
    await flush()
    expect(pageStack.startPullDownRefresh()).toBe(false)
    await pageStack.push('/pages/b')
    await flush()
    expect(document.querySelector('[data-route="pages/a"] .kv-page__refresh')).toBeNull()
    expect(pageStack.startPullDownRefresh()).toBe(true)
    // Refused because the page is already refreshing, so the hook is logged once although start
    // was called twice.
    expect(pageStack.startPullDownRefresh()).toBe(false)
    await flush()
    expect(document.querySelector('[data-route="pages/b"] .kv-page__spinner')).not.toBeNull()
    pageStack.stopPullDownRefresh()
    await flush()
    expect(document.querySelector('[data-route="pages/b"] .kv-page__spinner')).toBeNull()
    expect(log.filter((l) => l.includes('onPullDownRefresh'))).toEqual(['b:onPullDownRefresh'])
  })

  it('a refresh that ends after another page opened over it stops its own page, not the top one', async () => {
    await pageStack.relaunch('/pages/b')
    await flush()
    expect(pageStack.startPullDownRefresh()).toBe(true)
    // Taken while b is in front; its instance later names the page whose refresh ended.
    const refreshing = pageStack.pages()[0]
    await pageStack.push('/pages/a')
    await flush()
    // Without the instance this would act on the top page, a, and b would stay refreshing and
    // refuse another start.
    pageStack.stopPullDownRefresh(refreshing.instance!)
    expect(pageStack.pages()[0].refreshing).toBe(false)
    expect(pageStack.pages()[0].pullDistance).toBe(0)
    await pageStack.back()
    await flush()
    // pull-down works again on the page that refreshed
    expect(pageStack.startPullDownRefresh()).toBe(true)
  })

  it('a second push of the same address before the first has opened opens one page', async () => {
    await pageStack.relaunch('/pages/a')
    // Neither call is awaited, so the second finds the first still pending under the same URL and
    // gets the same promise back.
    const first = pageStack.push('/pages/b?x=1')
    const second = pageStack.push('/pages/b?x=1')
    await Promise.all([first, second])
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    // once open, the same address may be pushed again on purpose, and another address is never held back
    await Promise.all([pageStack.push('/pages/b?x=1'), pageStack.push('/pages/c')])
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/b', 'pages/b', 'pages/c'])
  })

  it('a redirect from a page that a queued push has covered replaces nothing', async () => {
    await pageStack.relaunch('/pages/a')
    await flush()
    const from = pageStack.pages()[0].instance
    const pushed = pageStack.push('/pages/b')
    // Queued behind the push. When its turn comes the top entry is b, not the page it was called
    // from, so it throws before loading c.
    const replaced = pageStack.redirect('/pages/c', from)
    await pushed
    await expect(replaced).rejects.toThrow(/redirect:fail/)
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    // from the page in front it replaces as ever
    await pageStack.redirect('/pages/c', pageStack.pages()[1].instance)
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
  })

  it('a back from a page that a queued back has popped pops nothing more', async () => {
    await pageStack.relaunch('/pages/a')
    await pageStack.push('/pages/b')
    await pageStack.push('/pages/c')
    await flush()
    const from = pageStack.pages()[2].instance
    // Both backs are queued while c is in front. The first pops c; the second then finds b on top
    // instead of its own page and fails. Without that check b would go too, leaving only a.
    const user = pageStack.back()
    const late = pageStack.back(1, from)
    await user
    await expect(late).rejects.toThrow(/back:fail/)
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
  })

  it('reports every navigation to its listeners', async () => {
    const seen: string[] = []
    const off = pageStack.onNavigate((r) => seen.push(`${r.kind} ${r.url} ${r.ok}`))
    await pageStack.relaunch('/pages/a')
    // The record is sent before the rejection reaches the caller, so the failure can be caught
    // here and still be seen by the listener.
    await pageStack.push('/pages/nowhere').catch(() => undefined)
    // reset does not clear listeners, so this one has to be removed by hand.
    off()
    expect(seen).toEqual(['relaunch /pages/a true', 'push /pages/nowhere false'])
  })

  describe('preload', () => {
    it('loads the code of a page once per call and opens nothing', async () => {
      const load = vi.fn(async () => page('c'))
      // Replaces the loaders registered before the test, so calls to pages/c are counted by this
      // mock.
      pageStack.configure(config, { 'pages/a': async () => page('a'), 'pages/c': load })
      await pageStack.relaunch('/pages/a')
      const seen: string[] = []
      // Added after the relaunch, so a record seen here could only come from the preload.
      const off = pageStack.onNavigate((r) => seen.push(r.kind))
      await expect(pageStack.preload('/pages/c?id=1')).resolves.toBeUndefined()
      off()
      expect(load).toHaveBeenCalledTimes(1)
      expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a'])
      expect(seen).toEqual([])
      expect(log.filter((l) => l.startsWith('c:'))).toEqual([])
    })

    // Throws instead of returning a rejected promise. preload calls the loader inside a then,
    // which turns the throw into a rejection it can ignore.
    const throwsAtOnce = (): Promise<never> => {
      throw new Error('no chunk')
    }
    it.each([
      ['a loader that fails', (): Promise<never> => Promise.reject(new Error('chunk failed'))],
      ['a loader that throws at once', throwsAtOnce],
    ])('ignores %s, and the page still opens later', async (_case, failing) => {
      // Read at each call, so the same loader fails for the preload and succeeds for the relaunch.
      // That works because preload keeps no result.
      let fail = true
      pageStack.configure(config, {
        'pages/c': () => (fail ? failing() : Promise.resolve(page('c'))),
      })
      await expect(pageStack.preload('/pages/c')).resolves.toBeUndefined()
      fail = false
      await pageStack.relaunch('/pages/c')
      expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/c'])
    })

    it.each(['/pages/nowhere', '/pages/unbuilt'])('does nothing for %s, which no page answers', async (url) => {
      await expect(pageStack.preload(url)).resolves.toBeUndefined()
      expect(pageStack.pages()).toEqual([])
    })
  })
})

describe('a page that keeps itself on a back action', () => {
  // The hook reads keep.now when asked, so a test can change the answer of a page that is already
  // open.
  const keeper = (keep: { now: boolean }) =>
    defineComponent({
      onBack() {
        return keep.now
      },
      render: () => h('div', 'keeper'),
    })

  it('stays on the user\'s back while its hook says so, and goes on a back from code', async () => {
    const keep = { now: true }
    pageStack.configure(config, { 'pages/a': async () => page('a'), 'pages/b': async () => keeper(keep) })
    const seen: string[] = []
    pageStack.onNavigate((r) => seen.push(r.kind))
    await pageStack.relaunch('/pages/a')
    await pageStack.push('/pages/b')
    // onBack is asked of the entry's instance, which is null until the page has been rendered.
    await flush()
    // Resolves rather than rejects: a kept page makes the navigation return false, which skips the
    // listeners and the address update.
    await pageStack.back()
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    // a kept page is no navigation
    expect(seen).toEqual(['relaunch', 'push'])
    keep.now = false
    await pageStack.back()
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a'])

    keep.now = true
    await pageStack.push('/pages/b')
    await flush()
    // Passing the instance marks a back from code, so onBack is not asked and the page goes
    // although keep.now is true.
    await pageStack.back(1, pageStack.pages()[1].instance)
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/a'])
  })
})

describe('window titles', () => {
  it('shows the configured title of the page in front, or the one the page set', async () => {
    // Gives pages/b its own title; pages/a still takes the global one.
    const titled: PagesConfig = {
      ...config,
      pages: config.pages.map((p) => (p.path === 'pages/b' ? { ...p, style: { ...p.style, navigationBarTitleText: '注册' } } : p)),
    }
    pageStack.configure(titled, { 'pages/a': async () => page('a'), 'pages/b': async () => page('b') })
    await pageStack.relaunch('/pages/a')
    await pageStack.push('/pages/b')
    await flush()
    expect(document.title).toBe('注册')
    pageStack.setTitle('司机注册', pageStack.pages()[1].instance)
    expect(document.title).toBe('司机注册')
    // Page a is covered, so its title is only stored on its entry and the window keeps b's.
    pageStack.setTitle('别的', pageStack.pages()[0].instance)
    expect(document.title).toBe('司机注册')
    // The title is synced after each completed navigation, which brings up the one stored for a.
    await pageStack.back()
    expect(document.title).toBe('别的')
  })
})
