/*
 * Covers the helpers of the approval list: whether a record awaits a given user, the names shown
 * for approvers and submitter, and the date shortcuts. Records are built from a bare id plus the
 * fields under test, so a missing field is a case of its own.
 */
import { describe, expect, it } from 'vitest'
import type { ExamineRecord } from '@/api/approvalTypes'
import { approveShortcuts, awaitsUser, userMapOf, withNames } from './approveList'

const row = (fields: Partial<ExamineRecord>): ExamineRecord => ({ id: 1, ...fields })

describe('awaitsUser', () => {
  // The state may be a number or text, but user ids must match in type as well: "7" in the list
  // does not match user 7.
  it.each([
    ['in approval, the user listed', { examineStatus: 3, currentExamineUserIdList: [5, 7] }, 7, true],
    ['the state as text', { examineStatus: '3', currentExamineUserIdList: [7] }, 7, true],
    ['the user not listed', { examineStatus: 3, currentExamineUserIdList: [5] }, 7, false],
    ['the same digits as text', { examineStatus: 3, currentExamineUserIdList: ['7'] }, 7, false],
    ['approved', { examineStatus: 1, currentExamineUserIdList: [7] }, 7, false],
    ['rejected', { examineStatus: 9, currentExamineUserIdList: [7] }, 7, false],
    ['no list', { examineStatus: 3 }, 7, false],
  ])('%s: %s', (_case, fields, user, expected) => {
    expect(awaitsUser(row(fields), user)).toBe(expected)
  })
})

describe('withNames', () => {
  // Ids 2, 4 and 5 show three ways to have no usable name; id 9, absent here, is a fourth.
  const users = { 1: { name: '甲' }, 2: { name: '' }, 3: { name: '丙' }, 4: null, 5: { name: null } }

  it.each([
    [[1, 2, 3], '甲,丙'],
    [[2, 3, 1], '丙,甲'],
    [[4, 5, 9, 3], '丙'],
    [[], ''],
    [null, ''],
  ])('current approvers %j read "%s"', (ids, expected) => {
    // Names follow the order of the ids, not of the map: [2, 3, 1] loses the unnamed 2 and reads
    // "丙,甲".
    expect(withNames([row({ currentExamineUserIdList: ids })], users)[0].currentApprover).toBe(expected)
  })

  it('names the submitter, or leaves the name empty when the map has none', () => {
    const [named, unnamed] = withNames([row({ createBy: 3 }), row({ id: 2, createBy: 9 })], users)
    expect([named.submitName, unnamed.submitName]).toEqual(['丙', ''])
  })

  it('reads the user map from the answer config, an empty one when it is missing', () => {
    expect(userMapOf({ enums: { user: users } })).toBe(users)
    expect(userMapOf({})).toEqual({})
    expect(userMapOf({ enums: null })).toEqual({})
  })
})

it('the shortcuts end at the moment given, "近1年" 360 days before it', () => {
  const now = Date.UTC(2027, 0, 1)
  const year = approveShortcuts(now).find((s) => s.name === '近1年')!
  // 360 days of 86400000 ms make 31104000000 ms, a fixed span rather than a calendar year.
  expect(year.value).toEqual([now - 360 * 86400000, now])
})
