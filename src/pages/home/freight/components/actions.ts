// The rule list's source and its card button.
import type { TariffRule } from '@/api/freightTypes'
import type { ContractRecord } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import { pageUrl } from '@/utils/pageUrl'

export const RULE_LIST = { category: 'tariffRulesHo', tab: 'appTariffRulesList' } as const
export const RULE_HISTORY = { category: 'tariffAdjustRecord', tab: 'appTariffAdjustRecordList' } as const
export const TARIFF_CONTRACTS = { category: 'qelContractManagement', tab: 'tariffContract' } as const

/** Only an approved rule can be adjusted. */
export const isApproved = (state: unknown): boolean => Number(state) === 1

export const ruleActions: readonly CardAction<TariffRule>[] = [
  {
    key: 'adjust',
    name: '调价',
    permission: 'root.price.freight.adjust',
    when: (row) => isApproved(row.approveState),
    open: (row) => pageUrl('pages/home/freight/adjust', { id: row.id }),
  },
]

/** A loaded row of the contract list: a record with an id. */
export const isContractRow = (value: unknown): value is ContractRecord =>
  typeof value === 'object' && value !== null && 'id' in value && (typeof value.id === 'number' || typeof value.id === 'string')
