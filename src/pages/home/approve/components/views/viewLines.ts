// The label and value lines of the approval views that only display: each
// value as text, a unit only where its rule says.
import { getImgSrc } from '@/utils'
import { $show, $showDate, $showEnum } from '@/utils/show'
import { getPaymentFields } from '@/utils/globalEnums'
import type { BusinessInfo } from '../approveDetail'
import { countsTrue, disabledPeriod, isPresent, registeredAddress, textOf } from '../viewRules'

export interface ViewLine {
  label: string
  value: string
  unit: string
}

const line = (label: string, value: unknown, unit = ''): ViewLine => ({ label, value: String($show(value)), unit })
const named = (label: string, value: unknown, dict: string): ViewLine => ({ label, value: $showEnum(value, dict), unit: '' })

/** The record under `key`, or the empty record. */
export function recordIn(info: BusinessInfo, key: string): BusinessInfo {
  const value = info[key]
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BusinessInfo) : {}
}

/** The terms of a freight rule; a unit follows a present value, the cargo-damage rows only with a deduction. */
export function freightLines(t: BusinessInfo): ViewLine[] {
  const lines: ViewLine[] = [
    line('运价：', t.freightPrice, isPresent(t.freightPrice) ? $showEnum(t.freightUnit, 'freightUnitEnum') : ''),
    named('运费结算重量依据：', t.settlementWeightRule, 'freightCalculationRules'),
    named('运费结算时间依据：', t.settlementTimeRule, 'settlementTimeRuleEnum'),
    named('是否扣除货损：', t.deductionCargoDamage, 'isOrNotEnum'),
  ]
  if (countsTrue(t.deductionCargoDamage)) {
    lines.push(
      named('货损计算规则：', t.cargoDamageCalculationRules, 'cargoDamageCalculationRules'),
      named('货损单价取值：', t.cargoDamageAmountBasis, 'cargoDamageAmountBasis'),
      line('货损单价：', t.deductionUnitPrice, isPresent(t.deductionUnitPrice) ? '元/吨' : ''),
      line('允许货损：', t.allowCargoDamage, isPresent(t.allowCargoDamage) ? $showEnum(t.allowCargoDamageUnit, 'allowCargoDamageUnitEnum') : ''),
    )
  }
  lines.push(named('是否含税：', t.isIncludeTax, 'isOrNotEnum'))
  if (isPresent(t.isIncludeTax)) lines.push(line('税率：', t.taxRate, isPresent(t.taxRate) ? '%' : ''))
  lines.push(
    named('运费抹零规则：', t.freightErasureRules, 'freightErasureRules'),
    line('信息费：', t.informationFee, isPresent(t.informationFee) ? '元' : ''),
  )
  return lines
}

const time = (value: unknown): string => $showDate(textOf(value) || null)

/** The rows of a driver's or a vehicle's black-list request; the period and reason only when joining. */
export function blacklistLines(info: BusinessInfo, joining: boolean, driver: boolean): ViewLine[] {
  const lines: ViewLine[] = [named('禁用模式：', info.disableMode, 'blackListDisableMode')]
  if (driver) lines.push(line('司机电话：', info.driverMobile), line('司机身份证号：', info.driverIdentityNumber))
  if (joining) lines.push(line('禁用时间：', disabledPeriod(info)), line('禁用原因：', info.disabledReason))
  return lines
}

/** One row per payment kind: the price without unit (listing price), or "调整" and "元/吨" after a present price (customer price). */
export function priceLines(info: BusinessInfo, company: boolean): ViewLine[] {
  return getPaymentFields().map((payment) => {
    const value = info[payment.field]
    return company
      ? line(`调整${payment.name}：`, value, isPresent(value) ? '元/吨' : '')
      : line(`${payment.name}：`, value)
  })
}

export const startLine = (info: BusinessInfo): ViewLine => ({ label: '单价执行时间：', value: time(info.startTime), unit: '' })

/** The two blocks of a company registration. */
export function companyBlocks(c: BusinessInfo): ViewLine[][] {
  return [
    [
      line('统一社会信用代码：', c.socialCreditCode),
      line('法定代表人：', c.legalPersonName),
      line('法人身份证号：', c.legalPersonIdCard),
      line('开户银行：', c.depositaryBank),
      line('银行账号：', c.bankAccount),
    ],
    [
      line('注册地址：', registeredAddress(c)),
      line('联系人姓名：', c.linkName),
      line('联系人身份证号：', c.linkIdentityNumber),
      line('联系人手机号：', c.linkMobile),
    ],
  ]
}

const DOCUMENTS: ReadonlyArray<[string, string]> = [
  ['法人身份证正面', 'legalPersonIdCardFrontPicUrl'],
  ['法人身份证背面', 'legalPersonIdCardBackPicUrl'],
  ['联系人身份证正面', 'linkIdCardFrontPicUrl'],
  ['联系人身份证背面', 'linkIdCardBackPicUrl'],
  ['营业执照', 'businessLicensePicUrl'],
]

/** The address of the first file of a list; "" when it has none or it lacks its path or name. */
export function firstFileUrl(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  const first: unknown = list[0]
  if (typeof first !== 'object' || first === null) return ''
  const { path, name } = first as { path?: unknown; name?: unknown }
  return typeof path === 'string' && typeof name === 'string' ? getImgSrc(path, name) : ''
}

/** The document images of a registration that have an address, in their order. */
export const companyDocuments = (c: BusinessInfo): Array<{ title: string; url: string }> =>
  DOCUMENTS.map(([title, field]) => ({ title, url: firstFileUrl(c[field]) })).filter((doc) => doc.url !== '')
