// Checked by the type check only (never run): each family's reader answers its own
// record, and the writes take their whole body. Each expected error must stay an error.
import { distributionCarrierApi, generatePlanApi, saveContractApi } from './contract'
import { saveKroPlanApi } from './plan'
import { adjustPriceApi, getSourceApi, supplementApi } from './sourcePrice'
import type { ContractRecord, EnactPlanRequest, GoodsSourceRecord, PlanRecord } from './sourceTypes'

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

const ENACT: EnactPlanRequest = {
  contractId: '7',
  startTime: '2024-01-01 00:00:00',
  endTime: '2024-01-31 23:59:59',
  contractEnactPlanEntries: [{ goodsId: 1, planMetering: 10 }],
  operationSource: 'APP',
  isGoOn: 0,
}

export function writeSeams(): void {
  void adjustPriceApi({ id: 1, list: [], operationSource: 'APP', planAdjustRecordHoList: [] }, 'plan')
  void supplementApi({ id: 1, operationSource: 'APP', contractGoodsSupplementHoList: [{ goodsId: 1, changeAmount: 5 }] }, 'contract')
  void distributionCarrierApi({ id: 1, operationSource: 'APP', planCarrierHoList: [] }, 'kroPlan')
  void generatePlanApi(ENACT)
  void generatePlanApi({ ...ENACT, isGoOn: 1 }, false)
  void saveContractApi({ type: 2, operationSource: 'APP', contractName: 'x', contractGoodsHoList: [{ goodsId: '3', cash: 600 }] })
  void saveKroPlanApi({ id: 4, type: '1', operationSource: 'APP', planPeriod: '2' })

  // @ts-expect-error a misspelt field
  void adjustPriceApi({ id: 1, list: [], operationSource: 'APP', planAdjustRecordList: [] }, 'plan')
  // @ts-expect-error the body is whole: the operation source goes with it
  void supplementApi({ id: 1 }, 'plan')
  // @ts-expect-error a supplement line names its amount
  void supplementApi({ id: 1, operationSource: 'APP', planGoodsSupplementHoList: [{ goodsId: 1 }] }, 'plan')
  // @ts-expect-error a misspelt list
  void distributionCarrierApi({ id: 1, operationSource: 'APP', planCarrierList: [] }, 'kroPlan')
  // @ts-expect-error the generation goes on only as 0 or 1
  void generatePlanApi({ ...ENACT, isGoOn: true })
  // @ts-expect-error a field the plan generation does not take
  void generatePlanApi({ ...ENACT, planId: 1 })
  // @ts-expect-error a plan field in a contract
  void saveContractApi({ type: 2, operationSource: 'APP', planNumber: 'x' })
  // @ts-expect-error the record type always goes
  void saveKroPlanApi({ operationSource: 'APP' })
}
