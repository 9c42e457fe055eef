/*
 * Checks when a page's first read goes out, who takes its answer and when it is dropped, with a
 * real page stack mounted in a Vue app. The tests settle the record page's code and its reads by
 * hand, so they can put either one first. The number of entries in `reads` shows whether the page
 * took the started read or sent its own, and `shown` tells which answer reached it.
 */
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { declareFirstReads, resetFirstReads, sentWith, startFirstRead, takeFirstRead, takeRequest } from './firstRead'
import { installHookMerging, type PageQuery } from './hooks'
import type { PagesConfig } from './pageConfig'
import { pageStack } from './pageStack'
import PageStackView from './PageStackView'

const config: PagesConfig = {
  pages: ['pages/list', 'pages/record', 'pages/other'].map((path) => ({ path, style: { navigationStyle: 'custom', enablePullDownRefresh: false } })),
  globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
}

// the record's read, as the test sees it go out
const reads: Array<{ id: string; resolve: (v: { id: string }) => void; reject: (e: Error) => void }> = []
/**
 * Declared for the route and also passed to `takeFirstRead` by the page: the two must be the same
 * function, since a held read is handed over only to the function that started it. Without an id
 * it returns null, and nothing starts.
 */
const readRecord = (query: PageQuery) =>
  query.id ? new Promise<{ id: string }>((resolve, reject) => reads.push({ id: query.id, resolve, reject })) : null

// what the record page got, and from which read
const shown: string[] = []
const RecordPage = defineComponent({
  async onLoad(query) {
    const reading = takeFirstRead(this, query, readRecord)
    if (reading) shown.push(`record ${(await reading).id}`)
  },
  render: () => h('div'),
})
const Plain = defineComponent({ render: () => h('div') })

let app: App
// each load of the record page's code, settled when the test says so
const code: Array<{ resolve: (c: Component) => void; reject: (e: Error) => void }> = []
/**
 * Waits until the code has been asked for the i-th time in this test, counting from 0; a failed
 * load keeps its place, so the next attempt is 1.
 */
const codeLoad = async (i: number) => {
  await vi.waitFor(() => expect(code[i]).toBeDefined())
  return code[i]
}
/**
 * Several ticks, because the page's load, its await and the note in `shown` each take a turn of
 * their own.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
}

beforeEach(() => {
  // Emptied in place, since the read and the page hold on to these very arrays.
  reads.length = 0
  shown.length = 0
  resetFirstReads()
  pageStack.reset()
  code.length = 0
  const slowCode = () => new Promise<Component>((resolve, reject) => code.push({ resolve, reject }))
  pageStack.configure(config, { 'pages/list': async () => Plain, 'pages/record': slowCode, 'pages/other': async () => Plain })
  // Has to follow `resetFirstReads`, which clears the declarations.
  declareFirstReads({ 'pages/record': readRecord })
  app = createApp(PageStackView)
  // Needed before the mount, so that `onLoad` options are merged into the handler list that
  // `callHook` runs.
  installHookMerging(app)
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => app.unmount())

describe('a first read started with the navigation', () => {
  it('goes out before the page code has arrived and is handed to the page, which reads nothing itself', async () => {
    await pageStack.relaunch('/pages/list')
    const opened = pageStack.push('/pages/record?id=7')
    // Checked with no await after the push: the read goes out within the call, while the page's
    // code is still pending.
    expect(reads.map((r) => r.id)).toEqual(['7'])
    reads[0].resolve({ id: '7' })
    ;(await codeLoad(0)).resolve(RecordPage)
    await opened
    await flush()
    expect(shown).toEqual(['record 7'])
    expect(reads).toHaveLength(1)
  })

  it('is dropped when the user goes elsewhere or the navigation fails; the page then reads for itself', async () => {
    await pageStack.relaunch('/pages/list')
    void pageStack.push('/pages/record?id=7')
    ;(await codeLoad(0)).reject(new Error('chunk did not arrive'))
    await flush()
    // The failed navigation cleared the held read without sending another.
    expect(reads).toHaveLength(1)

    // a read for one record is not handed to the page of another
    const opened = pageStack.push('/pages/record?id=8')
    expect(reads.map((r) => r.id)).toEqual(['7', '8'])
    // Starting this navigation drops the held read for record 8, although the record page is still
    // loading and will mount.
    const other = pageStack.push('/pages/other')
    ;(await codeLoad(1)).resolve(RecordPage)
    await opened
    await other
    await flush()
    // 7 from the failed push, 8 from the second push, and 8 again from the page, which found
    // nothing held.
    expect(reads.map((r) => r.id)).toEqual(['7', '8', '8'])
    // Only the page's own read is answered; `reads[1]` stays pending, so the record shown can't
    // come from the dropped one.
    reads[2].resolve({ id: '8' })
    await flush()
    expect(shown).toEqual(['record 8'])
  })

  it('starts nothing for a page that declares no read or a query that reads nothing', async () => {
    await pageStack.relaunch('/pages/list')
    void pageStack.push('/pages/other')
    // The route declares a read, but without an id it returns null, both for the navigation and
    // for the page asking later.
    const opened = pageStack.push('/pages/record')
    ;(await codeLoad(0)).resolve(RecordPage)
    await opened
    await flush()
    expect(reads).toHaveLength(0)
    expect(shown).toEqual([])
  })

  it('hands a request a shared part sends to that part, when it sends the very request the navigation started', async () => {
    const sent: Array<Record<string, unknown>> = []
    // `rows` is the count of sends so far, so the number in an answer tells which send it came
    // from.
    const send = (body: { page: number; query: Record<string, unknown> }) => {
      sent.push(body)
      return Promise.resolve({ rows: sent.length })
    }
    // The declared read returns the promise of `sentWith` itself. The request is looked up by that
    // promise, so one chained from it would not be recognised.
    declareFirstReads({ 'pages/list': () => sentWith(send, { page: 1, query: { a: 1, b: 2 } }) })
    // Awaited because `takeRequest` hands over the answer only while the page in front has the
    // route of the started read.
    await pageStack.relaunch('/pages/list')
    await flush()
    expect(sent).toHaveLength(1)
    // another body is sent anew and leaves the started one in place; an equal one takes it
    await expect(takeRequest(send, { page: 2, query: {} })).resolves.toEqual({ rows: 2 })
    await expect(takeRequest(send, { query: { b: 2, a: 1 }, page: 1 })).resolves.toEqual({ rows: 1 })
    // taken once
    await expect(takeRequest(send, { page: 1, query: { a: 1, b: 2 } })).resolves.toEqual({ rows: 3 })
  })
})

describe('a first read started ahead of its navigation', () => {
  it('is kept by the navigation to that very address and handed to the page', async () => {
    await pageStack.relaunch('/pages/list')
    startFirstRead('/pages/record?id=7')
    expect(reads.map((r) => r.id)).toEqual(['7'])
    const opened = pageStack.relaunch('/pages/record?id=7')
    // The navigation to the same address only clears the `ahead` mark and keeps the read, so no
    // second one is sent.
    expect(reads).toHaveLength(1)
    reads[0].resolve({ id: '7' })
    ;(await codeLoad(0)).resolve(RecordPage)
    await opened
    await flush()
    expect(shown).toEqual(['record 7'])
    expect(reads).toHaveLength(1)
  })

  it('is dropped by a navigation elsewhere; the page then reads for itself', async () => {
    await pageStack.relaunch('/pages/list')
    startFirstRead('/pages/record?id=7')
    await pageStack.push('/pages/other')
    const opened = pageStack.push('/pages/record?id=7')
    // The push to the other page dropped the early read, so this push starts a second one, which
    // the page then takes.
    expect(reads.map((r) => r.id)).toEqual(['7', '7'])
    reads[1].resolve({ id: '7' })
    ;(await codeLoad(0)).resolve(RecordPage)
    await opened
    await flush()
    expect(shown).toEqual(['record 7'])
    expect(reads).toHaveLength(2)
  })
})
