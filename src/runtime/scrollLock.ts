// While a popup is open, the page it stands on neither scrolls nor offers
// pull-down refresh. Each popup holds its own lock, so two stacked popups do
// not free each other, and every page obeys without wiring of its own.
import { pageStack, type PageEntry } from './pageStack'

type Owner = object

// locks by page; a lock taken while no page is open belongs to none
const byPage = new Map<PageEntry | null, Set<Owner>>()
const listeners = new Set<(locked: boolean) => void>()
let lastReported: boolean | null = null

function pageOf(owner: Owner): PageEntry | null | undefined {
  for (const [page, owners] of byPage) if (owners.has(owner)) return page
  return undefined
}

function front(): PageEntry | null {
  return pageStack.entries.at(-1) ?? null
}

function update(page: PageEntry | null): void {
  const owners = byPage.get(page)
  const locked = Boolean(owners && owners.size > 0)
  if (!locked) byPage.delete(page)
  if (page) page.scrollLocked = locked
  report()
}

function report(): void {
  const locked = isScrollLocked()
  if (locked === lastReported) return
  lastReported = locked
  for (const listener of [...listeners]) listener(locked)
}

/** Whether the page in front (or, with no page open, the app) is held still. */
export function isScrollLocked(): boolean {
  return (byPage.get(front())?.size ?? 0) > 0
}

/** Holds the page in front still for `owner` (a popup) until it lets go. */
export function lockScroll(owner: Owner): void {
  if (pageOf(owner) !== undefined) return
  const page = front()
  const owners = byPage.get(page) ?? new Set<Owner>()
  owners.add(owner)
  byPage.set(page, owners)
  update(page)
}

/** Lets go of `owner`'s hold, on whichever page it took it. */
export function unlockScroll(owner: Owner): void {
  const page = pageOf(owner)
  if (page === undefined) return
  byPage.get(page)?.delete(owner)
  update(page)
}

/** Tells, on every change, whether the page in front is held still. */
export function onScrollLockChange(listener: (locked: boolean) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

// pages that go take their locks with them; another page in front reports its own state
pageStack.onNavigate(() => {
  for (const page of byPage.keys()) if (page && !pageStack.entries.includes(page)) byPage.delete(page)
  report()
})

/** Test seam: forget every lock. */
export function resetScrollLocks(): void {
  for (const page of byPage.keys()) if (page) page.scrollLocked = false
  byPage.clear()
  lastReported = null
  report()
}
