// The page stack: pages stay mounted while covered; only the top one shows.
// The address bar mirrors the top page as a hash, and the browser's back
// button means back().
import { markRaw, reactive, toRaw, type Component, type ComponentPublicInstance } from 'vue'
import { askHook, callHook, type PageQuery } from './hooks'
import type { PageConfig, PageLoader, PagesConfig } from './pageConfig'

export interface PageEntry {
  id: number
  /** route without the leading "/" */
  route: string
  query: PageQuery
  component: Component
  instance: ComponentPublicInstance | null
  config: PageConfig
  /** the window title: the configured one until the page sets its own */
  title: string
  /** while a popup is open the page neither scrolls nor offers pull-down refresh */
  scrollLocked: boolean
  /** the popups open on the page, newest last: the user's back closes the newest before it leaves */
  backClosers: Array<{ owner: object; close: () => void }>
  /** pull-down animation state */
  refreshing: boolean
  pullDistance: number
}

export type NavigationKind = 'push' | 'redirect' | 'relaunch' | 'back'

export interface NavigationRecord {
  kind: NavigationKind
  url: string
  ok: boolean
}

interface StackState {
  entries: PageEntry[]
}

const state = reactive<StackState>({ entries: [] })
let config: PagesConfig | null = null
let loaders: Record<string, PageLoader> = {}
let nextId = 1
const listeners = new Set<(record: NavigationRecord) => void>()
// told the address a navigation opens as it starts (null: a back), and again when it failed
const startListeners = new Set<(url: string | null, failed: boolean) => void>()
let historyBound = false
let leaving = false
// Navigations run one after another, so a quick double tap cannot interleave.
let chain: Promise<unknown> = Promise.resolve()

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [path, search = ''] = url.split('?', 2)
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function queryText(query: PageQuery): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

function top(): PageEntry | undefined {
  return state.entries[state.entries.length - 1]
}

function notify(record: NavigationRecord): void {
  for (const l of [...listeners]) l(record)
}

function notifyStart(url: string | null, failed = false): void {
  for (const l of [...startListeners]) l(url, failed)
}

async function resolvePage(url: string): Promise<{ route: string; query: PageQuery; component: Component; config: PageConfig }> {
  const { route, query } = parseUrl(url)
  const pageConfig = config?.pages.find((p) => p.path === route)
  const loader = loaders[route]
  if (!pageConfig || !loader) throw new Error(`page "${route}" is not found`)
  const mod = await loader()
  const component = ((mod as { default?: Component }).default ?? mod) as Component
  return { route, query, component: markRaw(component), config: pageConfig }
}

function makeEntry(page: Awaited<ReturnType<typeof resolvePage>>): PageEntry {
  return {
    id: nextId++,
    route: page.route,
    query: page.query,
    component: page.component,
    instance: null,
    config: page.config,
    title: page.config.style.navigationBarTitleText ?? config?.globalStyle.navigationBarTitleText ?? '',
    scrollLocked: false,
    backClosers: [],
    refreshing: false,
    pullDistance: 0,
  }
}

function unload(entry: PageEntry): void {
  callHook(entry.instance, 'onUnload')
}

function syncTitle(): void {
  const t = top()
  if (t && typeof document !== 'undefined' && t.title) document.title = t.title
}

function syncAddress(): void {
  syncTitle()
  const t = top()
  if (!t || typeof history === 'undefined' || !historyBound) return
  history.replaceState({ kv: 'top' }, '', `#/${t.route}${queryText(t.query)}`)
}

let pendingPush: { url: string; done: Promise<void> } | null = null

/** `run` resolves false when the page in front kept itself and nothing moved. */
function navigate(kind: NavigationKind, url: string, run: () => Promise<void | false>): Promise<void> {
  const next = chain.then(run).then(
    (moved) => {
      if (moved === false) return
      syncAddress()
      notify({ kind, url, ok: true })
    },
    (error: Error) => {
      if (kind !== 'back') notifyStart(url, true)
      notify({ kind, url, ok: false })
      throw new Error(`${kind}:fail ${error.message}`)
    },
  )
  chain = next.catch(() => undefined)
  // Callers that do not await still get a handled promise; the failure is reported once here.
  next.catch((error: Error) => console.warn(error.message))
  return next
}

/** Closes the newest popup open on the page in front; false when none is open. */
function closeNewestPopup(): boolean {
  const closer = top()?.backClosers.at(-1)
  if (!closer) return false
  closer.close()
  return true
}

export const pageStack = {
  /** A popup opened on the page in front: the user's back calls `close` before it leaves the page. */
  holdBack(owner: object, close: () => void): void {
    pageStack.releaseBack(owner)
    top()?.backClosers.push(markRaw({ owner, close }))
  },
  /** The popup closed: the user's back leaves the page again. */
  releaseBack(owner: object): void {
    for (const entry of state.entries) {
      const at = entry.backClosers.findIndex((closer) => closer.owner === owner || toRaw(closer.owner) === toRaw(owner))
      if (at >= 0) entry.backClosers.splice(at, 1)
    }
  },
  /** Registers the page configuration and the pages that are built. */
  configure(pages: PagesConfig, components: Record<string, PageLoader>): void {
    config = pages
    loaders = components
  },
  get config(): PagesConfig | null {
    return config
  },
  /** Reactive entries, bottom first (for the stack view). */
  get entries(): PageEntry[] {
    return state.entries
  },
  pages(): PageEntry[] {
    return [...state.entries]
  },
  /** The entry of the page a component stands on (the page itself or one of its parts). */
  entryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | null {
    const entries = pageStack.pages()
    for (let at = vm ?? null; at; at = at.$parent) {
      const entry = entries.find((e) => e.instance === at)
      if (entry) return entry
    }
    return null
  },
  isKnownRoute(route: string): boolean {
    return Boolean(config?.pages.some((p) => p.path === route) && loaders[route])
  },
  push(url: string): Promise<void> {
    // a second tap before the page has opened must not open it twice
    if (pendingPush?.url === url) return pendingPush.done
    notifyStart(url)
    const done = navigate('push', url, async () => {
      const page = await resolvePage(url)
      callHook(top()?.instance, 'onHide')
      state.entries.push(makeEntry(page))
    })
    const pending = { url, done }
    pendingPush = pending
    const settle = () => {
      if (pendingPush === pending) pendingPush = null
    }
    done.then(settle, settle)
    return done
  },
  /**
   * Replaces the top page. With `from`, only while that page is still the top one
   * when the redirect's turn comes (a push queued before it may have covered it).
   */
  redirect(url: string, from?: ComponentPublicInstance | null): Promise<void> {
    notifyStart(url)
    return navigate('redirect', url, async () => {
      if (from && top()?.instance !== from) throw new Error(`page "${url.replace(/^\//, '')}" no longer replaces the page in front`)
      const page = await resolvePage(url)
      const old = top()
      if (old) {
        unload(old)
        state.entries.pop()
      }
      state.entries.push(makeEntry(page))
    })
  },
  /** Unloads every page and opens one. */
  relaunch(url: string): Promise<void> {
    notifyStart(url)
    return navigate('relaunch', url, async () => {
      const page = await resolvePage(url)
      for (const entry of [...state.entries].reverse()) unload(entry)
      state.entries.splice(0, state.entries.length, makeEntry(page))
    })
  },
  /**
   * Pops `delta` pages. With `from`, only while that page is still the top one
   * when the back's turn comes (a back queued before it may have popped it).
   * Without `from` it is the user's back action (the header's arrow, the
   * browser's back): the page in front may keep itself through `onBack`.
   */
  back(delta = 1, from?: ComponentPublicInstance | null): Promise<void> {
    notifyStart(null)
    return navigate('back', String(delta), async () => {
      if (from && top()?.instance !== from) throw new Error('the page to go back from is no longer in front')
      // the user's back closes an open popup first, and the page stays with all it holds
      if (!from && closeNewestPopup()) return false
      if (!from && state.entries.length > 1 && askHook(top()?.instance, 'onBack')) return false
      if (state.entries.length <= 1) throw new Error('no page to go back to')
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.entries.length - 1)
      for (let i = 0; i < count; i++) {
        const entry = top()
        if (entry) unload(entry)
        state.entries.pop()
      }
      callHook(top()?.instance, 'onShow')
    })
  },
  /**
   * Loads the code of the page an address names, and opens nothing; a failure is
   * ignored (the navigation to it will report its own).
   */
  preload(url: string): Promise<void> {
    const { route } = parseUrl(url)
    const loader = config?.pages.some((p) => p.path === route) ? loaders[route] : undefined
    if (!loader) return Promise.resolve()
    return Promise.resolve()
      .then(loader)
      .then(
        () => undefined,
        () => undefined,
      )
  },
  /** Loads the code of a route's page and opens nothing; fails as its loader does. */
  loadCode(route: string): Promise<void> {
    const loader = config?.pages.some((p) => p.path === route) ? loaders[route] : undefined
    if (!loader) return Promise.reject(new Error(`page "${route}" is not found`))
    return Promise.resolve()
      .then(loader)
      .then(() => undefined)
  },
  /** Tells a listener the address each navigation opens as it starts (null for a back), and when it failed. */
  onNavigateStart(listener: (url: string | null, failed: boolean) => void): () => void {
    startListeners.add(listener)
    return () => startListeners.delete(listener)
  },
  onNavigate(listener: (record: NavigationRecord) => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  /** Sets the window title of the page an instance belongs to (the top page without one). */
  setTitle(title: string, from?: ComponentPublicInstance | null): void {
    const entry = from ? state.entries.find((e) => e.instance === from) : top()
    if (!entry) return
    entry.title = title
    if (entry === top()) syncTitle()
  },
  /** Starts the pull-down animation and refresh of the top page, where enabled. */
  startPullDownRefresh(): boolean {
    const t = top()
    if (!t || !t.config.style.enablePullDownRefresh || t.refreshing || t.scrollLocked) return false
    t.refreshing = true
    t.pullDistance = PULL_HEIGHT
    callHook(t.instance, 'onPullDownRefresh')
    return true
  },
  /** Scrolls the page an element stands on (the top page without one) to a position, over `duration` ms. */
  pageScrollTo(scrollTop: number, duration = 0, from?: Element | null): void {
    const scroller =
      (from?.closest?.('.kv-page__scroller') as HTMLElement | null) ??
      (typeof document === 'undefined'
        ? null
        : ([...document.querySelectorAll<HTMLElement>('.kv-page__scroller')].at(-1) ?? null))
    if (!scroller) return
    const start = scroller.scrollTop
    if (duration <= 0 || typeof requestAnimationFrame === 'undefined') {
      scroller.scrollTop = scrollTop
      return
    }
    const began = performance.now()
    const step = (now: number) => {
      const progress = Math.min(1, (now - began) / duration)
      scroller.scrollTop = start + (scrollTop - start) * progress
      if (progress < 1) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  },
  /** Ends the pull-down animation of the top page. */
  /**
   * Ends the pull-down animation of the page an instance belongs to (the top page
   * without one): a refresh may end after another page has been opened over it.
   */
  stopPullDownRefresh(from?: ComponentPublicInstance): void {
    const t = from ? state.entries.find((e) => e.instance === from) : top()
    if (!t) return
    t.refreshing = false
    t.pullDistance = 0
  },
  /** Browser history: one guard entry under the app, so the back button reaches us. */
  bindHistory(): void {
    if (historyBound || typeof window === 'undefined') return
    historyBound = true
    history.replaceState({ kv: 'base' }, '', location.pathname + location.search + '#/')
    history.pushState({ kv: 'top' }, '', location.href)
    // pages opened before it was bound are in the address now
    syncAddress()
    window.addEventListener('popstate', (event) => {
      if (leaving) return
      if ((event.state as { kv?: string } | null)?.kv !== 'base') return
      if (state.entries.length > 1 || (top()?.backClosers.length ?? 0) > 0) {
        history.pushState({ kv: 'top' }, '', location.href)
        void pageStack.back(1)
      } else {
        // back on the first page leaves the app
        leaving = true
        history.back()
      }
    })
  },
  /** Test seam: empties the stack without hooks. */
  reset(): void {
    state.entries.splice(0, state.entries.length)
    chain = Promise.resolve()
    pendingPush = null
  },
}

export const PULL_HEIGHT = 50

export function stopPullDownRefresh(from?: ComponentPublicInstance): void {
  pageStack.stopPullDownRefresh(from)
}

export function setPullDistance(entry: PageEntry, distance: number): void {
  entry.pullDistance = distance
}

export function attachInstance(entry: PageEntry, instance: ComponentPublicInstance | null): void {
  entry.instance = instance
}
