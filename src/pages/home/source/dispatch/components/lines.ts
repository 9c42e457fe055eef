// What the dispatch page works out of its record, the settings and its vehicle
// lines: the period, the address of the business kind, the payment lines of a
// goods row, and the checks before sending.
import type { SugQuery } from '@/api/common'
import type { SourceFamily } from '@/api/sourcePrice'
import type { ContractRecord, PlanRecord, SourceGoodsRow, SourceKind } from '@/api/sourceTypes'
import type { DispatchEntry } from '@/api/waybillTypes'
import { RoleType } from '@/store/types'
import type { UserInfo } from '@/api/globalInfoTypes'
import { GSideSugMap, type PaymentField } from '@/utils/globalEnums'
import { isEmpty } from '@/utils/typeCheck'
import { identifyRule, nameRule } from '@/utils/validateRules'
import { NO_PRICE_PAYMENT, paymentEntries, unitPrice } from '../../components/payment'

export type SourceRecord = ContractRecord | PlanRecord
export type FieldPrefix = SourceFamily

const field = (record: object, name: string): unknown => (record as Record<string, unknown>)[name]

/** "永久" for a permanent record; else the start, " ~ " when both are there, and the end. */
export function periodText(record: object, prefix: FieldPrefix): string {
  if (Number(field(record, `${prefix}Period`)) === 2) return '永久'
  const start = field(record, 'startTime')
  const end = field(record, 'endTime')
  const text = (value: unknown) => (isEmpty(value) ? '' : String(value))
  return `${text(start)}${text(start) && text(end) ? ' ~ ' : ''}${text(end)}`
}

/** The goods rows of the record, by its field prefix. */
export function goodsRows(record: object, prefix: FieldPrefix): SourceGoodsRow[] {
  const rows = field(record, `${prefix}GoodsHoList`)
  return Array.isArray(rows) ? rows : []
}

interface AddressRule {
  title: '发货地址' | '收货地址'
  idField: 'shipperAddressId' | 'receiverAddressId'
  nameField: 'shipperAddressName' | 'receiverAddressName'
  /** the suggestion source; none for an allot record, whose address is neither shown nor changed */
  sug: { category: string; tab: string } | null
  /** the record's company a user who is no manager must belong to */
  companyField: 'shipperId' | 'receiverId' | null
}

const receiving = (kind: 'sale' | 'selfCoal'): AddressRule => ({
  title: '收货地址',
  idField: 'receiverAddressId',
  nameField: 'receiverAddressName',
  sug: { category: GSideSugMap[kind].receiveAddressCategory, tab: GSideSugMap[kind].receiveAddressTab },
  companyField: 'receiverId',
})

/** The address a dispatch runs to or from, by business kind. */
export const ADDRESS_BY_SOURCE: Readonly<Record<SourceKind, AddressRule>> = {
  purchase: {
    title: '发货地址',
    idField: 'shipperAddressId',
    nameField: 'shipperAddressName',
    sug: { category: GSideSugMap.purchase.shipAddressCategory, tab: GSideSugMap.purchase.shipAddressTab },
    companyField: 'shipperId',
  },
  sale: receiving('sale'),
  selfCoal: receiving('selfCoal'),
  allot: {
    title: '收货地址',
    idField: 'receiverAddressId',
    nameField: 'receiverAddressName',
    sug: null,
    companyField: null,
  },
}

/** A manager sees every address; anyone else those of the record's company of the kind. */
export function addressCondition(source: SourceKind, record: object, user: UserInfo): SugQuery {
  const rule = ADDRESS_BY_SOURCE[source]
  const roles = Array.isArray(user.roleType) ? user.roleType : []
  if (!rule.companyField || roles.includes(RoleType.Manager)) return { logic: 'and', items: [] }
  return { logic: 'and', items: [{ leftValue: 'companyId', predicate: 'eq', rightValue: field(record, rule.companyField) }] }
}

export interface PaymentLine {
  paymentTypeName: string
  paymentType: string
  surplusDispatchedMetering: unknown
  /** "￥" and the unit price; empty for a kind that has no price */
  price: string
}

/** A goods row's payment lines: its own with `isDeduct` 1, else one per displayed payment kind. */
export function paymentLines(isDeduct: unknown, row: SourceGoodsRow, fields: readonly PaymentField[]): PaymentLine[] {
  return paymentEntries(isDeduct, row, fields).map((entry) => {
    const paymentType = String(entry.paymentType ?? '')
    return {
      paymentTypeName: entry.paymentTypeName as string,
      paymentType,
      surplusDispatchedMetering: entry.surplusDispatchedMetering,
      price: paymentType === NO_PRICE_PAYMENT ? '' : `￥${unitPrice(row, paymentType)}`,
    }
  })
}

/** A new line: one trip, no loop, and the goods when the record has only one. */
export function newLine(goods: readonly SourceGoodsRow[]): DispatchEntry {
  const line: DispatchEntry = { isLoop: 0, number: 1 }
  if (goods.length === 1) {
    line.goodsId = goods[0].goodsId
    line.goodsName = goods[0].goodsName
  }
  return line
}

export interface CheckContext {
  addressId: unknown
  /** "发货地址" or "收货地址" */
  addressTitle: string
  /** the most trips a line may ask for; 0 without the setting */
  maxNum: number
}

const ONE_DIGIT = /^[1-9]$/

function lineError(line: DispatchEntry, n: number, earlier: readonly DispatchEntry[], maxNum: number): string {
  if (earlier.some((other) => other.vehicleNumber === line.vehicleNumber)) return '车牌号不能重复'
  if (isEmpty(line.vehicleNumber)) return `请输入第${n}条的车牌号`
  if (line.selectTruckType && isEmpty(line.truckModelId)) return `请选择第${n}条的车型`
  if (isEmpty(line.driverTelephone)) return `请输入第${n}条的司机手机号`
  if (!line.disabledDriver) {
    if (isEmpty(line.driverName)) return `请输入第${n}条的司机姓名`
    if (!nameRule.test(String(line.driverName))) return `第${n}条的司机姓名只能是10位以内数字、字母、汉字的组合`
    if (!isEmpty(line.driverIdentityCard) && !identifyRule.test(String(line.driverIdentityCard))) {
      return `第${n}条的请输入正确的身份证号`
    }
  }
  if (isEmpty(line.goodsId)) return `请选择第${n}条的货物`
  if (isEmpty(line.number)) return `请输入第${n}条的派车次数`
  if (!ONE_DIGIT.test(String(line.number))) return `第${n}条 派车次数只能是1-9的数字`
  if (Number(line.number) > maxNum) return `第${n}条 派车次数不能大于最大派车次数:${maxNum}`
  return ''
}

/** The first failing check before sending, in order; "" when the lines can go. N is a line's place as shown. */
export function dispatchCheck(lines: readonly DispatchEntry[], ctx: CheckContext): string {
  if (isEmpty(ctx.addressId)) return `请输入${ctx.addressTitle}`
  for (const [index, line] of lines.entries()) {
    const message = lineError(line, index + 1, lines.slice(0, index), ctx.maxNum)
    if (message) return message
  }
  return ''
}

/** A setting's value as a number; 0 when it is missing or does not read. */
export function settingNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
