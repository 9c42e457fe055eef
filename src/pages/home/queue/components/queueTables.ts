// The queue page's tabs, search box, filter fields, card buttons and kind badges.
import { batchCallApi, queueReleaseApi } from '@/api/queue'
import type { QueueBody, WaybillRecord } from '@/api/waybillTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import type { FilterField, InputQuery, ListTab } from '@/components/GList/types'
import { feedback } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { hasPermission } from '@/utils'

export const QUEUE_CATEGORY = 'waybill'
export const WAIT_CALL = 'waitCallWaybillList'
export const WAIT_PASS = 'queuePassWaybillList'
export type QueueTab = typeof WAIT_CALL | typeof WAIT_PASS

export const CALL_LIST = 'root.guard.pass.callList'
export const PASS_LIST = 'root.guard.pass.list'

export const QUEUE_TABS: ListTab[] = [
  { name: '待叫号', category: QUEUE_CATEGORY, tab: WAIT_CALL, auth: CALL_LIST },
  { name: '待放行', category: QUEUE_CATEGORY, tab: WAIT_PASS, auth: PASS_LIST },
]

/** The queue tab a list tab names; any other reads as the call list. */
export function queueTabOf(tab: string | undefined): QueueTab {
  return tab === WAIT_PASS ? WAIT_PASS : WAIT_CALL
}

/** The tab the page starts on: the release list for those who may see only it. */
export function startTab(): QueueTab {
  return hasPermission(PASS_LIST) && !hasPermission(CALL_LIST) ? WAIT_PASS : WAIT_CALL
}

export const QUEUE_INPUT: InputQuery = { field: 'searchValue', title: '运单编号、车牌号' }

export const QUEUE_FILTERS: FilterField[] = [
  { field: 'shipperId', title: '发货单位', dataType: 'sug', category: 'sendSece', tab: 'sendSugApp', showKey: 'companyName', valueKey: 'id' },
  {
    field: 'receiverId',
    title: '收货单位',
    dataType: 'sug',
    category: 'company',
    tab: 'salesReceiveSugApp',
    showKey: 'companyShortName',
    valueKey: 'id',
  },
  { field: 'goodsId', title: '货物名称', dataType: 'sug', category: 'baseGoods', tab: 'sug', showKey: 'goodsNameStr', valueKey: 'id' },
  // one choice, two to a row, sent as a list
  { field: 'groupQueue', title: '排队分组', dataType: 'check', dictCode: 'groupQueue', valueType: 'array', itemWidth: '330rpx' },
  { field: 'type', title: '运单类型', dataType: 'check', dictCode: 'passSettingBusinessType', showKey: 'name', valueKey: 'key' },
]

export interface KindBadge {
  text: string
  color: string
  background: string
  border: string
}

/** The badge of a waybill kind; another kind has none. */
export const typeColorEnum: Readonly<Partial<Record<number, KindBadge>>> = {
  1: { text: '采', color: '#F37C29', background: 'rgba(243, 141, 69, 0.14)', border: 'rgba(243, 141, 69, 0.36)' },
  2: { text: '销', color: '#219A6A', background: 'rgba(39, 181, 125, 0.14)', border: 'rgba(39, 181, 125, 0.36)' },
  3: { text: '调', color: '#1890FF', background: 'rgba(24, 144, 255, 0.14)', border: 'rgba(24, 144, 255, 0.36)' },
}

/** The queue place a card shows: the back-end's when set and not 0, else the row's place in the list from 1. */
export function queuePlace(row: Pick<WaybillRecord, 'sort'>, index: number): string | number {
  const sort = row.sort
  return sort !== undefined && sort !== null && sort !== '' && Number(sort) !== 0 ? sort : index + 1
}

type QueueCall = (body: QueueBody) => Promise<{ failedDetail?: Array<{ msg?: string }> | null } | null>

function step(key: string, name: string, permission: string, tab: QueueTab, send: QueueCall, current: () => QueueTab): CardAction<WaybillRecord> {
  return {
    key,
    name,
    permission,
    when: () => current() === tab,
    confirm: `确定${name}该车辆吗`,
    async call(row, refuse) {
      // the operation source as stored when the step is confirmed
      const body: QueueBody = { isGoOn: 0, ids: [row.id], operationSource: storage.get('operationSource') || '' }
      const answer = await send(body)
      const refused = answer?.failedDetail
      if (Array.isArray(refused) && refused.length > 0) {
        feedback.toast({ title: `车辆${refused[0]?.msg ?? ''},${name}失败`, icon: 'none', duration: 2000 })
        // no success: the runner shows nothing more and leaves the list
        refuse()
      }
    },
  }
}

/** The card buttons: the current tab's step, for those who may take it. */
export function queueActions(current: () => QueueTab): CardAction<WaybillRecord>[] {
  return [
    step('batchCall', '叫号', 'root.guard.pass.batchCall', WAIT_CALL, batchCallApi, current),
    step('release', '放行', 'root.guard.pass.batch', WAIT_PASS, queueReleaseApi, current),
  ]
}
