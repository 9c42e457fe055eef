// Checked by the type check only (never run): the account, dictionary and
// setting modules refuse a name or payload they do not have. Each expected
// error must stay an error.
import type { Store } from 'vuex'
import type { AccountCompany } from '@/api/globalInfoTypes'
import { commitDict, commitSetting, commitUser, dictGetter, settingGetter, userGetter } from './accountAccess'
import type { DictItem, RootState } from './types'

export function userSeams(store: Store<RootState>): void {
  commitUser(store, 'setTabarSelece', '我的')
  commitUser(store, 'setPermission', ['root.x'])
  const companies: AccountCompany[] = userGetter(store, 'companyList')
  const first: boolean = userGetter(store, 'isFirstLogin')
  void [companies, first]
  // @ts-expect-error a mutation that does not exist
  commitUser(store, 'setTabarSelect', '我的')
  // @ts-expect-error a payload of another type
  commitUser(store, 'setPermission', 'root.x')
  // @ts-expect-error a mutation without its payload
  commitUser(store, 'setAccountCompanyList')
  // @ts-expect-error a getter that does not exist
  userGetter(store, 'companies')
  // @ts-expect-error a mutation of another module
  commitUser(store, 'setDict', [])
}

export function dictSeams(store: Store<RootState>): void {
  commitDict(store, 'setDict', [{ dictCode: 'a', dictName: 'A', items: [{ itemCode: 1, itemName: '一' }] }])
  const items: DictItem[] = dictGetter(store, 'getDictByCode')('paymentType')
  void items
  // @ts-expect-error a dictionary in the store's own shape is no server dictionary
  commitDict(store, 'setDict', [{ dictCode: 'a', dictName: 'A', list: [] }])
  // @ts-expect-error a dictionary is read by its code
  dictGetter(store, 'getDictByCode')(1)
}

export function settingSeams(store: Store<RootState>): void {
  commitSetting(store, 'setSetting', { 'setting.x': { value: 1 } })
  void settingGetter(store, 'getSettingByCode')('setting.x')
  // @ts-expect-error a setting entry carries its value
  commitSetting(store, 'setSetting', { 'setting.x': 1 })
  // @ts-expect-error a getter that does not exist
  settingGetter(store, 'getSetting')
}
