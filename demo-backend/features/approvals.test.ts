// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'
import { NOT_APPROVER, NOT_IN_APPROVAL } from './approvals.ts'

/**
 * One server serves the whole file, while `auth` is replaced before each test.
 */
let peer: DemoPeer
let auth: string
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// Signing in belongs here and not in `beforeAll`, because the reset after each test also forgets
// the sessions.
beforeEach(async () => {
  auth = await peer.signIn('13800000001')
})
// Decisions change the seeded records in place. Without the reset, 3001 would already have moved
// on when a later test expects it at its first step.
afterEach(() => resetDemoData())

type Rec = Record<string, unknown>

const post = async (path: string, json: unknown, token = auth) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: token, json })).body

/**
 * The seed of the approvals adds 58 requests, 19 kinds in three states and one more, so a page of
 * 100 holds them together.
 */
const list = async (query: Rec = {}, token = auth) =>
  (await post('/api/search/getDataListSimple', { category: 'examineRecord', tab: 'recordData', fetchMode: 'all', page: 1, pageSize: 100, query }, token)) as {
    errno: number
    res: { data: Rec[]; enums: { user: Record<string, { name: string | null }> } }
  }

/**
 * Reads the store directly, past the routes and their rights. The `!` hides a miss: an unknown id
 * gives undefined and fails at the first field read.
 */
const record = (id: number) => db().examineRecords.find((r) => r.id === id)!
const waitingFor = (userId: number) => db().examineRecords.filter((r) => r.examineStatus === 3 && r.currentExamineUserIdList.includes(userId))
/**
 * The endpoint finds a request by `label` and `typeId`, not by `id`, so both are looked up here.
 * `fields` is spread last and can replace any default, such as the remarks.
 */
const decision = (id: number, fields: Rec = {}) => ({ status: 1, remarks: '同意', label: record(id).label, typeId: record(id).typeId, ...fields })

describe('the approval list', () => {
  it('answers the user names with the rows, and reads the submission time as a range', async () => {
    const all = await list()
    expect(all.res.enums.user['1']).toEqual({ name: '王建国' })
    // The seed dates request 3999 one day back and 3001 seven days back, so the first row has a
    // time of its own. A range with that time at both ends must return exactly this row, which
    // shows that both ends are inclusive.
    const newest = String(all.res.data[0].createTime)
    const narrowed = await list({ createTime: [newest, newest] })
    expect(narrowed.res.data.map((r) => r.createTime)).toEqual([newest])
    expect(all.res.data[0]).not.toHaveProperty('businessInfo')
  })

  // The status is sent as the text '9' while the rows hold the number 9, and `template` is tested
  // against the row's `label`, since rows have no field of that name.
  it.each([
    [{ examineStatus: ['9'] }, (r: Rec) => r.examineStatus === 9],
    [{ template: 'settlement_approval' }, (r: Rec) => r.label === 'settlement_approval'],
    [{ currentExamineUserIdList: [10] }, (r: Rec) => (r.currentExamineUserIdList as number[]).includes(10)],
  ])('filters by %j', async (query, holds) => {
    const rows = (await list(query)).res.data
    // `every` is true for an empty array, so without this line a filter that drops all rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('is refused to an account without the list code', async () => {
    expect((await list({}, await peer.signIn('13800000002'))).errno).not.toBe(0)
  })
})

describe('a decision', () => {
  // Request 3001 waits for user 1 alone. After the pass it stays in state 3, because two steps are
  // still waiting, and the approvers of the first of them take over. `at(-1)` is needed as an
  // earlier step by user 13 is already 已通过.
  it('passes the current step and hands the request to the next waiting one', async () => {
    const waiting = record(3001)
    expect(await post('/api/examineRecord/approve', decision(waiting.id))).toMatchObject({ errno: 0 })
    const now = record(waiting.id)
    expect(now.examineStatus).toBe(3)
    expect(now.steps.filter((s) => s.approvalStatus === '已通过').at(-1)).toMatchObject({ userId: 1, remarks: '同意' })
    expect(now.currentExamineUserIdList).toEqual([1, 10, 98, 99])
  })

  it('a refusal ends the request refused', async () => {
    const [waiting] = waitingFor(1)
    await post('/api/examineRecord/approve', decision(waiting.id, { status: 9 }))
    expect(record(waiting.id)).toMatchObject({ examineStatus: 9, currentExamineUserIdList: [] })
  })

  // The targets are functions because the table is built while tests are collected, before the
  // sign-in and the reset of the test that uses them.
  it.each([
    ['someone who is not a current approver', () => db().examineRecords.find((r) => r.examineStatus === 3 && !r.currentExamineUserIdList.includes(1))!, {}, NOT_APPROVER],
    ['a request no longer in approval', () => db().examineRecords.find((r) => r.examineStatus === 1)!, {}, NOT_IN_APPROVAL],
    ['an opinion with blanks', () => waitingFor(1)[0], { remarks: '同 意' }, '参数错误'],
    ['an unknown status', () => waitingFor(1)[0], { status: 3 }, '参数错误'],
  ])('is refused for %s and changes nothing', async (_case, pick, fields, message) => {
    const target = pick()
    // A clone is required: the store changes records in place, so a plain reference would equal
    // itself whatever happened.
    const before = structuredClone(target)
    expect(await post('/api/examineRecord/approve', decision(target.id, fields))).toMatchObject({ errno: 1, errmsg: message })
    expect(record(target.id)).toEqual(before)
  })

  it('is refused to an account without the decision code', async () => {
    const [waiting] = waitingFor(1)
    const answer = await post('/api/examineRecord/approve', decision(waiting.id), await peer.signIn('13800000002'))
    expect(answer).toMatchObject({ errno: 1, errmsg: '无权限操作' })
  })
})

describe('the reader', () => {
  it('answers the record with its track and the user map', async () => {
    const [waiting] = waitingFor(1)
    const answer = (await post('/api/examineRecord/getOneById', { id: waiting.id })) as { res: Rec & { trackMap: Rec } }
    expect(answer.res).toMatchObject({ id: waiting.id, label: waiting.label, businessInfo: waiting.businessInfo })
    expect(answer.res.trackMap).toMatchObject({ logData: waiting.steps, enums: { userId: { 1: { name: '王建国' } } } })
    expect(answer.res).not.toHaveProperty('companyId')
  })

  // An id without a record, an object in place of an id and a missing id are all answered with
  // `errno` 1, not with an empty result.
  it.each([[{ id: 1 }], [{ id: { $ne: 0 } }], [{}]])('refuses %j', async (body) => {
    expect(await post('/api/examineRecord/getOneById', body)).toMatchObject({ errno: 1 })
  })
})
