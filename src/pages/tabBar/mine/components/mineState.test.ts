/*
 * Runs account samples through `mineState` and `mineCells` and compares the company bar, the
 * balance box and the names of the menu cells in order. A second table checks how balance figures
 * are written, using the real `filtersAmount`.
 */
import { describe, expect, it } from 'vitest'
import { filtersAmount } from '@/utils'
import { balanceText, mineCells, mineState, type MineAccount } from './mineState'

const company = { id: 3, companyName: '华通电力燃料有限公司' }
const one = [company]
const two = [company, { id: 6, companyName: '顺达物流运输有限公司' }]
const three = [...two, { id: 5, companyName: '广源煤炭经销有限公司' }]
/**
 * Written out rather than imported, so a change of the right's text in the code fails the address
 * cases.
 */
const ADDRESS = 'root.baseData.address.list'

/**
 * A customer of one company with an unrelated permission; each case overrides only what it is
 * about.
 */
const account = (change: Partial<MineAccount>): MineAccount => ({
  roleType: [2],
  permissions: ['root.any'],
  companyInfo: company,
  companies: one,
  ...change,
})

describe('the Mine tab by role types, companies and permissions', () => {
  it.each([
    ['a customer of one company', account({}), false, true, ['余额管理', '关联公司', '修改密码']],
    ['a customer with the address right', account({ permissions: [ADDRESS] }), false, true, ['余额管理', '地址管理', '关联公司', '修改密码']],
    ['a supplier', account({ roleType: [3] }), false, true, ['余额管理', '关联公司', '修改密码']],
    ['a driver', account({ roleType: [6] }), false, false, ['车辆管理', '修改密码']],
    ['a carrier of two companies', account({ roleType: [5], companies: two }), true, false, ['关联公司', '修改密码']],
    ['a dealer of two companies', account({ roleType: [4], companies: two }), true, false, ['修改密码']],
    ['a manager of three companies', account({ roleType: [1], companies: three, permissions: [ADDRESS] }), false, false, ['地址管理', '修改密码']],
    [
      'an account of two companies without company, role types or permissions',
      account({ roleType: undefined, permissions: [], companyInfo: undefined, companies: two }),
      true,
      false,
      ['修改密码'],
    ],
    ['the same with one company', account({ roleType: undefined, permissions: [], companyInfo: undefined }), false, false, ['修改密码']],
  ])('%s', (_case, input, companyBar, balanceBox, cells) => {
    const state = mineState(input)
    // The bar has two independent reasons. The carrier of two companies gets it through
    // `showChangeCompany`; the account without roles or company gets it through `isFirstLogin`,
    // and loses it when only one company is left.
    expect(state.showChangeCompany || state.isFirstLogin).toBe(companyBar)
    expect(state.isCusSup).toBe(balanceBox)
    expect(mineCells(state).map((cell) => cell.name)).toEqual(cells)
  })

  // `null` is tested here, while the table above covers `undefined`.
  it('takes a missing role type list as empty', () => {
    expect(mineState(account({ roleType: null })).roleType).toEqual([])
  })

  it.each([
    [1286450.5, '1,286,450.50'],
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('shows the figure %s as %s', (value, text) => {
    expect(balanceText(value, filtersAmount)).toBe(text)
  })
})
