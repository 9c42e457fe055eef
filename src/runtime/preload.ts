// Code the user is likely to ask for next, fetched while nothing else goes on:
// each fetch starts in a moment the main thread is idle and no request the user
// waits for is out, a few at a time, and not at all on a connection that asks
// to save data. A fetch that fails is forgotten, so that the navigation to the
// page loads it again itself.
import { startWork, workCount } from './pending'
import { parseUrl, pageStack } from './pageStack'

/** How many fetches run side by side. */
export const PRELOAD_PARALLEL = 2
// an idle moment comes within this time even on a busy page
const IDLE_TIMEOUT_MS = 2000

export interface PreloadEnv {
  /** calls `run` in the next moment the main thread is idle */
  idle(run: () => void): void
  /** whether the connection asks to save data */
  saveData(): boolean
  /** whether no request or other started work is out but the queue's own `running` fetches */
  settled(running: number): boolean
  /** marks a fetch as started work (so that a test can wait for it); call what it hands back at its end */
  track(): () => void
}

interface ConnectionInfo {
  saveData?: boolean
}

const browserEnv: PreloadEnv = {
  idle(run) {
    // after the next paint: what is being drawn comes first
    const later = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS })
      else setTimeout(run, 200)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  },
  saveData() {
    const connection = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionInfo }).connection
    return connection?.saveData === true
  },
  settled: (running) => workCount() <= running,
  track: startWork,
}

export interface PreloadQueue {
  /** Queues a fetch under a key; a key fetched or queued already is not queued again. */
  add(key: string, load: () => Promise<unknown>): void
  /** Keys fetched so far. */
  readonly done: ReadonlySet<string>
}

export function createPreloadQueue(env: PreloadEnv = browserEnv, parallel = PRELOAD_PARALLEL): PreloadQueue {
  const waiting: Array<{ key: string; load: () => Promise<unknown> }> = []
  const known = new Set<string>()
  const done = new Set<string>()
  let running = 0
  let asked = false

  function askIdle(): void {
    if (asked || !waiting.length || running >= parallel) return
    asked = true
    env.idle(() => {
      asked = false
      // the user waits for something: try in the next idle moment
      if (!env.settled(running)) {
        askIdle()
        return
      }
      while (running < parallel && waiting.length) start()
    })
  }

  function start(): void {
    const task = waiting.shift()
    if (!task) return
    running += 1
    const ended = env.track()
    Promise.resolve()
      .then(task.load)
      .then(
        () => done.add(task.key),
        () => known.delete(task.key),
      )
      .finally(() => {
        ended()
        running -= 1
        askIdle()
      })
  }

  return {
    add(key, load) {
      if (env.saveData() || known.has(key)) return
      known.add(key)
      waiting.push({ key, load })
      askIdle()
    },
    done,
  }
}

let shared: PreloadQueue | null = null
const queue = (): PreloadQueue => (shared ??= createPreloadQueue())

/** Fetches the code of the pages these addresses open, in idle moments; unknown ones are left out. */
export function preloadPages(urls: readonly (string | null | undefined)[]): void {
  for (const url of urls) {
    if (!url) continue
    const { route } = parseUrl(url)
    if (!pageStack.isKnownRoute(route)) continue
    queue().add(`page:${route}`, () => pageStack.loadCode(route))
  }
}

/** Fetches code other than a page's (a board, a popup) in idle moments. */
export function preloadCode(key: string, load: () => Promise<unknown>): void {
  queue().add(key, load)
}
