// Paged-list state of every open list page, keyed by page and by the
// category-tab (server list) shown.
import type { ActionContext, Module } from 'vuex'
import { getDataListApi, type ListQuery, type ListResult } from '@/api/common'
import { copyData, lowerCamel, sameData } from '@/utils/plain'
import type { RootState } from '../types'

export const DefaultPageSize = 10

export interface CategoryTab {
  category?: string
  tab?: string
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
}

export type ListField = Exclude<keyof ListPageState, 'categoryTab'>

export interface GlistState {
  listState: Record<string, ListPageState>
  reload: boolean
  uniqKey: string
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
  }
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

export const glist: Module<GlistState, RootState> = {
  namespaced: true,
  state: () => ({ listState: {}, reload: false, uniqKey: '' }),
  getters: {
    listStateGetter: (state) => state.listState[state.uniqKey] ?? {},
    categoryTabKey: (state) => categoryTabKeyOf(state.listState[state.uniqKey]?.categoryTab),
    queryParams: (state): ListQuery | undefined => {
      const target = front(state)
      return target ? buildQuery(target.record, target.key) : undefined
    },
  },
  mutations: {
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
    clearQuery(state) {
      const target = front(state)
      if (!target) return
      delete target.record.filterQuery[target.key]
      delete target.record.inputQuery[target.key]
    },
  },
  actions: {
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
    setDefaultQuery({ dispatch }: Ctx, value?: Record<string, unknown>) {
      return dispatch('setListProps', ['defaultQuery', value, {}])
    },
    setInputQuery({ dispatch }: Ctx, value?: Record<string, unknown>) {
      return dispatch('setListProps', ['inputQuery', value, {}])
    },
    setFilterQuery({ dispatch }: Ctx, value?: Record<string, unknown>) {
      return dispatch('setListProps', ['filterQuery', value, {}])
    },
    setLastParams({ dispatch }: Ctx, value?: ListQuery) {
      return dispatch('setListProps', ['lastParams', value, undefined])
    },
    async setListData({ dispatch }: Ctx, [page, total, list, config]: [number?, number?, Row[]?, Record<string, unknown>?]) {
      await dispatch('setListProps', ['page', page, 1])
      await dispatch('setListProps', ['listData', list, []])
      await dispatch('setListProps', ['total', total, 0])
      await dispatch('setListProps', ['config', config, {}])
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
      const set = (field: ListField, value: unknown) => commit('setField', { record, key, field, value })
      const sentAt = generation(record, key)
      set('loaded', false)
      set('lastParams', copyData(query))
      let answer: ListResult
      try {
        answer = await getDataListApi(query)
      } catch (error) {
        if (generation(record, key) === sentAt && query.page > 1) {
          // the next reach-bottom asks for this same page again
          set('page', query.page - 1)
          set('lastParams', undefined)
        }
        throw error
      } finally {
        // a request from before a reset must not end the reset's loading
        if (generation(record, key) === sentAt) set('loaded', true)
      }
      // an answer for a list that was reset meanwhile is stale
      if (generation(record, key) !== sentAt) return
      const rows = Array.isArray(answer?.data) ? answer.data : []
      set('listData', [...(record.listData[key] ?? []), ...rows])
      set('total', Number(answer?.totalCount) || 0)
      set('page', query.page)
      set('config', { ...(answer?.config ?? {}), enums: answer?.enums })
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
    clearQuery({ commit }: Ctx) {
      commit('clearQuery')
    },
  },
}
