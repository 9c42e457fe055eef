/*
 * Keeps the account's data in a namespaced Vuex module. The user record, permissions and company
 * list start from storage, and their mutations replace them whole and write them back. The tab
 * text, scroll flag and map key live in memory and return to their start values with a new store.
 * The getters derive the company list and the first-login answer from this state, turning to
 * storage when the list in memory is empty.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import { setMapKey } from '@/runtime/mapKey'
import { storage, type StorageSchema } from '@/runtime/storage'
import { isFirstLogin } from '../account'
import type { RootState, UserState } from '../types'
import type { AccountCompany, UserInfo } from '@/api/globalInfoTypes'

/**
 * An array also has typeof 'object', so it is excluded separately; null, a text or an array in
 * storage gives an empty record.
 */
function storedUser(): UserInfo {
  const value = storage.get('UserInfo')
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

function storedList<K extends 'Permission' | 'accountCompanyList'>(key: K): StorageSchema[K] {
  const value = storage.get(key)
  return Array.isArray(value) ? value : []
}

const getters = {
  getUserInfo: (state) => (key?: string) => (key ? state.userInfo[key] : state.userInfo),
  /** The companies the account may switch to: the store's, else the stored ones. */
  companyList: (state): AccountCompany[] =>
    state.accountCompanyList.length ? state.accountCompanyList : storedList('accountCompanyList'),
  /** The account belongs to several companies and none is chosen yet (the Home and Mine tabs ask for one). */
  isFirstLogin: (state, getters): boolean =>
    isFirstLogin({
      permissions: state.permissions,
      companyInfo: state.userInfo?.companyInfo,
      roleType: state.userInfo?.roleType,
      companies: getters.companyList as AccountCompany[],
    }),
} satisfies GetterTree<UserState, RootState>

const mutations = {
  setUserInfo(state, info: UserInfo) {
    // Null or undefined becomes {}, so getUserInfo can index the record without throwing.
    state.userInfo = info ?? {}
    storage.set('UserInfo', state.userInfo)
  },
  setPermission(state, list: string[]) {
    state.permissions = Array.isArray(list) ? list : []
    storage.set('Permission', state.permissions)
  },
  setAccountCompanyList(state, list: AccountCompany[]) {
    state.accountCompanyList = Array.isArray(list) ? list : []
    storage.set('accountCompanyList', state.accountCompanyList)
  },
  setAMapKey(state, key: string) {
    state.aMapKey = key ?? ''
    // the map service knows nothing of the store: it is handed the key
    setMapKey(state.aMapKey)
  },
  setTabarSelece(state, text: string) {
    state.tabarSelece = text
  },
  setPageScroll(state, value: unknown) {
    state.pageScroll = Boolean(value)
  },
} satisfies MutationTree<UserState>

export const user: Module<UserState, RootState> = {
  namespaced: true,
  // A factory, so storage is read when a store is created, not once at module load; a later store
  // picks up what an earlier one saved.
  state: () => ({
    userInfo: storedUser(),
    tabarSelece: '首页',
    pageScroll: true,
    permissions: storedList('Permission'),
    accountCompanyList: storedList('accountCompanyList'),
    aMapKey: '',
  }),
  getters,
  mutations,
}

export type UserGetters = typeof getters
export type UserMutations = typeof mutations
