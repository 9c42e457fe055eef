import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { onScrollLockChange } from '@/runtime/scrollLock'
import { commitDict, commitSetting, commitUser } from './accountAccess'
import { dict } from './modules/dict'
import { glist } from './modules/glist'
import { setting } from './modules/setting'
import { user } from './modules/user'
import type { GlobalInfo } from '@/api/common'
import type { RootState } from './types'

export type { RootState } from './types'

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** Creates a store whose modules restore their state from storage now. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { dict, user, setting, glist },
  }) as Store<RootState>
}

export const store = createAppStore()

// `pageScroll` says whether the page in front may scroll: the runtime holds the
// popups' locks, the store follows
onScrollLockChange((locked) => commitUser(store, 'setPageScroll', !locked))

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}

/** Applies a GlobalInfo in its one order: dictionaries, user, settings, permissions, companies. */
export function applyGlobalInfo(info: GlobalInfo, target: Store<RootState> = store): void {
  commitDict(target, 'setDict', info.dataDict)
  commitUser(target, 'setUserInfo', {
    ...(info.loginUser ?? {}),
    companyInfo: info.loginCompany,
    roleType: info.roleType,
  })
  commitSetting(target, 'setSetting', info.setting)
  commitUser(target, 'setPermission', info.permissions)
  commitUser(target, 'setAccountCompanyList', info.accountCompanyList)
}

export default store
