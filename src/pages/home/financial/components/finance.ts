// What the finance pages share: the rights per account tab, the addresses between the
// pages, the money checks (held with `amend`, never bare floats), the bodies they post
// and the guard over the JSON records a caller hands over in the query.
import type {
  FileRef,
  FinanceAccountTab,
  FinanceOperateType,
  FinanceTransaction,
  Money,
  PerformanceRecharge,
  SubAccount,
  SubAccountTransfer,
} from '@/api/financeTypes'
import type { UploadFileItem } from '@/components/GUpload/upload'
import { amend, filtersAmount } from '@/utils'
import { pageUrl } from '@/utils/pageUrl'
import { isEmpty } from '@/utils/typeCheck'

export const FINANCE_TABS = ['financeCustomerAccount', 'financeSupplierAccount'] as const satisfies readonly FinanceAccountTab[]

/** An amount as every finance page shows it: two decimals, "0.00" for none. */
export function money(value: Money | undefined): string {
  if (isEmpty(value)) return '0.00'
  const shown = filtersAmount(value)
  return typeof shown === 'string' ? shown : '0.00'
}

export interface TabRights {
  refund: string
  recharge: string
  performanceMoney: string | null
  transferPerformanceMoney: string | null
  source: 'customer' | 'supplier'
}

export const TAB_RIGHTS: Record<FinanceAccountTab, TabRights> = {
  financeCustomerAccount: {
    refund: 'root.finance.account.customer.refund',
    recharge: 'root.finance.account.customer.recharge',
    performanceMoney: 'root.finance.account.customer.performanceMoney',
    transferPerformanceMoney: 'root.finance.account.customer.transferPerformanceMoney',
    source: 'customer',
  },
  financeSupplierAccount: {
    refund: 'root.finance.account.supplier.refund',
    recharge: 'root.finance.account.supplier.recharge',
    performanceMoney: null,
    transferPerformanceMoney: null,
    source: 'supplier',
  },
}

export type RechargeEntryKey = 'goods' | 'bond' | 'bondToGoods'

export interface RechargeEntry {
  key: RechargeEntryKey
  name: string
}

export interface DetailFooter {
  /** the footer shows at all */
  shown: boolean
  refund: boolean
  /** the "充值" button; its menu holds `menu` */
  recharge: boolean
  menu: RechargeEntry[]
}

const MENU: ReadonlyArray<RechargeEntry & { right: 'recharge' | 'performanceMoney' | 'transferPerformanceMoney' }> = [
  { key: 'goods', name: '充值货款', right: 'recharge' },
  { key: 'bond', name: '履约保证金', right: 'performanceMoney' },
  { key: 'bondToGoods', name: '保证金转货款', right: 'transferPerformanceMoney' },
]

/** The detail's footer by the tab and the codes the user holds. */
export function detailFooter(tab: FinanceAccountTab | null, holds: (code: string) => boolean): DetailFooter {
  const none: DetailFooter = { shown: false, refund: false, recharge: false, menu: [] }
  if (!tab) return none
  const rights = TAB_RIGHTS[tab]
  const has = (code: string | null) => code !== null && holds(code)
  const refund = has(rights.refund)
  const menu = tab === 'financeCustomerAccount' ? MENU.filter((entry) => has(rights[entry.right])).map(({ key, name }) => ({ key, name })) : []
  const shown = refund || [rights.recharge, rights.performanceMoney, rights.transferPerformanceMoney].some(has)
  return { shown, refund, recharge: menu.length > 0, menu }
}

/** What the detail knows of its account when it opens the other pages. */
export interface DetailContext {
  tab: FinanceAccountTab
  type: string
  companyId: string
  performanceMoney: string
  id: number | string
  name: string
}

export function paymentUrl(ctx: DetailContext, operateType: 1 | 3): string {
  return pageUrl('pages/home/financial/payment', {
    operateType,
    id: ctx.id,
    name: ctx.name,
    type: ctx.type,
    source: TAB_RIGHTS[ctx.tab].source,
  })
}

export function rechargeUrl(ctx: DetailContext, perType: 1 | 2): string {
  return pageUrl('pages/home/financial/recharge', {
    companyId: ctx.companyId,
    perType,
    performanceMoney: ctx.performanceMoney,
    operateType: 7,
    id: ctx.id,
    name: ctx.name,
    type: ctx.type,
    source: TAB_RIGHTS[ctx.tab].source,
  })
}

/** The address of a menu entry. */
export function entryUrl(ctx: DetailContext, key: RechargeEntryKey): string {
  return key === 'goods' ? paymentUrl(ctx, 1) : rechargeUrl(ctx, key === 'bond' ? 1 : 2)
}

/** The bond figure a list row hands on: 0 when it has none. */
export const rowBond = (value: Money | undefined): number | string => (isEmpty(value) || Number(value) === 0 ? 0 : (value as number | string))

/** Whether an amount exceeds a balance, decimal-safe; a balance never loaded counts as 0. */
export function exceeds(amount: string, balance: Money | undefined): boolean {
  const held = isEmpty(balance) || Number.isNaN(Number(balance)) ? 0 : (balance as number | string)
  return Number(amend(amount, held, '-')) > 0
}

/** Sub-accounts are on when the page has a source and the switch reads 0 or nothing. */
export function subAccountsOn(source: string, switchValue: unknown): boolean {
  if (!source) return false
  return isEmpty(switchValue) || String(switchValue) === '0'
}

export const OPERATE_TITLES: Record<1 | 2 | 3, string> = { 1: '收款', 2: '付款', 3: '退款' }

/** The uploaded file as the record carries it: at most one entry. */
export function fileRefs(list: readonly UploadFileItem[]): FileRef[] {
  const first = list[0]
  return first ? [{ name: String(first.name ?? ''), path: String(first.filePath ?? '') }] : []
}

/** The receipt, payment and refund form: its record and what else its checks read. */
export interface PaymentForm {
  record: FinanceTransaction & { operateType: string; subAccountId: number | string; paymentType: number | string; remark: string }
  subAccounts: boolean
  balance: Money | undefined
}

/** The first failing check of the form, in the form's order. */
export function checkPayment({ record, subAccounts, balance }: PaymentForm): string | null {
  if (subAccounts && isEmpty(record.subAccountId)) return '请选择子账户'
  if (isEmpty(record.paymentType)) return '请选择款项类型'
  if (isEmpty(record.amount)) return '请输入交易金额'
  if (String(record.operateType) === '3' && exceeds(record.amount, balance)) return '交易金额不能大于款项余额'
  return null
}

/** The form posts its whole record, in the record's own fields. */
export function paymentBody({ record }: PaymentForm): FinanceTransaction {
  const { accountId, subAccountId, name, operateType, remark, amount, paymentType, accountType, file } = record
  return { accountId, subAccountId, name, operateType, remark, amount, paymentType, accountType, file }
}

export type PerType = '1' | '2'

export interface RechargeForm {
  perType: PerType
  accountId: string
  companyId: string
  amount: string
  remark: string
  file: FileRef[] | undefined
}

export const RECHARGE_TITLES: Record<PerType, string> = { 1: '履约保证金充值', 2: '履约保证转货款' }

export function checkRecharge(form: RechargeForm): string | null {
  if (!form.accountId) return '请选择客户名称'
  if (form.amount === '' || form.amount === '0') return '请输入'
  return null
}

/** The bond recharge's body, or the transfer's, by the kind. */
export function rechargeBody(form: RechargeForm): { kind: 'recharge'; body: PerformanceRecharge } | { kind: 'transfer'; body: FinanceTransaction } {
  if (form.perType === '1') return { kind: 'recharge', body: { accountId: form.accountId, performanceMoney: form.amount, operateType: 7 } }
  const body: FinanceTransaction = { accountId: form.accountId, operateType: 7 as FinanceOperateType, amount: form.amount }
  // the attachment goes only once there is one
  if (form.file) body.file = form.file
  return { kind: 'transfer', body: { ...body, companyId: form.companyId, accountType: 1, remark: form.remark } }
}

export interface TransferForm {
  record: SubAccountTransfer
  balance: Money | undefined
}

/** Shown when the account a transfer is handed cannot be read: nothing is sent. */
export const NO_ACCOUNT = '账户信息有误'

export function checkTransfer({ record, balance }: TransferForm): string | null {
  if (isEmpty(record.targetSubAccountId)) return '请选择转入子账户'
  if (isEmpty(record.paymentType)) return '请选择款项类型'
  if (isEmpty(record.money)) return '请输入转款金额'
  if (exceeds(record.money, balance)) return '转款金额不能大于款项余额！'
  return null
}

/** The fields of a JSON text that must be a record (not a list, a text or null); null when it is not. */
export function readJsonRecord(text: string | undefined): Map<string, unknown> | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return new Map(Object.entries(value))
}

const idOf = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value)) ? value : null

/** The account a transfer works on, from its JSON text; null without a whole-number id. */
export function readAccount(text: string | undefined): { id: number | string; name: string } | null {
  const record = readJsonRecord(text)
  const id = idOf(record?.get('id'))
  if (!record || id === null) return null
  const name = record.get('name')
  return { id, name: typeof name === 'string' ? name : '' }
}

/** The sub-account a caller hands over: its id and name, and every figure that is a number, a text or null. */
export function readSubAccount(text: string | undefined): SubAccount | null {
  const record = readJsonRecord(text)
  const id = idOf(record?.get('id'))
  if (!record || id === null) return null
  const shown: SubAccount = { id }
  for (const [field, value] of record) {
    if (field === 'id') continue
    if (typeof value === 'number' || typeof value === 'string' || value === null) shown[field] = value
  }
  return shown
}
