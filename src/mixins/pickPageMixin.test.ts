/*
 * Runs a small select page on the real page stack and bus to pin down what a pick does. Each test
 * opens the select page above an opener, taps rows, and compares two records: the payloads a bus
 * listener collected and the routes left on the stack. Stack, bus and the list of answers are
 * shared by the tests, so the hooks around each test empty them and mount a fresh app.
 */
import { flushPromises } from '@vue/test-utils'
import { createApp, defineComponent, h, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SugEventName } from '@/app/busEvents'
import type { SugSelectResult } from '@/components/GSug/types'
import { bus, pageStack, type PageQuery } from '@/runtime'
import { installHookMerging } from '@/runtime/hooks'
import type { PagesConfig } from '@/runtime/pageConfig'
import PageStackView from '@/runtime/PageStackView'
import { pickPageMixin } from './pickPageMixin'

// a type, not an interface: a suggestion record takes any named fields
type Truck = { id: number; vehicleNumber: string }

const TRUCKS: Truck[] = [
  { id: 11, vehicleNumber: '晋A10001' },
  { id: 12, vehicleNumber: '晋A10002' },
]

const config: PagesConfig = {
  pages: ['pages/opener', 'pages/select'].map((path) => ({
    path,
    style: { navigationStyle: 'custom', enablePullDownRefresh: false },
  })),
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: '运销',
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

const EVENT: SugEventName = 'sug-selected1'
const Opener = defineComponent({ render: () => h('div', 'opener') })

// A plain select page: rows, a tap picks one and hands it back.
const SelectPage = defineComponent({
  mixins: [pickPageMixin],
  data: () => ({ event: null as SugEventName | null }),
  onLoad(query: PageQuery) {
    // Any query value other than the exact event name becomes null, which is the case where the
    // page goes back without sending.
    this.event = query.event === EVENT ? EVENT : null
  },
  methods: {
    select(row: Truck): void {
      this.pickAndReturn(this.event, { vals: [row.id], items: [row], options: TRUCKS })
    },
  },
  render() {
    return h(
      'ul',
      TRUCKS.map((row) => h('li', { class: 'row', onClick: () => this.select(row) }, row.vehicleNumber)),
    )
  },
})

let app: App
/**
 * Filled by the listener that beforeEach registers; emptied in place because the binding is
 * constant.
 */
const answers: SugSelectResult[] = []
const rows = () => [...document.querySelectorAll<HTMLElement>('.row')]
const routes = () => pageStack.pages().map((p) => p.route)

async function openSelect(query: string): Promise<void> {
  // The opener has to lie beneath the select page, or going back one page would have nowhere to
  // land.
  await pageStack.relaunch('/pages/opener')
  await pageStack.push(`/pages/select${query}`)
  await flushPromises()
}

beforeEach(() => {
  answers.length = 0
  pageStack.reset()
  pageStack.configure(config, { 'pages/opener': async () => Opener, 'pages/select': async () => SelectPage })
  app = createApp(PageStackView)
  installHookMerging(app)
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
  bus.on(EVENT, (result) => answers.push(result))
})

afterEach(() => {
  app.unmount()
  bus.reset()
})

describe('pickPageMixin', () => {
  it('sends the picked row on the event and goes back to the opener', async () => {
    await openSelect(`?event=${EVENT}`)
    // The click handler emits synchronously, so the answer can be checked before anything is
    // awaited.
    rows()[1].click()
    // the event goes out before the page goes back, so the opener has it on showing again
    expect(answers).toEqual([{ vals: [12], items: [TRUCKS[1]], options: TRUCKS }])
    await flushPromises()
    expect(routes()).toEqual(['pages/opener'])
  })

  it('a second tap while going back sends nothing more and goes back once', async () => {
    // The spy has no replacement body, so the real back still runs and the route check below stays
    // meaningful.
    const back = vi.spyOn(pageStack, 'back')
    await openSelect(`?event=${EVENT}`)
    rows()[1].click()
    // This tap comes in the same tick as the first, when `returning` is already true but the page
    // has not gone yet. Row 11 must therefore not appear in the answers.
    rows()[0].click()
    await flushPromises()
    expect(answers).toEqual([{ vals: [12], items: [TRUCKS[1]], options: TRUCKS }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/opener'])
  })

  it('without an event it sends nothing and only goes back', async () => {
    await openSelect('')
    rows()[0].click()
    await flushPromises()
    expect(answers).toEqual([])
    expect(routes()).toEqual(['pages/opener'])
  })
})
