/*
 * Checks the registration tables and the functions that apply settings to them, without mounting a
 * form. A rule test takes a table, usually switched by `setRules`, picks one field's list and runs
 * a value through `firstRuleError`, which answers the first failing message or an empty text. The
 * remaining tests cover row visibility and the fallback company types.
 */
import { describe, expect, it } from 'vitest'
import { firstRuleError } from '@/components/GForm/rules'
import {
  baseFields,
  defaultCompanyTypeEnum,
  driverRules,
  fileFields,
  fileRules,
  getFieldSetting,
  getFormBlockShow,
  linkFields,
  merchantRules,
  setRules,
} from './registerFields'

const check = (rules: typeof merchantRules, prop: string, value: unknown) => firstRuleError(rules[prop], value, {})

describe('setRules', () => {
  // With an empty setting the required rule is off, so an empty `bankAccount` passes its pattern
  // as well, while "6222-0000" fails because the hyphen is outside letters and digits. The
  // twenty-character credit code sits exactly on the upper limit of its pattern.
  it.each([
    ['required by its setting', { registrationAddressDetail: { show: true, required: true } }, 'registrationAddressDetail', '', '请输入详细地址'],
    ['optional without required', { registrationAddressDetail: { show: true } }, 'registrationAddressDetail', '', ''],
    ['optional without a setting', {}, 'companyName', '', ''],
    ['the company type by "companyTypeInsert"', { companyTypeInsert: { show: true, required: true } }, 'companyType', '', '请选择企业类型'],
    ['not by its form field name', { companyType: { show: true, required: true } }, 'companyType', '', ''],
    ['a pattern on an empty optional value', {}, 'bankAccount', '', ''],
    ['a pattern on a filled value', {}, 'bankAccount', '6222-0000', '请输入正确的银行账号'],
    ['a blank in a bank account', {}, 'bankAccount', '6222 0000', '请输入正确的银行账号'],
    ['a credit code of twenty letters and digits', {}, 'socialCreditCode', '91610800MA7000000123', ''],
    ['a credit code with a CJK character', {}, 'socialCreditCode', '9161080统一', '请输入正确的统一社会信用代码'],
    ['a required empty row before its pattern', { linkMobile: { required: true } }, 'linkMobile', '', '请输入联系人手机号'],
    ['a contact mobile of ten digits', {}, 'linkMobile', '1391234567', '请输入正确的手机号'],
  ])('%s', (_case, setting, prop, value, message) => {
    expect(check(setRules(merchantRules, setting), prop, value)).toBe(message)
  })

  it('switches only the first rule and leaves the table itself alone', () => {
    const switched = setRules(merchantRules, { legalPersonIdCard: { required: true } })
    // The second rule is the pattern, which carries no `required` and must come through unchanged.
    expect(switched.legalPersonIdCard.map((r) => r.required)).toEqual([true, undefined])
    expect(merchantRules.legalPersonIdCard[0].required).toBe(true)
    // `setRules` spreads the first rule into a new object, so this false never reaches
    // `merchantRules`, whose own value stays true.
    expect(setRules(merchantRules, {}).legalPersonIdCard[0].required).toBe(false)
  })

  it('takes an attachment as missing when absent or empty', () => {
    const rules = setRules(fileRules, { businessLicensePicUrl: { show: true, required: true } })
    expect(check(rules, 'businessLicensePicUrl', undefined)).toBe('请上传营业执照')
    expect(check(rules, 'businessLicensePicUrl', [])).toBe('请上传营业执照')
    expect(check(rules, 'businessLicensePicUrl', [{ name: 'a.png', path: 'upload/a.png' }])).toBe('')
  })
})

describe('driver rules', () => {
  // These rules are used as written, without `setRules`, so the name is required. The two identity
  // numbers differ in length: 17 characters fail, 18 pass.
  it.each([
    ['driverName', '', '姓名不能为空'],
    ['driverName', '王五_', '姓名只能是10位以内数字、字母、汉字的组合'],
    ['driverMobile', '2391234567', '请输入正确的手机号'],
    ['driverIdentityNumber', '61080219900101123', '请输入正确的身份证号'],
    ['driverIdentityNumber', '610802199001011234', ''],
  ])('%s %j', (prop, value, message) => {
    expect(check(driverRules, prop, value)).toBe(message)
  })
})

describe('field settings', () => {
  it('shows a row only by its setting and answers a missing one as hidden and optional', () => {
    expect(getFieldSetting({}, 'companyName')).toEqual({ show: false, required: false })
    // Only `show` counts for a block; a required but hidden row does not open it.
    expect(getFormBlockShow({ companyName: { show: false, required: true } }, baseFields)).toBe(false)
    expect(getFormBlockShow({ linkName: { show: true } }, linkFields)).toBe(true)
    // `linkName` is no key of the attachment group, so its setting has no effect there.
    expect(getFormBlockShow({ linkName: { show: true } }, fileFields)).toBe(false)
  })

  it('offers the fallback company types by code 1, 2 and 3', () => {
    expect(defaultCompanyTypeEnum).toEqual([
      { name: '客户', code: 1 },
      { name: '供应商', code: 2 },
      { name: '承运商', code: 3 },
    ])
    // The one row whose setting key differs from its form field.
    expect(baseFields[0]).toMatchObject({ key: 'companyTypeInsert', prop: 'companyType' })
  })
})
