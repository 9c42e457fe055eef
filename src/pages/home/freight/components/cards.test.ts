/*
 * Mounts the two freight cards and judges them by their rendered text and stamp elements. Builder
 * functions supply a valid row, and each case overrides the fields it is about. The contract card
 * is rendered inside a RadioGroup, while the rule card is mounted directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { RadioGroup } from 'vant'
import type { TariffRule } from '@/api/freightTypes'
import type { ContractRecord } from '@/api/sourceTypes'
import { showHelpers } from '@/utils/show'
import ContractPickCard from './ContractPickCard.vue'
import FreightCard from './FreightCard.vue'

/**
 * The mocks put the show helpers on each component instance, where a template looks them up by
 * name.
 */
const options = { global: { mocks: { ...showHelpers } } }

/**
 * The overrides are spread last, so they win over the defaults, type 2 with a start and an end
 * date.
 */
const contract = (fields: Partial<ContractRecord>): ContractRecord => ({
  id: 1,
  type: 2,
  contractNumber: 'XSHT1',
  shipperName: '示范煤业',
  shipperAddressName: '一号井装车站',
  receiverName: '华通电力',
  receiverAddressName: '华通电厂卸煤场',
  startTime: '2027-01-01',
  endTime: '2027-03-01',
  ...fields,
})

// the radio of a card stands in the page's radio group
const inGroup = (row: ContractRecord) =>
  mount(
    defineComponent({ render: () => h(RadioGroup, { modelValue: null }, () => h(ContractPickCard, { row })) }),
    options,
  )

describe('the contract card of the select page', () => {
  it('shows a missing amount as 0.00, the dates of a fixed period and the parties', () => {
    // Only surplusMetering is given: 12.5 is padded to 12.50, and the absent total has to read
    // 0.00.
    const text = inGroup(contract({ contractGoodsHoList: [{ goodsName: '原煤', surplusMetering: 12.5 }] })).text()
    expect(text).toContain('1.原煤')
    expect(text).toContain('余12.50吨/总0.00吨')
    expect(text).toContain('2027-01-01~2027-03-01')
    expect(text).toContain('示范煤业')
  })

  it('shows "长期" for a permanent contract and only the addresses of an allot one', () => {
    // Both party names begin with 示范煤业, so the single negative check on that prefix below covers
    // shipper and receiver together.
    const text = inGroup(contract({ type: 3, contractPeriod: 2, shipperName: '示范煤业甲', receiverName: '示范煤业乙' })).text()
    expect(text).toContain('长期')
    expect(text).not.toContain('2027-01-01')
    expect(text).not.toContain('示范煤业')
    expect(text).toContain('一号井装车站')
    expect(text).toContain('华通电厂卸煤场')
  })
})

describe('the rule card', () => {
  const rule = (fields: Partial<TariffRule>): TariffRule => ({ id: 1, contractNumber: 'DBHT1', goodsName: '原煤', ...fields })

  it.each<[string, Partial<TariffRule>, string[], string[]]>([
    ['an allot rule shows only the addresses', { contractType: 3, shipperName: '甲方', sendAddress: '一号井', receivedName: '乙方' }, ['调', '一号井'], ['甲方', '乙方']],
    ['a rule without terms or carrier', { detailHo: null, carrierName: '' }, ['原煤'], ['承运商：', 'undefined']],
    ['a rule with its carrier', { carrierName: '顺达物流', detailHo: { freightPrice: 45 } }, ['承运商：顺达物流', '45'], []],
  ])('%s', (_case, fields, shown, hidden) => {
    const text = mount(FreightCard, { ...options, props: { row: rule(fields) } }).text()
    for (const part of shown) expect(text).toContain(part)
    for (const part of hidden) expect(text).not.toContain(part)
  })

  it('stamps approved, in approval and rejected rules only', () => {
    // Counting the stamps instead of asking whether one exists also catches a card that renders
    // two at once.
    const stamps = [1, 3, 9, 0, null].map(
      (approveState) => mount(FreightCard, { ...options, props: { row: rule({ approveState }) } }).findAll('.kv-standard-freight-card-stamp').length,
    )
    expect(stamps).toEqual([1, 1, 1, 0, 0])
  })
})
