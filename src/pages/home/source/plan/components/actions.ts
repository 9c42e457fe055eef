// The buttons of a plan card, in their order, with what each one does.
import * as planApi from '@/api/plan'
import type { PlanRecord, SourceGoodsRow } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import { storage } from '@/runtime/storage'
import { pageUrl } from '@/utils/pageUrl'
import { dispatchUrl, insidePeriod, isOne, sourceCardParts } from '../../components/util'
import { planAuthType, planPermission, type PlanKind } from './filters'

/**
 * The goods rows handed to carrier assignment: each row's cars are the whole plan's planned
 * cars (empty without a summary), also where the row had its own.
 */
export function carrierGoods(row: PlanRecord): SourceGoodsRow[] {
  // Only a missing summary or count gives the empty string; a planned count of 0 stays 0.
  const carNumber = row.planMeteringDTO?.planCarNumber ?? ''
  // Copies each row, because the originals still belong to the list on screen. carNumber comes
  // after the spread so that it wins: a row with 12 cars in a plan of 40 is handed over with 40.
  return (row.planGoodsHoList ?? []).map((goods) => ({ ...goods, carNumber }))
}

/** The card's buttons on the plan list of one kind; the operation words are the plans' own. */
export function planActions(kind: PlanKind): CardAction<PlanRecord>[] {
  // Used for permission codes only. The links below pass the kind itself, so an allot plan is
  // checked as "transfer" but opens its pages with source=allot.
  const authType = planAuthType(kind)
  const right = (operation: string) => planPermission(authType, operation)
  const { status, draft, ask, batch } = sourceCardParts<PlanRecord>((row) => row.planStatus, '计划', right)
  return [
    {
      key: 'dispatch',
      name: '派车',
      permission: right('dispatch'),
      when: status(80),
      open: (row) => dispatchUrl('plan', row.id, kind),
    },
    batch('submit', '提交', 'submit', draft, planApi.submitApi),
    {
      key: 'cancelSubmit',
      name: '取消提交',
      permission: right('cancelSubmit'),
      when: status(80),
      confirm: ask('取消提交'),
      // Takes a single id, unlike the batch calls around it, which send a list of ids; hence the
      // entry is written out here.
      call: (row) => planApi.cancelSubmitApi({ id: row.id }),
    },
    batch('delete', '删除', 'delete', draft, planApi.deleteApi),
    batch('close', '关闭', 'close', status(60, 80), planApi.closeApi),
    batch('execute', '执行', 'execute', (row, now) => status(20)(row, now) && insidePeriod(row, now), planApi.executeApi),
    batch('pause', '暂停', 'pause', status(80), planApi.pauseApi),
    batch('restart', '启用', 'reExecute', status(60), planApi.restartApi),
    {
      key: 'distributionCarrier',
      name: '分配承运商',
      permission: right('distributionCarrier'),
      when: status(20, 60, 80),
      open: (row) => {
        // Stored before the link is returned, so the goods are in place by the time the page
        // opens.
        storage.set('CarrierGoods', carrierGoods(row))
        // Type 1 takes the shipper's company, other types the receiver's: with shipper 7 and
        // receiver 9, type 1 gives corpId 7 and type 3 gives 9. Number() lets a type of "1" match
        // too.
        const corpId = Number(row.type) === 1 ? row.shipperId : row.receiverId
        return pageUrl('pages/home/source/carrier', { id: row.id, type: 'kroPlan', corpId })
      },
    },
    {
      key: 'adjust',
      name: '调价',
      permission: right('adjustPrice'),
      // Needs both the status and the row's flag; status 60 without the flag shows no price
      // button.
      when: (row, now) => status(40, 60, 80)(row, now) && isOne(row.isCanAdjustPrice),
      // Here kind is the record's numeric type, not the list kind used in the dispatch and edit
      // links.
      open: (row) => pageUrl('pages/home/source/adjust', { id: row.id, type: 'plan', kind: row.type }),
    },
    {
      key: 'supplement',
      name: '补量',
      permission: right('supplement'),
      // No status check: the flag on the row alone decides, so the button can appear beside those
      // of any status.
      when: (row) => isOne(row.isCanSupplement),
      open: (row) => pageUrl('pages/home/source/addition', { id: row.id, type: 'plan' }),
    },
    {
      key: 'edit',
      name: '修改',
      permission: right('update'),
      when: (row) => isOne(row.isCanUpdate),
      open: (row) => pageUrl('pages/home/source/plan/add', { type: 'edit', id: row.id, source: kind }),
    },
  ]
}
