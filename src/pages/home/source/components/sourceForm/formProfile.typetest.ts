// Checked by the type check only (never run): the form's record names the fields of the two
// families, as their controls hold them. Each expected error must stay an error.
import type { ContractRecord, PlanRecord } from '@/api/sourceTypes'
import type { FormProfile, FormRecord, GoodsRow } from './formProfile'

export function formRecordSeams(record: FormRecord, row: GoodsRow, profile: FormProfile): void {
  record.contractName = ''
  record.planPeriod = '1'
  record.shipperId = 3
  record.receiverAddressName = null
  row.goodsId = '7'
  row.cash = 600
  row.hide = true
  const loaded: ContractRecord | PlanRecord = { id: 1, type: 2 }
  const edited: FormRecord = loaded
  const period = record[profile.periodField]
  const amount = row[profile.amounts.weight]
  void [edited, period, amount]
  // @ts-expect-error a misspelt field
  record.contractNmae = ''
  // @ts-expect-error a control holds text or numbers, not a list
  record.startTime = []
  // @ts-expect-error the goods rows are a list
  record.contractGoodsHoList = ''
  // @ts-expect-error a profile names only the record's own fields
  const wrong: FormProfile['numberField'] = 'waybillNumber'
  void wrong
}
