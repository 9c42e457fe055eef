// The Waybill tab's lists, search and filters, the weight block of a card and
// the card buttons, each as a table over the row.
import waybillApi from '@/api/waybill'
import type { FileRef, WaybillRecord } from '@/api/waybillTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import type { FilterField, InputQuery, ListTab } from '@/components/GList/types'
import type { DateShortcut } from '@/components/GShortcutsDatePicker/dateEnums'
import { RoleType } from '@/store/types'
import { getImgSrc, hasPermission } from '@/utils'
import { pageUrl } from '@/utils/pageUrl'
import { waybillKindKey, waybillPermission, type WaybillKindKey } from '@/pages/waybill/components/tables'

export const WAYBILL_CATEGORY = 'waybill'
export const SALE_TAB = 'appletWaybillList'
export const SELF_COAL_TAB = 'selfCoalWaybillList'

/** The two lists; the tab bar's own entry for this page checks other codes (sale and purchase lists). */
export const WAYBILL_TABS: ListTab[] = [
  {
    name: '销售运单',
    category: WAYBILL_CATEGORY,
    tab: SALE_TAB,
    auth: 'root.transport.saleWaybill.list.list',
    roleType: [RoleType.Driver],
  },
  {
    name: '自用运单',
    category: WAYBILL_CATEGORY,
    tab: SELF_COAL_TAB,
    auth: 'root.transport.selfCoalWaybill.list.list',
    roleType: [RoleType.Driver],
  },
]

export const WAYBILL_INPUT: InputQuery = { field: 'searchValue', title: '合同编号/运单编号/车牌号' }

/** The default query of the list in front; none before the list has chosen one. */
export function waybillDefaultQuery(tab: string | undefined): { businessType: string[] } | undefined {
  if (tab === SALE_TAB) return { businessType: ['10'] }
  if (tab === SELF_COAL_TAB) return { businessType: ['20'] }
  return undefined
}

const DAY = 86400000

/** The time shortcuts, ending at `now` (360 days make the year). */
export function timeShortcuts(now: number): DateShortcut[] {
  return [
    { name: '近1个月', value: [now - 30 * DAY, now] },
    { name: '近半年', value: [now - 180 * DAY, now] },
    { name: '近1年', value: [now - 360 * DAY, now] },
    { name: '自定义' },
  ]
}

const sug = (field: string, title: string, category: string, tab: string, showKey: string): FilterField => ({
  field,
  title,
  dataType: 'sug',
  category,
  tab,
  showKey,
  valueKey: 'id',
})

const text = (field: string, title: string): FilterField => ({ field, title, dataType: 'input', isCache: true })

const checks = (field: string, title: string, dictCode: string): FilterField => ({
  field,
  title,
  dataType: 'check',
  dictCode,
  multiple: true,
  valueType: 'array',
})

/** The filter panel of a tab, built at `now`; the tabs differ only in the business-type dictionary. */
export function waybillFilters(tab: string | undefined, now: number): FilterField[] {
  return [
    text('waybillNo', '运单编号'),
    checks('businessType', '业务类型', tab === SELF_COAL_TAB ? 'transfer_business_type' : 'businessType'),
    checks('nodeState', '运单节点', 'nodeStateEnum'),
    checks('waybillState', '运单状态', 'WaybillStateEnum'),
    text('vehicleNumber', '车牌号'),
    text('driverName', '司机姓名'),
    sug('shipperId', '发货方', 'sendSece', 'sendSugApp', 'companyName'),
    sug('receiverId', '收货方', 'company', 'salesReceiveSugApp', 'companyShortName'),
    text('sendAddress', '发货地址'),
    text('recAddress', '收货地址'),
    sug('carrierId', '承运商', 'company', 'carrierSug', 'companyShortName'),
    sug('goodsId', '货物名称', 'baseGoods', 'sugApp', 'goodsNameStr'),
    { field: 'queryCriteria', title: '时间条件', dataType: 'check', dictCode: 'waybillTimeEnum', multiple: false },
    {
      field: 'time',
      title: '查询时间',
      dataType: 'date',
      titleList: ['开始时间', '结束时间'],
      shortcuts: timeShortcuts(now),
      relaRequest: { key: 'queryCriteria', msg: '请选择时间条件', mergeProp: 'timeQuery' },
    },
  ]
}

export interface WeightItem {
  key: 'pz' | 'mz' | 'jz' | 'unPz' | 'unMz' | 'mineSendRec'
  label: string
  value: WaybillRecord['pz']
  timeLabel: string
  time: WaybillRecord['pzTime']
}

type WeightField = WeightItem['key']

const WEIGHT_FIELDS: Record<string, readonly [WeightField, WeightField, WeightField]> = {
  [SALE_TAB]: ['pz', 'mz', 'jz'],
  [SELF_COAL_TAB]: ['unPz', 'unMz', 'mineSendRec'],
}

const WEIGHT_WORDS = ['皮重：', '毛重：', '净重：']
const TIMES: ReadonlyArray<['过皮时间：' | '过毛时间：' | '完成时间：', 'pzTime' | 'mzTime' | 'finishTime']> = [
  ['过皮时间：', 'pzTime'],
  ['过毛时间：', 'mzTime'],
  ['完成时间：', 'finishTime'],
]

/**
 * The weight block of a card: the tab names the fields, the type the label
 * ("卸货" on purchase waybills); only fields that are neither null nor absent.
 * Empty when none is, and the block is then not drawn.
 */
export function weightItems(row: WaybillRecord, tab: string | undefined): WeightItem[] {
  const fields = WEIGHT_FIELDS[tab ?? ''] ?? WEIGHT_FIELDS[SALE_TAB]
  const side = Number(row.type) === 1 ? '卸货' : '装货'
  return fields.flatMap((key, i) => {
    const value = row[key]
    if (value === null || value === undefined) return []
    const [timeLabel, timeField] = TIMES[i]
    return [{ key, label: `${side}${WEIGHT_WORDS[i]}`, value, timeLabel, time: row[timeField] }]
  })
}

/** Only the number 1 makes a row changeable. */
export const isChangeable = (row: WaybillRecord): boolean => row.updateWaybillShow === 1

const kindOf = (row: WaybillRecord): WaybillKindKey | '' => waybillKindKey(row.type)

/** Whether the account holds the code of an operation on the row's kind. */
const may = (row: WaybillRecord, operation: string): boolean => hasPermission(waybillPermission(kindOf(row), operation))

const hasFiles = (files: FileRef[] | null | undefined): files is FileRef[] => Array.isArray(files) && files.length > 0

/** The download addresses of a list of files. */
export const fileUrls = (files: FileRef[] | null | undefined): string[] =>
  (files ?? []).map((file) => getImgSrc(file.path, file.name))

/** What the buttons need of the page: the image preview and opening a page. */
export interface WaybillTabPage {
  preview(urls: string[]): void | Promise<unknown>
  open(url: string): void | Promise<unknown>
}

type BatchKey = 'pause' | 'execute' | 'cancel' | 'invalid'

function batch(key: BatchKey, name: string, when: (row: WaybillRecord) => boolean): CardAction<WaybillRecord> {
  return {
    key,
    name,
    when: (row) => when(row) && may(row, key),
    confirm: `确定${name}该运单吗`,
    // a refused record is shown by the request client's batch modal and rejects
    call: (row) => waybillApi[`${key}Api`]({ isGoOn: 0, ids: [row.id] }),
  }
}

const edit = (key: string, name: string, operation: string, when: (row: WaybillRecord) => boolean): CardAction<WaybillRecord> => ({
  key,
  name,
  when: (row) => when(row) && may(row, operation),
  open: (row) => pageUrl('pages/waybill/edit', { id: row.id, from: key, page: 'list', type: kindOf(row) }),
})

const state = (row: WaybillRecord, ...states: number[]) => states.includes(Number(row.waybillState))
const node = (row: WaybillRecord) => Number(row.nodeState)

/** The card buttons of the Waybill tab, in their order. */
export function waybillActions(page: WaybillTabPage): CardAction<WaybillRecord>[] {
  const ticket = (key: 'loadingPoundImg' | 'unloadingPoundImg', name: string): CardAction<WaybillRecord> => ({
    key,
    name,
    when: (row) => hasFiles(row[key]),
    step: (row) => (hasFiles(row[key]) ? page.preview(fileUrls(row[key])) : undefined),
  })
  return [
    batch('pause', '暂停', (row) => state(row, 10)),
    batch('execute', '启用', (row) => state(row, 20)),
    {
      key: 'receive',
      name: '厂收',
      permission: 'root.transport.purchaseWaybill.purchaseOperation.load',
      when: (row) => isChangeable(row) && state(row, 10) && [80, 70].includes(node(row)) && Number(row.type) === 1,
      open: (row) => pageUrl('pages/waybill/send', { id: row.id }),
    },
    {
      key: 'send',
      name: '厂发',
      permission: 'root.transport.saleWaybill.saleOperation.load',
      when: (row) => isChangeable(row) && state(row, 10) && [50, 60].includes(node(row)) && Number(row.type) === 2,
      open: (row) => pageUrl('pages/waybill/send', { id: row.id }),
    },
    batch('cancel', '取消', (row) => isChangeable(row) && node(row) <= 30 && state(row, 10)),
    batch('invalid', '作废', (row) => isChangeable(row) && node(row) >= 40 && node(row) <= 100 && state(row, 10, 30)),
    edit('update', '修改', 'update', isChangeable),
    edit('updateGoods', '修改货物', 'updateGoods', isChangeable),
    edit('updateTransport', '修改运力', 'updateTransport', isChangeable),
    edit('updateContractPlan', '修改计划', 'updateContractOrPlan', (row) => [1, '1'].includes(row.updateContractOrPlanShow ?? '')),
    ticket('loadingPoundImg', '查看装货磅单'),
    ticket('unloadingPoundImg', '查看卸货磅单'),
    {
      key: 'elePoundSheet',
      name: '电子磅单',
      when: (row) => state(row, 30) && may(row, 'elePoundSheet'),
      // the sheet's own kind: self-use coal for business type 20, checked again here
      step: (row) => {
        const kind: WaybillKindKey | '' = Number(row.businessType) === 20 ? 'selfCoal' : kindOf(row)
        if (!hasPermission(waybillPermission(kind, 'elePoundSheet'))) return
        return page.open(pageUrl('pages/waybill/elePoundSheet', { id: row.id, authType: kind }))
      },
    },
  ]
}
