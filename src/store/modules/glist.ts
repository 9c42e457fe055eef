// Paged-list state of every open list page, keyed by page and by the
// category-tab (server list) shown.
import { markRaw, toRaw } from 'vue'
import type { ActionContext, ActionTree, GetterTree, Module, MutationTree } from 'vuex'
import { getDataListApi, type ListQuery, type ListResult } from '@/api/common'
import { takeRequest } from '@/runtime/firstRead'
import { copyData, lowerCamel, sameData } from '@/utils/plain'
import type { RootState } from '../types'

export const DefaultPageSize = 10

export interface CategoryTab {
  category?: string
  tab?: string
}

/** A list's category tab once both parts are known. */
export type ActiveTab = Required<CategoryTab>

/** What `showTab` is asked: the tab (none: no list in front) and how its list starts. */
export interface ShowTab {
  tab: CategoryTab | null
  /** the list waits for more before its first request (a default query, a page size) */
  hold?: boolean
  /** a list asked for before starts again from page 1 */
  reload?: boolean
}

type PerKey<T> = Record<string, T>
type Row = Record<string, unknown>

export interface ListPageState {
  categoryTab: CategoryTab
  page: PerKey<number>
  pageSize: PerKey<number>
  total: PerKey<number>
  listData: PerKey<Row[]>
  inputQuery: PerKey<Record<string, unknown>>
  defaultQuery: PerKey<Record<string, unknown>>
  filterQuery: PerKey<Record<string, unknown>>
  lastParams: PerKey<ListQuery | undefined>
  config: PerKey<Record<string, unknown>>
  loaded: PerKey<boolean>
  /** the request of a next page failed: the list offers to ask again */
  failed: PerKey<boolean>
}

export type ListField = Exclude<keyof ListPageState, 'categoryTab'>

export interface GlistState {
  listState: Record<string, ListPageState>
  reload: boolean
  uniqKey: string
}

declare module '../types' {
  interface RootState {
    glist: GlistState
  }
}

/** The page key: the route in lower camel case. */
export function pageKeyOf(route: string): string {
  return lowerCamel(route)
}

export function categoryTabKeyOf(categoryTab: CategoryTab | undefined): string {
  return categoryTab?.category && categoryTab?.tab ? `${categoryTab.category}-${categoryTab.tab}` : ''
}

function emptyPageState(): ListPageState {
  return {
    categoryTab: {},
    page: {},
    pageSize: {},
    total: {},
    listData: {},
    inputQuery: {},
    defaultQuery: {},
    filterQuery: {},
    lastParams: {},
    config: {},
    loaded: {},
    failed: {},
  }
}

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of an answer as they are stored: records only (anything else would
 * break every card drawn from it), each without deep reactivity, so that a long
 * list is not walked and wrapped row by row. The list itself stays reactive.
 */
function storedRows(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter(isRecord).map((row) => markRaw(row)) : []
}

export function buildQuery(record: ListPageState, key: string): ListQuery {
  return {
    category: record.categoryTab.category ?? '',
    tab: record.categoryTab.tab ?? '',
    pageSize: record.pageSize[key] || DefaultPageSize,
    fetchMode: 'all',
    page: record.page[key] || 1,
    query: { ...record.inputQuery[key], ...record.defaultQuery[key], ...record.filterQuery[key] },
  }
}

// Requests started before a reset of their list must not land in the new list.
const generations = new WeakMap<ListPageState, PerKey<number>>()
function generation(record: ListPageState, key: string): number {
  return generations.get(record)?.[key] ?? 0
}
function bumpGeneration(record: ListPageState, key: string): void {
  const map = generations.get(record) ?? {}
  map[key] = (map[key] ?? 0) + 1
  generations.set(record, map)
}

type Ctx = ActionContext<GlistState, RootState>

interface Target {
  record: ListPageState
  key: string
}

function front(state: GlistState): Target | null {
  const record = state.listState[state.uniqKey]
  const key = categoryTabKeyOf(record?.categoryTab)
  return record && key ? { record, key } : null
}

const getters = {
  listStateGetter: (state) => state.listState[state.uniqKey] ?? {},
  categoryTabKey: (state) => categoryTabKeyOf(state.listState[state.uniqKey]?.categoryTab),
  queryParams: (state): ListQuery | undefined => {
    const target = front(state)
    return target ? buildQuery(target.record, target.key) : undefined
  },
} satisfies GetterTree<GlistState, RootState>

const mutations = {
  setUniqKey(state, key: string) {
    state.uniqKey = key
  },
  setState(state, key: string) {
    state.listState[key] = emptyPageState()
  },
  /** Puts a page's own record back under the front key (another page of its route replaced it). */
  restoreState(state, record: ListPageState) {
    if (state.uniqKey) state.listState[state.uniqKey] = record
  },
  removeState(state) {
    delete state.listState[state.uniqKey]
    state.uniqKey = ''
  },
  setCategoryTab(state, categoryTab: CategoryTab) {
    const record = state.listState[state.uniqKey]
    if (record) record.categoryTab = { category: categoryTab?.category, tab: categoryTab?.tab }
  },
  setPageSize(state, map: PerKey<number>) {
    const record = state.listState[state.uniqKey]
    if (!record) return
    record.pageSize = map ?? {}
    console.log(record.pageSize)
  },
  setReload(state, flag: unknown) {
    state.reload = Boolean(flag)
    const record = state.uniqKey ? state.listState[state.uniqKey] : Object.values(state.listState)[0]
    const key = categoryTabKeyOf(record?.categoryTab)
    if (record && key) delete record.lastParams[key]
  },
  /** Sets one field of one list; used with the target a request was made for. */
  setField(state, payload: { record: ListPageState; key: string; field: ListField; value: unknown }) {
    ;(payload.record[payload.field] as PerKey<unknown>)[payload.key] = payload.value
  },
  /** Sets several fields of one list in one change. */
  setFields(state, payload: { record: ListPageState; key: string; values: Partial<Record<ListField, unknown>> }) {
    for (const [field, value] of Object.entries(payload.values)) {
      ;(payload.record[field as ListField] as PerKey<unknown>)[payload.key] = value
    }
  },
  /** Stores the answer of one page: its rows after those loaded, and the list ends loading. */
  appendPage(
    state,
    payload: { record: ListPageState; key: string; rows: Row[]; total: number; page: number; config: Record<string, unknown> },
  ) {
    const { record, key } = payload
    const before = toRaw(record.listData[key]) ?? []
    record.listData[key] = before.concat(payload.rows)
    record.total[key] = payload.total
    record.page[key] = payload.page
    record.config[key] = payload.config
    record.loaded[key] = true
  },
  clearQuery(state) {
    const target = front(state)
    if (!target) return
    delete target.record.filterQuery[target.key]
    delete target.record.inputQuery[target.key]
  },
} satisfies MutationTree<GlistState>

const actions = {
  setListProps({ state, commit }: Ctx, [field, value, fallback]: [ListField, unknown, unknown]) {
    const target = front(state)
    if (!target) return
    commit('setField', { ...target, field, value: value === undefined || value === null ? fallback : value })
  },
  setPage({ dispatch }: Ctx, page?: number) {
    return dispatch('setListProps', ['page', page, 1])
  },
  setPageSize({ dispatch }: Ctx, size?: number) {
    return dispatch('setListProps', ['pageSize', size, DefaultPageSize])
  },
  setLoaded({ dispatch }: Ctx, flag?: boolean) {
    return dispatch('setListProps', ['loaded', flag, false])
  },
  setDefaultQuery({ dispatch }: Ctx, value?: Record<string, unknown> | null) {
    return dispatch('setListProps', ['defaultQuery', value, {}])
  },
  setInputQuery({ dispatch }: Ctx, value?: Record<string, unknown> | null) {
    return dispatch('setListProps', ['inputQuery', value, {}])
  },
  setFilterQuery({ dispatch }: Ctx, value?: Record<string, unknown> | null) {
    return dispatch('setListProps', ['filterQuery', value, {}])
  },
  setLastParams({ dispatch }: Ctx, value?: ListQuery) {
    return dispatch('setListProps', ['lastParams', value, undefined])
  },
  setListData({ state, commit }: Ctx, [page, total, list, config]: [number?, number?, Row[]?, Record<string, unknown>?]) {
    const target = front(state)
    if (!target) return
    const values = { page: page ?? 1, listData: storedRows(list ?? []), total: total ?? 0, config: config ?? {} }
    commit('setFields', { ...target, values })
  },
  async getListData({ state, getters, commit }: Ctx) {
    const record = state.listState[state.uniqKey]
    const key = categoryTabKeyOf(record?.categoryTab)
    const query: ListQuery | undefined = getters.queryParams
    if (sameData(query, record && key ? record.lastParams[key] : undefined) && !state.reload) return
    if (!record || !key || !query) {
      console.warn('category tab设置有误，请检查')
      return
    }
    const sentAt = generation(record, key)
    // a request from before a reset neither ends the reset's loading nor lands in its list
    const current = () => generation(record, key) === sentAt
    commit('setFields', { record, key, values: { loaded: false, failed: false, lastParams: copyData(query) } })
    let answer: ListResult
    try {
      // the first page may have left with the navigation to the list
      answer = await takeRequest(getDataListApi, query)
    } catch (error) {
      if (current()) {
        // after a failed next page, the next reach-bottom asks for this same page again
        const retry = query.page > 1 ? { page: query.page - 1, lastParams: undefined, failed: true } : {}
        commit('setFields', { record, key, values: { loaded: true, ...retry } })
      }
      throw error
    }
    if (!current()) return
    // one change per page, however many rows are loaded already
    commit('appendPage', {
      record,
      key,
      rows: storedRows(answer?.data),
      total: Number(answer?.totalCount) || 0,
      page: query.page,
      config: { ...(answer?.config ?? {}), enums: answer?.enums },
    })
  },
  /** Asks for the next page of the list in front, one page at a time, until every row is loaded. */
  async nextPage({ state, dispatch }: Ctx) {
    const record = state.listState[state.uniqKey]
    const key = categoryTabKeyOf(record?.categoryTab)
    if (!record || !key || !record.listData[key]) return
    // one page at a time, so the rows keep the order of their pages
    if (record.loaded[key] === false) return
    if ((record.listData[key]?.length ?? 0) >= (record.total[key] ?? 0)) return
    await dispatch('setPage', (record.page[key] ?? 0) + 1)
    await dispatch('getListData')
  },
  async resetListData({ state, commit, dispatch }: Ctx) {
    const target = front(state)
    if (target) {
      bumpGeneration(target.record, target.key)
      // loading from here on, so nothing reads the emptied list as finished
      commit('setField', { ...target, field: 'loaded', value: false })
    }
    await dispatch('setListData', [1, 0, [], {}])
    commit('setReload', false)
    await dispatch('getListData')
  },
  /**
   * The one way a page's list changes its tab: puts the tab in front and gives a
   * list never asked for its first request; the same tab again sends nothing.
   */
  async showTab({ state, commit, dispatch }: Ctx, { tab, hold = false, reload = false }: ShowTab) {
    const record = state.listState[state.uniqKey]
    if (!record) return
    const key = categoryTabKeyOf(tab ?? undefined)
    if (key !== categoryTabKeyOf(record.categoryTab)) commit('setCategoryTab', tab ?? {})
    if (!key || hold) return
    if (reload || record.listData[key] === undefined) await dispatch('resetListData')
  },
  clearQuery({ commit }: Ctx) {
    commit('clearQuery')
  },
} satisfies ActionTree<GlistState, RootState>

export const glist: Module<GlistState, RootState> = {
  namespaced: true,
  state: () => ({ listState: {}, reload: false, uniqKey: '' }),
  getters,
  mutations,
  actions,
}

export type GlistGetters = typeof getters
export type GlistMutations = typeof mutations
export type GlistActions = typeof actions

