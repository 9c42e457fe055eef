import { defineComponent, h, reactive } from 'vue'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { APP_STARTED_AT } from '@/app/startedAt'
import GDatePicker from '@/components/GDatePicker/GDatePicker.vue'
import { listPageMixin } from '@/mixins/listPageMixin'
import { store } from '@/store'
import { formatDateYMD } from '@/utils/dateUtils'
import GList from './GList.vue'
import { configureListPage, mountListPage, resetListStore } from './testPage'
import type { FilterField, ListRow } from './types'

const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getDataListApi: api.getDataListApi,
}))

const ROUTE = 'pages/test/list'
const tabs = [
  { name: '销售运单', category: 'waybill', tab: 'a' },
  { name: '自用运单', category: 'waybill', tab: 'b' },
]
const conditions = [
  { key: 1, name: '创建时间' },
  { key: 2, name: '完成时间' },
]
const timeCondition: FilterField = { field: 'queryCriteria', title: '时间条件', dataType: 'check', options: conditions }
const mustGoWith = { key: 'queryCriteria', msg: '请选择时间条件', mergeProp: 'timeQuery' }
// a range that is only sent together with its condition, both under "timeQuery"
const rangeFields: FilterField[] = [
  { field: 'waybillNo', title: '运单编号', dataType: 'input' },
  timeCondition,
  { field: 'time', title: '查询时间', dataType: 'date', relaRequest: mustGoWith },
]
// the same pairing with a text field, so no date control is involved
const textFields: FilterField[] = [
  { field: 'waybillNo', title: '运单编号', dataType: 'input' },
  timeCondition,
  { field: 'from', title: '起', dataType: 'input', relaRequest: mustGoWith },
]

let calls: ListQuery[] = []
let wrapper: VueWrapper | null = null
let page = reactive({ shown: true, props: {} as Record<string, unknown> })

const ListPage = defineComponent({
  name: 'TestListPage',
  mixins: [listPageMixin],
  render() {
    if (!page.shown) return h('div')
    return h(GList, page.props, {
      list: ({ list }: { list: ListRow[] }) => list.map((row) => h('div', { class: 'row' }, String(row.name))),
    })
  },
})

async function openPage(props: Record<string, unknown>): Promise<VueWrapper> {
  page.props = { inputQuery: { field: 'searchValue', title: '搜索' }, ...props }
  const opened = await mountListPage(ROUTE)
  wrapper = opened
  return opened
}

/** The panel the user sees; the other tabs' panels are only hidden. */
function panel(w: VueWrapper): DOMWrapper<Element> {
  const shown = w.findAll('.kv-standard-query').filter((p) => (p.element as HTMLElement).style.display !== 'none')
  expect(shown).toHaveLength(1)
  return shown[0]
}
async function openPanel(w: VueWrapper) {
  await w.find('.kv-standard-list-filter').trigger('click')
  await flushPromises()
}
async function pickTab(w: VueWrapper, name: string) {
  await w.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}
async function press(w: VueWrapper, text: string) {
  await panel(w).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
async function chip(w: VueWrapper, text: string) {
  await panel(w).findAll('.kv-standard-check-chip').find((c) => c.text() === text)!.trigger('click')
  await flushPromises()
}
const checked = (w: VueWrapper) => panel(w).findAll('.kv-standard-check-chip.is-checked').map((c) => c.text())
const inputs = (w: VueWrapper) => panel(w).findAll('input')
const storedFilter = (tab: string) => store.state.glist.listState[store.state.glist.uniqKey]?.filterQuery[`waybill-${tab}`]

beforeEach(() => {
  calls = []
  page = reactive({ shown: true, props: {} })
  localStorage.clear()
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(async (query: ListQuery) => {
    calls.push(JSON.parse(JSON.stringify(query)))
    return { data: [{ id: 1, name: 'x' }], totalCount: 1 }
  })
  resetListStore()
  configureListPage(ROUTE, ListPage)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('GList filter panel per list tab', () => {
  it('each tab shows and sends its own range chips; confirm and reset act on the current tab only', async () => {
    const w = await openPage({ tabs, filterQuery: rangeFields })
    await openPanel(w)
    await chip(w, '创建时间')
    await chip(w, '近1个月')
    await press(w, '确认')
    const sentForA = calls.at(-1)
    expect(sentForA).toMatchObject({ tab: 'a', query: { timeQuery: { queryCriteria: '1', time: [expect.any(String), expect.any(String)] } } })

    await pickTab(w, '自用运单')
    await openPanel(w)
    expect(checked(w)).toEqual([])
    await chip(w, '完成时间')
    await chip(w, '近半年')
    await press(w, '确认')
    expect(calls.at(-1)).toMatchObject({ tab: 'b', query: { timeQuery: { queryCriteria: '2' } } })
    expect(storedFilter('a')).toEqual(sentForA?.query)

    await pickTab(w, '销售运单')
    await openPanel(w)
    expect(checked(w)).toEqual(['创建时间', '近1个月'])
    await press(w, '确认')
    expect(calls.at(-1)).toEqual({ ...sentForA })

    await pickTab(w, '自用运单')
    await openPanel(w)
    expect(checked(w)).toEqual(['完成时间', '近半年'])
    await press(w, '重置')
    expect(calls.at(-1)).toMatchObject({ tab: 'b', query: {} })
    expect(storedFilter('a')).toEqual(sentForA?.query)
  })

  it('a single date picked on one tab is neither shown nor sent on the other', async () => {
    const today = formatDateYMD(APP_STARTED_AT)
    const w = await openPage({ tabs, filterQuery: [{ field: 'day', title: '日期', dataType: 'datetime' }] })
    await openPanel(w)
    panel(w).findComponent(GDatePicker).vm.$emit('confirm', '2024-05-01')
    await flushPromises()
    await press(w, '确认')
    expect(calls.at(-1)).toMatchObject({ tab: 'a', query: { day: '2024-05-01' } })

    await pickTab(w, '自用运单')
    await openPanel(w)
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe(today)
    await press(w, '确认')
    expect(calls.at(-1)).toMatchObject({ tab: 'b', query: { day: today } })

    await pickTab(w, '销售运单')
    await openPanel(w)
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('2024-05-01')
  })

  it('a confirmed time filter survives a tab round trip and a later confirm', async () => {
    const w = await openPage({ tabs, filterQuery: rangeFields })
    await openPanel(w)
    await chip(w, '创建时间')
    await chip(w, '近1个月')
    await press(w, '确认')
    const { timeQuery } = calls.at(-1)?.query ?? {}

    await pickTab(w, '自用运单')
    await pickTab(w, '销售运单')
    await openPanel(w)
    expect(checked(w)).toEqual(['创建时间', '近1个月'])
    await inputs(w)[0].setValue('W1')
    await press(w, '确认')
    expect(calls.at(-1)).toMatchObject({ tab: 'a' })
    expect(calls.at(-1)?.query).toEqual({ waybillNo: 'W1', timeQuery })
  })

  it('a panel open while the tab changes under it shows the new tab\'s panel', async () => {
    store.commit('user/setPermission', ['p.a', 'p.b'])
    const guarded = tabs.map((tab) => ({ ...tab, auth: `p.${tab.tab}` }))
    const w = await openPage({ tabs: guarded, filterQuery: textFields })
    await openPanel(w)
    await inputs(w)[0].setValue('W1')
    store.commit('user/setPermission', ['p.b'])
    await flushPromises()
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('')
    await press(w, '确认')
    expect(calls.at(-1)).toMatchObject({ tab: 'b', query: {} })
  })
})

describe('GList filter panel built from a stored merged filter', () => {
  it.each([
    [
      'a page without tabs hands over its field list again',
      { categoryTab: { category: 'waybill', tab: 'a' }, filterQuery: textFields },
      () => {
        page.props = { ...page.props, filterQuery: textFields.map((field) => ({ ...field })) }
      },
    ],
    [
      'the list of a page with tabs is built again',
      { tabs, filterQuery: textFields },
      async () => {
        page.shown = false
        await flushPromises()
        page.shown = true
      },
    ],
  ])('%s: the merged fields come back and are sent again', async (_name, props, rebuild) => {
    const w = await openPage(props)
    await openPanel(w)
    await chip(w, '创建时间')
    await inputs(w)[1].setValue('2024-05-01')
    await press(w, '确认')
    const merged = { timeQuery: { from: '2024-05-01', queryCriteria: '1' } }
    expect(calls.at(-1)?.query).toEqual(merged)

    await rebuild()
    await flushPromises()
    await openPanel(w)
    expect(checked(w)).toEqual(['创建时间'])
    expect((inputs(w)[1].element as HTMLInputElement).value).toBe('2024-05-01')
    await inputs(w)[0].setValue('W1')
    await press(w, '确认')
    expect(calls.at(-1)?.query).toEqual({ waybillNo: 'W1', ...merged })
  })
})
