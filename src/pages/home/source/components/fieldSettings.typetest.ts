// The field tables name record fields: a misspelt path or condition must not compile.
import type { ContractRecord, PlanRecord } from '@/api/sourceTypes'
import type { SourceFormField } from './fieldSettings'

type ContractEntry = SourceFormField<ContractRecord, 'contractGoodsHoList'>
type PlanEntry = SourceFormField<PlanRecord, 'planGoodsHoList'>

export const ok: ContractEntry[] = [
  { path: 'contractPeriod', name: '合同期限', mode: 'select' },
  { path: 'contractGoodsHoList.cashPay', name: '现金', mode: 'input', source: ['sale', 'purchase'] },
  { path: 'startTime', name: '合同开始时间', mode: 'select', validate: 'contractPeriod=1' },
]

export const bad: ContractEntry[] = [
  // @ts-expect-error not a contract field
  { path: 'contractPeriodd', name: '', mode: 'select' },
  // @ts-expect-error the condition names no contract field
  { path: 'startTime', name: '', mode: 'select', validate: 'planPeriod=1' },
  // @ts-expect-error self-use coal counts as sale in the tables
  { path: 'ticketType', name: '', mode: 'select', source: 'selfCoal' },
  // @ts-expect-error goods fields belong to the record's own goods list
  { path: 'planGoodsHoList.goodsId', name: '', mode: 'select' },
]

export const badPlan: PlanEntry[] = [
  // @ts-expect-error plans have no contract name
  { path: 'contractName', name: '', mode: 'input' },
]
