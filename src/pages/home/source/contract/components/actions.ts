// The buttons of a contract card, in their order, with what each one does.
import * as contractApi from '@/api/contract'
import type { ContractRecord, SourceKind } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import { storage } from '@/runtime/storage'
import { pageUrl } from '@/utils/pageUrl'
import { batchBody, dispatchUrl, insidePeriod, isOne, sourceCardParts } from '../../components/util'

/**
 * Extract drops a name that SourceKind lacks without a compile error, so a new kind has to exist
 * there first.
 */
export type ContractKind = Extract<SourceKind, 'sale' | 'purchase' | 'allot'>

/**
 * The runtime counterpart of the type, used to validate the pageType of a query. The compiler does
 * not notice a kind missing from this array, so change both together.
 */
export const CONTRACT_KINDS: readonly ContractKind[] = ['sale', 'purchase', 'allot']

export const contractPermission = (pageType: string, operation: string): string =>
  `root.contract.${pageType}.${operation}`

/** The card's buttons on the list of one kind; `operation` words are the back-end's ("excute"). */
export function contractActions(kind: ContractKind): CardAction<ContractRecord>[] {
  const right = (operation: string) => contractPermission(kind, operation)
  // The helpers share this status reader, noun and permission builder. In batch the first argument
  // is the button key and the third the permission word, which is why execute passes excute there.
  const { status, draft, ask, batch } = sourceCardParts<ContractRecord>((row) => row.contractStatus, '合同', right)
  return [
    {
      key: 'dispatch',
      name: '派车',
      permission: right('dispatch'),
      when: status(80),
      page: 'pages/home/source/dispatch/index',
      open: (row) => dispatchUrl('contract', row.id, kind),
    },
    {
      key: 'esig',
      name: '提交e签宝',
      permission: right('esig'),
      when: status(25),
      confirm: '是否确认提交e签宝？',
      // Written out because its question does not name the contract as the batch ones do; the body
      // is still the batch body.
      call: (row) => contractApi.esigApi(batchBody(row)),
    },
    batch('submit', '提交', 'submit', draft, contractApi.submitApi),
    {
      key: 'cancelSubmit',
      name: '取消提交',
      permission: right('cancelSubmit'),
      when: status(95, 90, 80),
      confirm: ask('取消提交'),
      // This call takes a bare id, such as { id: 42 }, instead of the batch body with its ids
      // list.
      call: (row) => contractApi.cancelSubmitApi({ id: row.id }),
    },
    batch('delete', '删除', 'delete', draft, contractApi.deleteApi),
    batch('close', '关闭', 'close', status(60, 80), contractApi.closeApi),
    batch('execute', '执行', 'excute', (row, now) => status(20)(row, now) && insidePeriod(row, now), contractApi.executeApi),
    batch('pause', '暂停', 'pause', status(80), contractApi.pauseApi),
    batch('restart', '启用', 'restart', status(60), contractApi.restartApi),
    {
      key: 'carrier',
      name: '分配承运商',
      permission: right('carrier'),
      when: status(20, 60, 80),
      page: 'pages/home/source/carrier',
      open: (row) => {
        // Goods travel through storage, not the URL, so they must be stored before the page opens.
        // The empty list overwrites goods left by an earlier contract.
        storage.set('CarrierGoods', row.contractGoodsHoList ?? [])
        // Type 1 takes the shipper and any other type the receiver: with shipper 7 and receiver 9,
        // type 1 gives corpId 7 and type 3 gives 9.
        const corpId = Number(row.type) === 1 ? row.shipperId : row.receiverId
        return pageUrl('pages/home/source/carrier', { id: row.id, type: 'kroContract', corpId })
      },
    },
    {
      key: 'plan',
      name: '制定计划',
      permission: right('plan'),
      when: status(40, 60, 80),
      page: 'pages/home/source/contract/geneplan',
      open: (row) => pageUrl('pages/home/source/contract/geneplan', { id: row.id, source: kind }),
    },
    {
      key: 'adjust',
      name: '调价',
      permission: right('adjust'),
      // The status alone is not enough: the record's own flag must also read as 1, whether number
      // or text.
      when: (row, now) => status(40, 60, 80)(row, now) && isOne(row.isCanAdjustPrice),
      page: 'pages/home/source/adjust',
      // Here kind is the record's numeric type, not the list kind that the plan and edit pages
      // receive as source.
      open: (row) => pageUrl('pages/home/source/adjust', { id: row.id, type: 'contract', kind: row.type }),
    },
    {
      key: 'supplement',
      name: '补量',
      permission: right('supplement'),
      when: status(20, 40, 60, 80),
      page: 'pages/home/source/addition',
      open: (row) => pageUrl('pages/home/source/addition', { id: row.id, type: 'contract' }),
    },
    {
      key: 'edit',
      name: '修改',
      permission: right('edit'),
      // No status is checked, so edit can accompany the buttons of any status.
      when: (row) => isOne(row.isCanUpdate),
      page: 'pages/home/source/contract/add',
      open: (row) => pageUrl('pages/home/source/contract/add', { type: 'edit', id: row.id, source: kind }),
    },
  ]
}
