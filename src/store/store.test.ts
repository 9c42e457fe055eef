/*
 * Tests the assembled store through applyGlobalInfo, the mutations and the getters, with the real
 * storage layer behind them. One fixture is applied to a fresh store in several cases, then state,
 * getters and storage are compared with it. A restart is imitated by creating a second store,
 * which has to rebuild itself from what the first one wrote.
 */
import { describe, expect, it } from 'vitest'
import type { GlobalInfo } from '@/api/common'
import type { DictEntry } from './types'
import { storage } from '@/runtime/storage'
import { applyGlobalInfo, createAppStore } from './index'

/**
 * The fixture holds conflicts and gaps on purpose: loginUser carries companyInfo 'old' and
 * roleType [9], which loginCompany and the outer roleType [1, 5] must override, and the 'empty'
 * dictionary has no items at all.
 */
const info: GlobalInfo = {
  dataDict: [
    { dictCode: 'paymentType', dictName: '付款方式', items: [{ itemCode: 'CASH', itemName: '现金', display: true }] },
    { dictCode: 'empty', dictName: '空' },
  ],
  loginCompany: { id: 9, companyName: '示范煤业' },
  loginUser: { id: 5, name: '张三', mobile: '13800000001', companyInfo: 'old', roleType: [9] },
  roleType: [1, 5],
  permissions: ['root.report.saleSum'],
  setting: { 'setting.shipment.maxDispatchNum': { value: 5 }, zero: { value: 0 }, off: { value: false } },
  accountCompanyList: [{ id: 9, companyName: '示范煤业' }],
}

describe('store', () => {
  it('applies a GlobalInfo in its one order and writes every persistent piece', () => {
    const store = createAppStore()
    const order: string[] = []
    // Subscribers run after each mutation in commit order, so this array records the exact
    // sequence; it must be attached before applyGlobalInfo commits anything.
    store.subscribe((m) => order.push(m.type))
    applyGlobalInfo(info, store)
    expect(order).toEqual([
      'dict/setDict',
      'user/setUserInfo',
      'setting/setSetting',
      'user/setPermission',
      'user/setAccountCompanyList',
    ])
    expect(store.state.user.userInfo).toEqual({
      id: 5,
      name: '张三',
      mobile: '13800000001',
      companyInfo: { id: 9, companyName: '示范煤业' },
      roleType: [1, 5],
    })
    // toEqual treats an undefined property like a missing one, so color and icon may be absent
    // from the stored entry.
    expect((storage.get('Dict') as Record<string, DictEntry>).paymentType.list).toEqual([
      { key: 'CASH', name: '现金', color: undefined, icon: undefined, display: true },
    ])
    expect(storage.get('Permission')).toEqual(['root.report.saleSum'])
  })

  it('restores after a restart, with the memory-only state at its start values', () => {
    const first = createAppStore()
    applyGlobalInfo(info, first)
    first.commit('user/setAMapKey', 'k')
    first.commit('user/setTabarSelece', '我的')
    // A 0 is passed to show that the flag is turned into a real boolean.
    first.commit('user/setPageScroll', 0)
    expect(first.state.user.pageScroll).toBe(false)

    const restarted = createAppStore()
    expect(restarted.state.user.userInfo).toEqual(first.state.user.userInfo)
    expect(restarted.state.user.permissions).toEqual(['root.report.saleSum'])
    expect(restarted.state.user.accountCompanyList).toEqual(info.accountCompanyList)
    expect(restarted.getters['dict/getDictByCode']('paymentType')).toHaveLength(1)
    expect(restarted.getters['setting/getSettingByCode']('setting.shipment.maxDispatchNum')).toBe(5)
    // These three were changed on the first store but are not persisted, so the second one shows
    // the start values instead of '我的', false and 'k'.
    expect(restarted.state.user).toMatchObject({ tabarSelece: '首页', pageScroll: true, aMapKey: '' })
  })

  // Depends on the earlier cases leaving nothing in storage, because a new store restores whatever
  // it finds there.
  it('starts empty without stored state', () => {
    const store = createAppStore()
    expect(store.state.user.userInfo).toEqual({})
    expect(store.state.user.permissions).toEqual([])
    expect(store.getters['setting/getSettingByCode']()).toEqual({})
  })

  it('reads dictionaries and settings by code', () => {
    const store = createAppStore()
    applyGlobalInfo(info, store)
    const dictOf = store.getters['dict/getDictByCode']
    const settingOf = store.getters['setting/getSettingByCode']
    expect(dictOf('nope')).toEqual([])
    expect(dictOf('empty')).toEqual([])
    // A name that plain objects inherit must not be taken for a dictionary code.
    expect(dictOf('toString')).toEqual([])
    expect(settingOf('nope')).toBe('')
    // A stored 0 or false comes back as '', the same as an unknown code, so callers cannot tell
    // these apart; the numeric reading of '' is still 0.
    expect(settingOf('zero')).toBe('')
    expect(Number(settingOf('zero'))).toBe(0)
    expect(settingOf('off')).toBe('')
    expect(store.getters['user/getUserInfo']('name')).toBe('张三')
  })

  it('a new dictionary list replaces the whole map', () => {
    const store = createAppStore()
    applyGlobalInfo(info, store)
    store.commit('dict/setDict', [{ dictCode: 'other', dictName: '其他', items: [] }])
    // Entries of the earlier list must disappear from both state and storage; a merge would leave
    // 'paymentType' and 'empty' behind.
    expect(Object.keys(store.state.dict.dict)).toEqual(['other'])
    expect(Object.keys(storage.get('Dict'))).toEqual(['other'])
  })
})
