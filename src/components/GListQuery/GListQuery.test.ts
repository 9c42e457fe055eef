import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GCheck from '@/components/GCheck/GCheck.vue'
import GDateTimePicker from '@/components/GDateTimePicker/GDateTimePicker.vue'
import GInput from '@/components/GInput/GInput.vue'
import GSelect from '@/components/GSelect/GSelect.vue'
import GShortcutsDatePicker from '@/components/GShortcutsDatePicker/GShortcutsDatePicker.vue'
import type { DateShortcut } from '@/components/GShortcutsDatePicker/dateEnums'
import GSug from '@/components/GSug/GSug.vue'
import { feedback, storage } from '@/runtime'
import { key, store } from '@/store'
import { formatDate } from '@/utils/dateUtils'
import GListQuery from './GListQuery.vue'
import GListQueryItem from './GListQueryItem.vue'
import type { FilterField } from './types'

const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getDataListApi: api.getDataListApi,
}))

const PAGE = 'pagesTestList'
const LIST = 'waybill-sale'
const plugins = [[store, key]] as never

const DAY = 86400000
const weekStart = new Date(2024, 4, 6).getTime()
const shortcuts: DateShortcut[] = [
  { name: '本周', value: [weekStart, weekStart + 7 * DAY], defaultActive: true },
  { name: '上周', value: [weekStart - 7 * DAY, weekStart] },
  { name: '自定义' },
]
const thisWeek = [formatDate(weekStart), formatDate(weekStart + 7 * DAY)]
const lastWeek = [formatDate(weekStart - 7 * DAY), formatDate(weekStart)]

const timeOptions = [
  { name: '装车时间', key: 'load' },
  { name: '卸车时间', key: 'unload' },
]

// the Waybill tab's pair: a range that needs its condition; the range
// starts from its preselected shortcut, so a range is set by `shortcuts`
const criteria = (value?: unknown): FilterField => ({
  field: 'queryCriteria',
  title: '时间条件',
  dataType: 'check',
  options: timeOptions,
  value,
})
const time = (extra: Partial<FilterField> = {}): FilterField => ({
  field: 'time',
  title: '查询时间',
  dataType: 'date',
  shortcuts: [{ name: '自定义' }],
  relaRequest: { key: 'queryCriteria', msg: '请选择时间条件', mergeProp: 'timeQuery' },
  ...extra,
})

let wrapper: VueWrapper | null = null

async function mountPanel(query: FilterField[], props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(GListQuery, { props: { query, ...props }, global: { plugins } })
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const record = () => store.state.glist.listState[PAGE]

async function press(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  api.getDataListApi.mockReset()
  api.getDataListApi.mockResolvedValue({ data: [], totalCount: 0 })
  store.replaceState({ ...store.state, glist: { listState: {}, reload: false, uniqKey: '' } })
  store.commit('glist/setUniqKey', PAGE)
  store.commit('glist/setState', PAGE)
  store.commit('glist/setCategoryTab', { category: 'waybill', tab: 'sale' })
  store.commit('glist/setField', { record: record(), key: LIST, field: 'page', value: 3 })
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('GListQuery confirm', () => {
  it.each<[string, FilterField[], Record<string, unknown>]>([
    [
      'drops empty and false values, 0 included',
      [
        { field: 'name', title: '车号', dataType: 'input', value: '晋A1' },
        { field: 'blank', title: '空', dataType: 'input', value: '' },
        { field: 'zero', title: '零', dataType: 'input', value: 0 },
        { field: 'status', title: '状态', dataType: 'select', options: timeOptions, multiple: true, value: [] },
      ],
      { name: '晋A1' },
    ],
    [
      'never sends a hidden field that holds a value',
      [
        { field: 'name', title: '车号', dataType: 'input', value: '晋A1' },
        { field: 'companyId', title: '公司', dataType: 'input', value: '7', hide: true },
      ],
      { name: '晋A1' },
    ],
    ['stores an empty map for a panel without fields', [], {}],
  ])('%s', async (_name, query, expected) => {
    const w = await mountPanel(query)
    await press(w, '确认')
    expect(record().filterQuery[LIST]).toEqual(expected)
    // reloaded from page 1 with the filter
    expect(api.getDataListApi).toHaveBeenCalledTimes(1)
    expect(api.getDataListApi.mock.calls[0][0]).toMatchObject({ page: 1, query: expected })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('sends the value typed into the input, not the one first handed in', async () => {
    const w = await mountPanel([{ field: 'name', title: '车号', dataType: 'input', value: '晋A1' }])
    await w.find('input').setValue('晋B2')
    await press(w, '确认')
    expect(record().filterQuery[LIST]).toEqual({ name: '晋B2' })
  })

  it.each<[string, FilterField[], Record<string, unknown> | null]>([
    ['a range without its condition is refused', [criteria(), time({ shortcuts })], null],
    [
      'a range with its condition goes out as one map',
      [criteria('load'), time({ shortcuts })],
      { timeQuery: { time: thisWeek, queryCriteria: 'load' } },
    ],
    ['a condition without a range goes out alone', [criteria('load'), time()], { queryCriteria: 'load' }],
    ['a hidden range asks for no condition', [criteria(), time({ shortcuts, hide: true })], {}],
    [
      'without mergeProp both go out as they are',
      [criteria('load'), time({ shortcuts, relaRequest: { key: 'queryCriteria', msg: '请选择时间条件' } })],
      { queryCriteria: 'load', time: thisWeek },
    ],
  ])('%s', async (_name, query, expected) => {
    const w = await mountPanel(query)
    await press(w, '确认')
    if (expected === null) {
      expect(feedback.toast).toHaveBeenCalledWith({ title: '请选择时间条件', icon: 'none' })
      expect(record().filterQuery[LIST]).toBeUndefined()
      expect(api.getDataListApi).not.toHaveBeenCalled()
      expect(w.emitted('close')).toBeUndefined()
    } else {
      expect(feedback.toast).not.toHaveBeenCalled()
      expect(record().filterQuery[LIST]).toEqual(expected)
    }
  })

  it('with customConfirm emits the map and leaves the list alone', async () => {
    const w = await mountPanel([criteria('load'), time({ shortcuts }), { field: 'name', dataType: 'input', value: '' }], {
      customConfirm: true,
    })
    await press(w, '确认')
    expect(w.emitted('confirm')).toEqual([[{ timeQuery: { time: thisWeek, queryCriteria: 'load' } }]])
    expect(w.emitted('close')).toBeUndefined()
    expect(record().filterQuery[LIST]).toBeUndefined()
    expect(api.getDataListApi).not.toHaveBeenCalled()
  })

  it('works from a copy: the caller\'s fields keep their values', async () => {
    const query: FilterField[] = [{ field: 'name', title: '车号', dataType: 'input', value: '晋A1' }]
    const w = await mountPanel(query)
    await w.find('input').setValue('晋B2')
    expect(query[0].value).toBe('晋A1')
  })
})

describe('GListQuery remembered values', () => {
  const cacheKey = `${PAGE}.${LIST}.name`
  const nameField: FilterField = { field: 'name', title: '车号', dataType: 'input', isCache: true }
  const tags = (w: VueWrapper) => w.findAll('.kv-standard-query-item-tag').map((t) => t.text())

  async function confirmEach(w: VueWrapper, texts: string[]): Promise<void> {
    for (const text of texts) {
      await w.find('input').setValue(text)
      await press(w, '确认')
    }
  }

  it('keeps the last four confirmed texts per page, list and field, oldest first', async () => {
    storage.set(`${PAGE}.waybill-purchase.name`, ['其他'])
    const w = await mountPanel([nameField, { field: 'driver', title: '司机', dataType: 'input', value: '王' }])
    await confirmEach(w, ['A', 'B', 'C', 'D', 'E'])
    expect(storage.get(cacheKey)).toEqual(['B', 'C', 'D', 'E'])
    expect(tags(w)).toEqual(['B', 'C', 'D', 'E'])
    await confirmEach(w, ['C'])
    expect(tags(w)).toEqual(['B', 'D', 'E', 'C'])
    // fields without isCache and other lists are untouched
    expect(storage.get(`${PAGE}.${LIST}.driver`)).toBe('')
    expect(storage.get(`${PAGE}.waybill-purchase.name`)).toEqual(['其他'])
  })

  it('a tag puts its text into the input', async () => {
    storage.set(cacheKey, ['晋A1', '晋B2'])
    const w = await mountPanel([nameField])
    await w.findAll('.kv-standard-query-item-tag')[1].trigger('click')
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('晋B2')
    await press(w, '确认')
    expect(record().filterQuery[LIST]).toEqual({ name: '晋B2' })
  })

  it('remembers the text even when a related field then refuses the confirmation', async () => {
    const w = await mountPanel([criteria(), time({ shortcuts }), { ...nameField, value: '晋A1' }])
    await press(w, '确认')
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(storage.get(cacheKey)).toEqual(['晋A1'])
  })

  it('keys the cache by the list the panel is given', async () => {
    const w = await mountPanel([{ ...nameField, value: '晋A1' }], {
      categoryTab: { category: 'waybill', tab: 'purchase' },
      customConfirm: true,
    })
    await press(w, '确认')
    expect(storage.get(`${PAGE}.waybill-purchase.name`)).toEqual(['晋A1'])
  })
})

describe('GListQuery reset', () => {
  const fields = (): FilterField[] => [
    { field: 'name', title: '车号', dataType: 'input', value: '晋A1' },
    criteria('load'),
    { field: 'time', title: '查询时间', dataType: 'date', shortcuts },
    { field: 'day', title: '日期', dataType: 'datetime', value: '2024-05-01' },
  ]

  async function withChangedRange(props: Record<string, unknown>): Promise<VueWrapper> {
    const w = await mountPanel(fields(), props)
    const range = w.findComponent(GShortcutsDatePicker)
    await range.findAll('.kv-standard-check-chip')[1].trigger('click')
    await flushPromises()
    expect(itemValues(w)[2]).toEqual(lastWeek)
    return w
  }

  const itemValues = (w: VueWrapper) => w.findAllComponents(GListQueryItem).map((item) => item.vm.queryValue)
  const cleared = [null, null, thisWeek, '2024-05-01']

  it('clears the controls first, then stores no filter, reloads from page 1 and closes', async () => {
    store.commit('glist/setField', { record: record(), key: LIST, field: 'filterQuery', value: { name: '晋A1' } })
    const w = await withChangedRange({})
    const seen: [string, unknown[]][] = []
    const dispatch = store.dispatch.bind(store)
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
      seen.push([type, itemValues(w)])
      return dispatch(type, payload)
    }) as typeof store.dispatch)
    await press(w, '重置')
    expect(seen.map(([type]) => type).filter((type) => type === 'glist/setFilterQuery' || type === 'glist/resetListData')).toEqual([
      'glist/setFilterQuery',
      'glist/resetListData',
    ])
    expect(seen[0][1]).toEqual(cleared)
    expect(record().filterQuery[LIST]).toEqual({})
    expect(api.getDataListApi.mock.calls[0][0]).toMatchObject({ page: 1, query: {} })
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('reset')).toBeUndefined()
  })

  it('with customReset only clears the controls and emits "reset"', async () => {
    const w = await withChangedRange({ customReset: true })
    await press(w, '重置')
    expect(itemValues(w)).toEqual(cleared)
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('close')).toBeUndefined()
    expect(record().filterQuery[LIST]).toBeUndefined()
    expect(api.getDataListApi).not.toHaveBeenCalled()
  })
})

describe('GListQueryItem controls', () => {
  it.each([
    ['input', GInput, false, false],
    ['check', GCheck, true, false],
    ['select', GSelect, false, true],
    ['sug', GSug, false, true],
    ['date', GShortcutsDatePicker, true, false],
    ['datetime', GDateTimePicker, false, true],
  ])('"%s" draws its control, label above: %s, underlined: %s', (dataType, control, above, underlined) => {
    const w = mount(GListQueryItem, {
      props: { query: { field: 'f', title: '标题', dataType, category: 'car', tab: 'list' } },
      global: { plugins },
    })
    wrapper = w
    expect(w.findComponent(control).exists()).toBe(true)
    expect(w.classes()).toContain(above ? 'is-top' : 'is-left')
    expect(w.classes().includes('is-underlined')).toBe(underlined)
  })

  it('an unknown data type draws its label and no control', () => {
    const w = mount(GListQueryItem, { props: { query: { field: 'f', title: '标题', dataType: 'other' } }, global: { plugins } })
    wrapper = w
    expect(w.find('.kv-standard-query-item-control').element.children).toHaveLength(0)
    expect(w.text()).toBe('标题')
  })

  it('hands "format" to a single date but not to a range', () => {
    const w = mount(GListQueryItem, {
      props: { query: { field: 'f', dataType: 'date', format: 'YYYY' } },
      global: { plugins },
    })
    wrapper = w
    expect(w.findComponent(GShortcutsDatePicker).props('format')).not.toBe('YYYY')
    const single = mount(GListQueryItem, {
      props: { query: { field: 'f', dataType: 'datetime', format: 'YYYY' } },
      global: { plugins },
    })
    expect(single.findComponent(GDateTimePicker).props('format')).toBe('YYYY')
    single.unmount()
  })
})
