/*
 * Mounts a whole list page in the page stack and checks the cards it draws, with the list request
 * replaced by a mock that pages through an array. The page joins the list mixin to an action table
 * and gives both to the card list; taps, rights and further loading then act on it as in use. A
 * mixin counts how often cards draw again, which the markup alone would not show. Each test begins
 * after the first load has settled.
 */
import { defineComponent, h, markRaw, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { cardActions, type CardAction } from '@/components/GCard/cardActions'
import { configureListPage, listTestPlugins, resetListStore } from '@/components/GList/testPage'
import { listPageMixin } from '@/mixins/listPageMixin'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { store } from '@/store'
import GCard from '@/components/GCard/GCard.vue'
import GCardList from './GCardList.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is hoisted along
 * with it.
 */
const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', () => api)

const ROUTE = 'pages/test/cards'

interface Row {
  id: number
  name: string
  status: number
}

/**
 * Odd ids get status 80 and even ones 20: `rows(1, 2)` gives id 1 with 80 and id 2 with 20, so
 * 'close' is offered on every other card.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `运单${from + i}`, status: (from + i) % 2 ? 80 : 20 }))

const preview = vi.fn<(row: Row) => void>()
const TABLE: CardAction<Row>[] = [
  { key: 'preview', name: '预览', step: (row) => preview(row) },
  { key: 'close', name: '关闭', permission: 'p.close', when: (row) => row.status === 80, step: (row) => preview(row) },
]

const CardsPage = defineComponent({
  name: 'CardsPage',
  mixins: [listPageMixin],
  data() {
    // `this` is the page, whose delayed reset the runner would call; `markRaw` keeps Vue from
    // making the runner reactive.
    return { actions: markRaw(cardActions(TABLE, this)) }
  },
  render() {
    return h(
      GCardList,
      { categoryTab: { category: 'waybill', tab: 'cards' }, actions: this.actions, cardTop: 88 },
      { default: ({ row, index }: { row: Row; index: number }) => h('p', { class: 'body' }, `${index + 1}. ${row.name}`) },
    )
  },
})

// how often each card drew again after its first drawing
let cardUpdates = 0
/**
 * Installed as a global mixin it runs for each component, so the name picks out the cards;
 * `updated` does not fire for the first drawing.
 */
const countCardUpdates: ComponentOptions = {
  updated(this: ComponentPublicInstance) {
    if (this.$options.name === 'GListCard') cardUpdates++
  },
}

let server: Row[] = []
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  server = rows(1, 15)
  cardUpdates = 0
  preview.mockReset()
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(async (query: ListQuery) => {
    // Pages count from 1: with a size of 10, page 2 starts at index 10 and yields the last 5 of 15
    // rows.
    const start = (query.page - 1) * query.pageSize
    return { data: server.slice(start, start + query.pageSize), totalCount: server.length }
  })
  resetListStore()
  store.commit('user/setPermission', ['p.close'])
  configureListPage(ROUTE, CardsPage)
  wrapper = mount(PageStackView, { attachTo: document.body, global: { plugins: listTestPlugins, mixins: [countCardUpdates] } })
  await pageStack.relaunch(`/${ROUTE}`)
  await flushPromises()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const cards = () => wrapper!.findAll('.kv-standard-list-card')
const reachBottom = async () => {
  const vm = pageStack.pages()[0].instance
  // The hook may be a lone function, a list of them or absent; `concat` turns all three into a
  // list.
  for (const hook of ([] as Array<() => void>).concat(vm?.$options.onReachBottom ?? [])) hook.call(vm)
  await flushPromises()
}

describe('GCardList', () => {
  it("draws a card per row with the page's body, its place and the buttons of the table; a tap runs the action on its row", async () => {
    expect(cards().map((c) => c.find('.body').text())).toEqual(rows(1, 10).map((r, i) => `${i + 1}. ${r.name}`))
    expect(cards()[0].findAll('button').map((b) => b.text())).toEqual(['预览', '关闭'])
    expect(cards()[1].findAll('button').map((b) => b.text())).toEqual(['预览'])
    await cards()[1].find('button').trigger('click')
    expect(preview).toHaveBeenCalledWith(rows(2, 1)[0])
  })

  it("hands the page's top offset to every card, for placing its menu", () => {
    expect(wrapper!.findAllComponents(GCard).map((card) => card.props('top'))).toEqual(Array(10).fill(88))
  })

  it('draws a card again only when its buttons change, not when more rows are appended', async () => {
    await reachBottom()
    expect(cards()).toHaveLength(15)
    // The first ten cards were handed the same button arrays as before, so appending five rows
    // left them alone.
    expect(cardUpdates).toBe(0)
    // the buttons are worked out anew when the rights change
    store.commit('user/setPermission', [])
    await flushPromises()
    expect(cards()[0].findAll('button').map((b) => b.text())).toEqual(['预览'])
    // All 15 cards draw again, also the even ones whose only button stays: changed rights make a
    // new array for each row.
    expect(cardUpdates).toBe(15)
  })
})
