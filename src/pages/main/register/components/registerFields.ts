// The registration's fixed tables: the merchant field groups with their rows,
// the company types offered when the back-end names none, and the rules of the
// driver, merchant and attachment forms. The back-end's settings switch which
// rows show and which must be filled (see `setRules`).
import type { AttachmentField, CompanyTypeOption, FieldSetting } from '@/api/registerTypes'
import type { FormRules } from '@/utils/formRules'
import { identifyRule, nameRule, phoneRule } from '@/utils/validateRules'

export type FieldControl = 'select' | 'text' | 'region' | 'upload'

export interface RegisterField {
  /** the key of the field's setting */
  key: string
  /** the form field; the setting key unless said otherwise */
  prop: string
  label: string
  control: FieldControl
  maxlength?: number
  /** the upload's base name of its file */
  uploadName?: string
}

const text = (key: string, label: string, maxlength: number): RegisterField => ({ key, prop: key, label, control: 'text', maxlength })
const upload = (key: AttachmentField, label: string, uploadName: string): RegisterField => ({ key, prop: key, label, control: 'upload', uploadName })

/** The setting key of the company type; its form field is `companyType`. */
export const COMPANY_TYPE_SETTING = 'companyTypeInsert'

export const baseFields: readonly RegisterField[] = [
  { key: COMPANY_TYPE_SETTING, prop: 'companyType', label: '企业类型', control: 'select' },
  text('companyName', '企业名称', 50),
  text('socialCreditCode', '统一社会信用代码', 20),
  text('legalPersonName', '法定代表人', 10),
  text('legalPersonIdCard', '法人身份证号', 18),
  text('depositaryBank', '开户银行', 30),
  text('bankAccount', '银行账号', 30),
]

export const linkFields: readonly RegisterField[] = [
  { key: 'registrationProvince', prop: 'registrationProvince', label: '注册地址', control: 'region' },
  text('registrationAddressDetail', '详细地址', 50),
  text('linkName', '联系人姓名', 10),
  text('linkIdentityNumber', '联系人身份证号', 18),
  text('linkMobile', '联系人手机号', 11),
]

// the back pictures stand beside the front ones under a blank label
export const fileFields: readonly RegisterField[] = [
  upload('businessLicensePicUrl', '营业执照', '营业执照'),
  upload('legalPersonIdCardFrontPicUrl', '法人身份证', '法人身份证'),
  upload('legalPersonIdCardBackPicUrl', ' ', '法人身份证'),
  upload('linkIdCardFrontPicUrl', '联系人身份证', '联系人身份证'),
  upload('linkIdCardBackPicUrl', ' ', '联系人身份证'),
]

/** Offered when the settings name no company types. Their codes are no role-type numbers. */
export const defaultCompanyTypeEnum: readonly CompanyTypeOption[] = [
  { name: '客户', code: 1 },
  { name: '供应商', code: 2 },
  { name: '承运商', code: 3 },
]

export const driverRules: FormRules = {
  driverName: [
    { required: true, message: '姓名不能为空' },
    { pattern: nameRule, message: '姓名只能是10位以内数字、字母、汉字的组合' },
  ],
  driverMobile: [
    { required: true, message: '请输入手机号' },
    { pattern: phoneRule, message: '请输入正确的手机号' },
  ],
  driverIdentityNumber: [
    { required: true, message: '请输入身份证号' },
    { pattern: identifyRule, message: '请输入正确的身份证号' },
  ],
}

// The first rule of each field is its required rule, switched by the settings.
export const merchantRules: FormRules = {
  companyType: [{ required: true, message: '请选择企业类型' }],
  companyName: [{ required: true, message: '请输入企业名称' }],
  socialCreditCode: [
    { required: true, message: '请输入统一社会信用代码' },
    { pattern: /^[A-Za-z0-9]{1,20}$/, message: '请输入正确的统一社会信用代码' },
  ],
  legalPersonName: [{ required: true, message: '请输入法人姓名' }],
  legalPersonIdCard: [
    { required: true, message: '请输入法人身份证号' },
    { pattern: identifyRule, message: '请输入正确的身份证号' },
  ],
  depositaryBank: [{ required: true, message: '请输入开户银行' }],
  bankAccount: [
    { required: true, message: '请输入银行账号' },
    { pattern: /^[A-Za-z0-9]{1,30}$/, message: '请输入正确的银行账号' },
  ],
  registrationProvince: [{ required: true, message: '请选择注册地址' }],
  registrationAddressDetail: [{ required: true, message: '请输入详细地址' }],
  linkName: [{ required: true, message: '请输入联系人姓名' }],
  linkIdentityNumber: [
    { required: true, message: '请输入联系人身份证号' },
    { pattern: identifyRule, message: '请输入正确的身份证号' },
  ],
  linkMobile: [
    { required: true, message: '请输入联系人手机号' },
    { pattern: phoneRule, message: '请输入正确的手机号' },
  ],
}

export const fileRules: FormRules = {
  businessLicensePicUrl: [{ required: true, message: '请上传营业执照' }],
  legalPersonIdCardFrontPicUrl: [{ required: true, message: '请上传法人身份证人像面' }],
  legalPersonIdCardBackPicUrl: [{ required: true, message: '请上传法人身份证国徽面' }],
  linkIdCardFrontPicUrl: [{ required: true, message: '请上传联系人身份证人像面' }],
  linkIdCardBackPicUrl: [{ required: true, message: '请上传联系人身份证国徽面' }],
}

export type FormSetting = Record<string, FieldSetting>

/** The setting key of a form field. */
export const settingKeyOf = (prop: string): string => (prop === 'companyType' ? COMPANY_TYPE_SETTING : prop)

/** A field's setting; a field the settings do not name is neither shown nor required. */
export function getFieldSetting(setting: FormSetting, key: string): FieldSetting {
  const found = Object.prototype.hasOwnProperty.call(setting, key) ? setting[key] : undefined
  return found && typeof found === 'object' ? found : { show: false, required: false }
}

/** Whether a block has a row to show. */
export function getFormBlockShow(setting: FormSetting, group: readonly RegisterField[]): boolean {
  return group.some((field) => Boolean(getFieldSetting(setting, field.key).show))
}

/** The table with each field's first (required) rule switched by its setting; the other rules stay. */
export function setRules(table: FormRules, setting: FormSetting): FormRules {
  return Object.fromEntries(
    Object.entries(table).map(([prop, rules]) => {
      const [first, ...rest] = rules
      const required = Boolean(getFieldSetting(setting, settingKeyOf(prop)).required)
      return [prop, first ? [{ ...first, required }, ...rest] : []]
    }),
  )
}
