// A page's first read, started when the navigation to it starts instead of
// after its code has loaded and mounted: the page declares it (a function of
// its query), the navigation starts it, and the page takes the answer when it
// loads. A read the page does not come to take (the user went elsewhere, the
// navigation failed) is dropped.
import type { ComponentPublicInstance } from 'vue'
import type { PageQuery } from './hooks'
import { pageStack, parseUrl } from './pageStack'

export type FirstRead<R> = (query: PageQuery) => Promise<R> | null

interface Started {
  url: string
  route: string
  query: string
  read: FirstRead<unknown>
  answer: Promise<unknown>
  /** started before its navigation, which then keeps it */
  ahead: boolean
}

const declared = new Map<string, FirstRead<unknown>>()
let started: Started | null = null
let listening = false

const queryKey = (query: PageQuery): string =>
  JSON.stringify(Object.keys(query).sort().map((name) => [name, query[name]]))

function onStart(url: string | null, failed: boolean): void {
  if (failed) {
    if (started?.url === url) started = null
    return
  }
  if (started?.ahead && started.url === url) {
    started.ahead = false
    return
  }
  started = null
  if (url === null) return
  start(url, false)
}

function start(url: string, ahead: boolean): void {
  const { route, query } = parseUrl(url)
  const read = declared.get(route)
  if (!read) return
  const answer = read(query)
  if (!answer) return
  // nobody may come to take it: its failure is the page's to show, not an unhandled one
  answer.catch(() => undefined)
  started = { url, route, query: queryKey(query), read, answer, ahead }
}

/**
 * Starts the first read of the page at `url` now, ahead of the navigation to it
 * that is about to come (the sign-in, before it opens Home): the navigation to
 * that very address takes it over; any other drops it.
 */
export function startFirstRead(url: string): void {
  started = null
  start(url, true)
}

// the request each started answer was sent as, where its read names it
const requests = new WeakMap<Promise<unknown>, { send: unknown; body: string }>()

/** Key-sorted, so that two equal bodies read the same however they were built. */
function bodyKey(body: unknown): string {
  return JSON.stringify(body, (_name, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  )
}

/** Sends a read's request, marked with what it was, for `takeRequest`. */
export function sentWith<B, R>(send: (body: B) => Promise<R>, body: B): Promise<R> {
  const answer = send(body)
  requests.set(answer, { send, body: bodyKey(body) })
  return answer
}

/**
 * The answer of the very request (same sender, equal body) that the navigation to
 * the page in front started, taken once; else the request sent now. A shared part
 * that sends a page's first request (the list store) takes it this way.
 */
export function takeRequest<B, R>(send: (body: B) => Promise<R>, body: B): Promise<R> {
  const held = started
  const sent = held ? requests.get(held.answer) : undefined
  if (held && sent && sent.send === send && sent.body === bodyKey(body) && pageStack.pages().at(-1)?.route === held.route) {
    started = null
    // sent by this very sender: it answers what the sender answers
    return held.answer as Promise<R>
  }
  return send(body)
}

/** Declares the first reads of pages by route. */
export function declareFirstReads(reads: Record<string, FirstRead<unknown>>): void {
  for (const [route, read] of Object.entries(reads)) declared.set(route, read)
  if (listening) return
  listening = true
  pageStack.onNavigateStart(onStart)
}

/** The read its navigation started for this page and query, when it was this read; else null. */
export function heldFirstRead<R>(vm: ComponentPublicInstance, query: PageQuery, read: FirstRead<R>): Promise<R> | null {
  const held = started
  const route = pageStack.entryOf(vm)?.route
  if (!held || held.read !== read || held.route !== route || held.query !== queryKey(query)) return null
  started = null
  // the very function handed in has started it, so it answers what that function answers
  return held.answer as Promise<R>
}

/**
 * The page's first read: the one its navigation started when that was this read
 * for this very page and query, else started now.
 */
export function takeFirstRead<R>(vm: ComponentPublicInstance, query: PageQuery, read: FirstRead<R>): Promise<R> | null {
  return heldFirstRead(vm, query, read) ?? read(query)
}

/** Test seam: forgets the declarations and what was started. */
export function resetFirstReads(): void {
  declared.clear()
  started = null
}
