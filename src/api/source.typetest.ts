// Checked by the type check only (never run): each family's reader answers its own
// record, and the writes take their whole body. Each expected error must stay an error.
import { getSourceApi } from './sourcePrice'
import type { ContractRecord, GoodsSourceRecord, PlanRecord } from './sourceTypes'

export async function readerSeams(): Promise<void> {
  const contract: ContractRecord = await getSourceApi('contract')({ id: 1 })
  const plan: PlanRecord = await getSourceApi('plan', true)({ id: 1, carrierId: 2 })
  const goods: GoodsSourceRecord = await getSourceApi('goodssource')({ id: 1 })
  void [contract.contractGoodsHoList, plan.planGoodsHoList, goods.goodsMaterialHoList]
  // a goods source has no carrier reader
  const maybe = getSourceApi('goodssource', true)
  void maybe?.({ id: 1 })
  // @ts-expect-error a reader may be missing: it is checked before the call
  void getSourceApi('goodssource', true)({ id: 1 })
  // @ts-expect-error a family without a reader
  getSourceApi('waybill')
  // @ts-expect-error the carrier word is a flag, not part of the family
  getSourceApi('carriercontract')
  // @ts-expect-error a plan answers no contract fields
  void (await getSourceApi('plan')({ id: 1 })).contractGoodsHoList
}
