import type { Module } from 'vuex'
import { storage } from '@/runtime/storage'
import type { AccountCompany, RootState, UserInfo, UserState } from '../types'

function storedObject<T extends object>(key: string, fallback: T): T {
  const value = storage.get(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : fallback
}

function storedList<T>(key: string): T[] {
  const value = storage.get(key)
  return Array.isArray(value) ? (value as T[]) : []
}

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({
    userInfo: storedObject<UserInfo>('UserInfo', {}),
    tabarSelece: '首页',
    pageScroll: true,
    permissions: storedList<string>('Permission'),
    accountCompanyList: storedList<AccountCompany>('accountCompanyList'),
    aMapKey: '',
  }),
  getters: {
    getUserInfo: (state) => (key?: string) => (key ? state.userInfo[key] : state.userInfo),
  },
  mutations: {
    setUserInfo(state, info: UserInfo) {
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
    },
    setTabarSelece(state, text: string) {
      state.tabarSelece = text
    },
    setPageScroll(state, value: unknown) {
      state.pageScroll = Boolean(value)
    },
  },
}
