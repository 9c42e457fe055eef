// The account, dictionary and setting state as the app uses it: mutations and
// getters by checked name and payload, not by free text.
import type { Store } from 'vuex'
import type { DictGetters, DictMutations } from './modules/dict'
import type { SettingGetters, SettingMutations } from './modules/setting'
import type { UserGetters, UserMutations } from './modules/user'
import type { PayloadOf } from './glistAccess'
import type { RootState } from './types'

/** Commits a `user` mutation. */
export function commitUser<K extends keyof UserMutations & string>(
  store: Store<RootState>,
  name: K,
  ...payload: PayloadOf<UserMutations[K]>
): void {
  store.commit(`user/${name}`, ...payload)
}

/** Reads a `user` getter. */
export function userGetter<K extends keyof UserGetters & string>(store: Store<RootState>, name: K): ReturnType<UserGetters[K]> {
  return store.getters[`user/${name}`]
}

/** Commits a `dict` mutation. */
export function commitDict<K extends keyof DictMutations & string>(
  store: Store<RootState>,
  name: K,
  ...payload: PayloadOf<DictMutations[K]>
): void {
  store.commit(`dict/${name}`, ...payload)
}

/** Reads a `dict` getter. */
export function dictGetter<K extends keyof DictGetters & string>(store: Store<RootState>, name: K): ReturnType<DictGetters[K]> {
  return store.getters[`dict/${name}`]
}

/** Commits a `setting` mutation. */
export function commitSetting<K extends keyof SettingMutations & string>(
  store: Store<RootState>,
  name: K,
  ...payload: PayloadOf<SettingMutations[K]>
): void {
  store.commit(`setting/${name}`, ...payload)
}

/** Reads a `setting` getter. */
export function settingGetter<K extends keyof SettingGetters & string>(
  store: Store<RootState>,
  name: K,
): ReturnType<SettingGetters[K]> {
  return store.getters[`setting/${name}`]
}
