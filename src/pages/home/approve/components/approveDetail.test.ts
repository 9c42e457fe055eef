/*
 * Pins down how an approval record becomes what the detail page draws: the parsed business record,
 * the view chosen by label, the track steps and the cleaned opinion. The cases lean on incomplete
 * input, since these functions answer it with an empty record, null or empty text instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import type { ExamineTrack } from '@/api/approvalTypes'
import { buildTrack, opinionFormatter, parseBusinessInfo, viewKeyOf } from './approveDetail'

describe('parseBusinessInfo', () => {
  // Valid JSON is not enough: an array and `null` both parse, yet give the empty record because
  // only a plain record is kept.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{a: 1', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['', {}],
    [undefined, {}],
  ])('%j gives %j', (text, expected) => {
    expect(parseBusinessInfo(text)).toEqual(expected)
  })
})

describe('viewKeyOf', () => {
  // "waybill" is matched as a prefix, so `waybill_anything_else` is accepted and `my_waybill` is
  // not.
  it.each([
    ['driver_blacklist_remove_approval', 'ApproveDriver'],
    ['vehicle_blacklist_approval', 'ApproveVehicle'],
    ['listing_price_approval', 'ApprovePrice'],
    ['performance_transfer_money_approve', 'ApprovePayment'],
    ['settlement_approval', 'ApproveFreightSettle'],
    ['company_listing_price_approve', 'ApproveCompanyPrice'],
    ['vendor_approve', 'ApproveCompany'],
    ['plan_adjust_price_approval', 'ApproveContractPlan'],
    ['waybill', 'ApproveWaybill'],
    ['waybill_anything_else', 'ApproveWaybill'],
    ['tare_abnormal_approve', 'ApproveWaybill'],
    ['tariff_adjust_approve', 'ApproveFreight'],
    ['payment_settlement_approval', 'ApprovePaymentSettle'],
    ['my_waybill', null],
    ['unknown', null],
    ['', null],
    [null, null],
  ])('%s shows %s', (label, view) => {
    expect(viewKeyOf(label)).toBe(view)
  })
})

describe('buildTrack', () => {
  // User 3 has an empty name and id 9 has no entry; both count as unnamed further down.
  const users = { 1: { name: '王建国', headImg: '' }, 2: { name: '李红梅', headImg: 'a.png' }, 3: { name: '' } }
  const track = (logData: ExamineTrack['logData']): ExamineTrack => ({ logData, enums: { userId: users } })

  it('opens with "发起申请" whatever the first state, and names the deciding user of a decided step', () => {
    // The first step is in the state "审批中" on purpose: its text is replaced by "发起申请" because of
    // its position alone.
    const [first, passed] = buildTrack(
      track([
        { userId: 2, approvalStatus: '审批中', approvers: [2] },
        { userId: 1, approvalStatus: '已通过', approvers: [1], remarks: '同意' },
      ]),
    )
    expect(first).toMatchObject({ statusDesc: '发起申请', userDesc: '李红梅', simpleName: '李', user: users[2] })
    // A decided step carries the name in its status text, so `userDesc` stays empty and the name
    // is not drawn twice.
    expect(passed).toMatchObject({ statusDesc: '王建国（已通过）', userDesc: '', remarks: '同意', statusIcon: { icon: 'icon-yishenpi' } })
  })

  it('names the one approver of a waiting step that has no user yet', () => {
    // Without a `userId`, a sole approver stands in as the user, here id 1.
    const [, waiting] = buildTrack(track([{ userId: 2, approvalStatus: '创建' }, { approvalStatus: '待审批', approvers: [1] }]))
    expect(waiting).toMatchObject({ statusDesc: '待审批', userDesc: '王建国', simpleName: '王', group: false })
  })

  // The type is compared strictly with the numbers 1 and 2, so the texts "1" and "2" fall through
  // to "或签" like a missing type.
  it.each([
    [1, '依此审批'],
    [2, '会签'],
    [3, '或签'],
    ['1', '或签'],
    ['2', '或签'],
    [undefined, '或签'],
  ])('a step of type %j reads "%s", counting the unnamed approvers and listing only the named', (type, word) => {
    // Four ids give the count 4; ids 3 and 9 yield no name and drop out of the list. Type 2 thus
    // reads "4人会签（王建国，李红梅）".
    const [, step] = buildTrack(track([{ approvalStatus: '创建' }, { approvalStatus: '审批中', approvers: [1, 3, 9, 2], type }]))
    expect(step).toMatchObject({ userDesc: `4人${word}（王建国，李红梅）`, group: true, simpleName: '' })
  })

  it('decides the open cases: no badge for an unknown state, and a decided step without its user', () => {
    const [, unknown, decided, several] = buildTrack(
      track([
        { approvalStatus: '创建' },
        { approvalStatus: '已撤回', approvers: [1] },
        { approvalStatus: '已拒绝', approvers: [1] },
        { approvalStatus: '已驳回', approvers: [1, 2] },
      ]),
    )
    expect(unknown.statusIcon).toBeNull()
    expect(decided.statusDesc).toBe('王建国（已拒绝）')
    // With two approvers none is picked as the user, so the name before the parentheses is empty.
    expect(several.statusDesc).toBe('（已驳回）')
  })

  const empty: Array<[ExamineTrack | null]> = [[null], [{}], [{ logData: null }]]
  it.each(empty)('a track of %j has no steps', (value) => {
    expect(buildTrack(value)).toEqual([])
  })
})

// JavaScript's `\s` also covers the full-width space U+3000, so that one is removed too.
it.each([
  [' 同 意\n', '同意'],
  ['   ', ''],
  ['\t不\u3000同意', '不同意'],
])('the opinion %j is typed as %j', (typed, kept) => {
  expect(opinionFormatter(typed)).toBe(kept)
})
