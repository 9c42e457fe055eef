// Operations on contracts and plans: plan generation from a contract, price adjustment and
// quantity supplement, with the records of the adjustments and supplements and their lists.
import type { BatchResult } from '../../src/api/http.ts'
import type { EnactPlanFailure, EnactPlanResult } from '../../src/api/sourceTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import type { ListSource } from '../lists.ts'
import { FAMILIES, findSource, PLANS, goodsOf, isPlan, requireSourceRight, sharesSource, statusOf, type Family } from '../families.ts'
import type { DemoAdjustRecord, DemoContract, DemoPlan, DemoSourceGoods, DemoSupplementRecord, SourceRecord } from '../records/sources.ts'
import { badRequest, isIdValue, optionalId, requireOperationSource, WRONG_STATUS } from '../rights.ts'
import { db, type DemoData, type SeedBase } from '../seed.ts'
import { DAY_MS, localDate, localDateTime, readLocal, round2, sameText } from '../util.ts'

/** The family word, which the adjustment and supplement entries carry. */
type Word = Family['word']

/**
 * The state new adjustments and supplements start in. An entry in this state blocks the next one
 * of its sort on the same contract or plan.
 */
export const IN_APPROVAL = 3

/** The record named by `field` of the body, of a known id. */
function recordOf(req: DemoRequest, word: Word, field = 'id'): SourceRecord {
  const record = findSource(FAMILIES[word], optionalId(req.body, field))
  if (!record) throw new DemoError('记录不存在')
  return record
}

/**
 * Names the field that ties an entry to its contract or plan. It is used both to write entries and
 * to find them again, so the two cannot drift apart.
 */
const parentField = (word: Word): 'contractId' | 'planId' => FAMILIES[word].parent

/**
 * Gives a test for entries of one record. The family is compared as well as the id, so a
 * contract's entry does not match a plan.
 */
const belongsTo = (word: Word, record: SourceRecord) => (entry: { family: Word; contractId?: number; planId?: number }) =>
  entry.family === word && sameText(entry[parentField(word)], record.id)

/** The record fields of the displayed payment kinds, as the app names them ("CASH": "cash"). */
function paymentFields(): string[] {
  // Read from the dictionary at each call, so a changed display setting takes effect at once.
  // Without a paymentType entry the list is empty and no payment price is asked for.
  const items = db().dataDict.find((d) => d.dictCode === 'paymentType')?.items ?? []
  // The code is lowered, cut at anything but letters and digits, and joined in camel case:
  // "BANK_DRAFT" gives "bankDraft". Empty pieces from a leading or doubled separator are dropped
  // first, as they have no first letter to raise.
  return items
    .filter((item) => item.display)
    .map((item) =>
      String(item.itemCode)
        .toLowerCase()
        .split(/[^a-z0-9]+/)
        .filter(Boolean)
        .map((word, i) => (i === 0 ? word : word[0].toUpperCase() + word.slice(1)))
        .join(''),
    )
}

/**
 * The number 0 and a text of spaces do not count as blank; they go on to the amount checks.
 */
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * A refusal the form shows under the field. A tag holds letters and dots only, so a field of a
 * list's rows is named as the list's field ("planGoodsSupplementHoList.changeAmount") and the text names the row.
 */
const fieldError = (field: string, message: string): DemoError => new DemoError(`[errField:${field}]${message}`)

const FORMAT = '格式有误'

/** A non-negative amount of at most two decimals, as the app's inputs give it (number or text); else `refuse()`. */
function readAmount(value: unknown, positive: boolean, refuse: () => DemoError): number {
  // Values that are neither number nor text become an empty text, which the pattern below refuses.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // The pattern works on the text, so "-3", "1e5", ".5" and "1.234" are refused, where Number
  // alone would have taken them.
  const amount = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : NaN
  // The comparison is negated so that NaN is refused too: NaN > 99999999.99 would be false and let
  // it through. With positive set, 0 is refused as well.
  if (!(amount <= 99999999.99) || (positive && amount <= 0)) throw refuse()
  return amount
}

// ---- plan generation ----

const ENACTABLE = [80, 60, 40]

/**
 * The tons still open for planning are kept on the contract's own line, and plan generation lowers
 * them there.
 */
type ContractLine = DemoSourceGoods & { surplusPlanMetering: number }

/**
 * Just a cast: the lines are the stored objects, so a change made through them changes the
 * contract.
 */
const linesOf = (contract: DemoContract): ContractLine[] => contract.contractGoodsHoList as ContractLine[]

/**
 * Compares ids through sameText, as the request may give a goods id as text or number.
 */
const lineOf = (contract: DemoContract, goodsId: unknown): ContractLine | undefined =>
  linesOf(contract).find((g) => sameText(g.goodsId, goodsId))

/**
 * One row of the request after checking. A missing planMetering means no tons were given; 0 cannot
 * occur here, since readEntries refuses it.
 */
interface EnactEntry {
  goodsId: number | string
  planMetering?: number
  planCarNumber?: number
}

const ENTRIES = 'contractEnactPlanEntries'

/**
 * Stops at the first faulty row. Whether the goods belong to the contract is left to enactPlan,
 * which needs the contract for it.
 */
function readEntries(value: unknown): EnactEntry[] {
  if (!Array.isArray(value) || value.length === 0) throw new DemoError('请至少添加一条货物信息')
  // Ids are kept as text so that 4 and "4" count as the same goods.
  const seen = new Set<string>()
  return value.map((raw, index): EnactEntry => {
    const position = `第${index + 1}条的`
    if (typeof raw !== 'object' || raw === null || !isIdValue((raw as Row).goodsId)) throw badRequest()
    const entry = raw as Row
    const goodsId = entry.goodsId as number | string
    // Goods must be unique because enactPlan weighs each entry against the same untouched surplus.
    // With 2750 tons left, two entries of 2000 would both pass and leave -1250.
    if (seen.has(String(goodsId))) throw fieldError(`${ENTRIES}.goodsId`, `${position}货物不能重复`)
    seen.add(String(goodsId))
    // A blank is kept as undefined, which later skips the checks against the tons left.
    const planMetering = isBlank(entry.planMetering) ? undefined : readAmount(entry.planMetering, true, () =>
          fieldError(`${ENTRIES}.planMetering`, `${position}计划吨数${FORMAT}`),
        )
    let planCarNumber: number | undefined
    // The blank test must come first, since Number('') is 0 and would be reported as a wrong
    // format instead of as not given.
    if (!isBlank(entry.planCarNumber)) {
      planCarNumber = Number(entry.planCarNumber)
      // isInteger also turns away NaN, so "x" fails here just as 1.5 does. The range is 1 to 9999.
      if (!Number.isInteger(planCarNumber) || planCarNumber < 1 || planCarNumber > 9999) throw fieldError(`${ENTRIES}.planCarNumber`, `${position}计划车数${FORMAT}`)
    }
    return { goodsId, planMetering, planCarNumber }
  })
}

const SHORTFALL = '货物可生成计划量不足'
const OUTSIDE_PERIOD = '计划时间超出合同期限'
const NOT_IN_CONTRACT = '货物不属于该合同'
const NOTHING_LEFT = '货物已无可生成计划量'

/**
 * Counts the generated plans since the last seeding, which sets it back to 0 along with the data.
 */
let planIds = 0

/** A new draft plan of the contract, from the entries as they are to be made. */
function makePlan(contract: DemoContract, startTime: string, endTime: string, entries: EnactEntry[]): DemoPlan {
  // The first plan after a seeding gets 9001, clear of the seeded plans numbered in the thousands
  // below.
  const id = 9000 + ++planIds
  // self-use coal plans are numbered apart from the other sale plans
  const prefix = PLANS.kind(contract.type, contract.businessType) === 'selfCoal' ? 'ZYJH' : PLANS.prefix[contract.type]
  const carsOf = (e: EnactEntry) => e.planCarNumber ?? 0
  const rows = entries.map((entry, index) => {
    // The line is certain to exist, because enactPlan leaves entries without one out of the list
    // it passes here.
    const line = lineOf(contract, entry.goodsId)!
    // An entry with cars alone becomes a row of 0 tons.
    const tons = entry.planMetering ?? 0
    // the contract line's prices go with it
    const prices = Object.fromEntries(
      [...paymentFields(), 'goodsPrice'].filter((field) => line[field] !== undefined).map((field) => [field, line[field]]),
    )
    // Prices are spread first so that the fields written out below win over them. Nothing has been
    // dispatched yet, so the surplus values equal the planned ones.
    return {
      ...prices,
      id: id * 10 + index + 1,
      goodsId: line.goodsId,
      goodsName: line.goodsName,
      goodsPriceSource: line.goodsPriceSource,
      discountPrice: line.discountPrice,
      totalMetering: tons,
      surplusMetering: tons,
      surplusDispatchedMetering: tons,
      carNumber: carsOf(entry),
      surplusCarNumber: carsOf(entry),
    }
  })
  // The sum is rounded because adding decimals leaves residue: 0.1 + 0.2 gives
  // 0.30000000000000004.
  const tons = round2(rows.reduce((sum, r) => sum + r.totalMetering, 0))
  const cars = rows.reduce((sum, r) => sum + r.carNumber, 0)
  // Parties and addresses are copied from the contract. Both times are cut to their first ten
  // characters, the date, for validityTerm. With the year 2030 and id 9001 the plan number is the
  // prefix followed by 20309001.
  return {
    id,
    type: contract.type,
    approvalStatus: 0,
    businessType: contract.businessType,
    signingDate: localDate(Date.now()),
    shipperId: contract.shipperId,
    shipperName: contract.shipperName,
    shipperAddressId: contract.shipperAddressId,
    shipperAddressName: contract.shipperAddressName,
    receiverId: contract.receiverId,
    receiverName: contract.receiverName,
    receiverAddressId: contract.receiverAddressId,
    receiverAddressName: contract.receiverAddressName,
    startTime,
    endTime,
    validityTerm: `${startTime.slice(0, 10)} 至 ${endTime.slice(0, 10)}`,
    isCanAdjustPrice: 0,
    isCanUpdate: 1,
    isDeduct: 0,
    planNumber: `${prefix}${new Date().getFullYear()}${id}`,
    planStatus: 100,
    planPeriod: 1,
    contractId: contract.id,
    isCanSupplement: 0,
    planGoodsHoList: rows,
    planCarrierHoList: [],
    planAttachmentUrl: [],
    planMeteringDTO: {
      totalMeteringNumber: tons,
      transportMeteringNumber: 0,
      finishRate: '0.00%',
      allowMetering: tons,
      surplusDispatchedMetering: tons,
      planCarNumber: cars,
      surplusCarNumber: cars,
    },
  }
}

/**
 * Plan generation. Every entry is weighed against the contract: goods outside it, a period
 * outside the contract's and goods with nothing left to plan are refused (type 2); more tons
 * than the contract can still plan is a shortfall (type 1). Without `isGoOn` any failure makes
 * nothing; with `isGoOn` 1 a shortfall is accepted and planned at what is left, while a refusal
 * still makes nothing. A made plan is a draft and takes its tons from the contract.
 */
function enactPlan(req: DemoRequest): EnactPlanResult {
  const user = signedIn(req)
  const contract = recordOf(req, 'contract', 'contractId') as DemoContract
  // The right is checked before the rest of the body, so an account without it gets that refusal
  // whatever else is wrong.
  requireSourceRight(user, contract, 'plan')
  requireOperationSource(req.body)
  const goOn = req.body.isGoOn
  // Only the numbers 0 and 1 pass; a missing value or the text "1" is a bad request.
  if (goOn !== 0 && goOn !== 1) throw badRequest()
  if (!ENACTABLE.includes(contract.contractStatus)) throw new DemoError(WRONG_STATUS)
  const { startTime, endTime } = req.body
  const start = readLocal(startTime)
  const end = readLocal(endTime)
  // Both NaN checks must precede the comparisons below. Any comparison with NaN is false, so an
  // unreadable time would pass as being in order and inside the contract.
  if (Number.isNaN(start)) throw fieldError('startTime', FORMAT)
  if (Number.isNaN(end)) throw fieldError('endTime', FORMAT)
  // Equal times are refused too.
  if (start >= end) throw fieldError('startTime', '计划开始时间须早于计划结束时间')
  const entries = readEntries(req.body[ENTRIES])
  // The contract's own limits are included: a plan may start and end exactly with it. The result
  // is the same for all entries but is reported for each goods.
  const outside = start < readLocal(contract.startTime) || end > readLocal(contract.endTime)
  const failures: EnactPlanFailure[] = []
  // Collects the entries as they would be planned while the checks run. It has no effect until the
  // failures have been judged.
  const made: EnactEntry[] = []
  for (const entry of entries) {
    const line = lineOf(contract, entry.goodsId)
    if (!line) {
      // There is no line to take a name from, so the id stands in the failure, and nothing further
      // can be checked.
      failures.push({ type: 2, number: String(entry.goodsId), msg: NOT_IN_CONTRACT })
      continue
    }
    const number = line.goodsName
    // The loop goes on after this, so the same goods can also be reported for its tons.
    if (outside) failures.push({ type: 2, number, msg: OUTSIDE_PERIOD })
    const left = line.surplusPlanMetering
    const tons = entry.planMetering
    // Tons are weighed only if given. An entry with cars alone passes even when nothing is left.
    if (tons !== undefined && left <= 0) failures.push({ type: 2, number, msg: NOTHING_LEFT })
    else if (tons !== undefined && tons > left) {
      // The failure is noted and the entry is kept at what is left: 3000 asked with 2750 left is
      // planned at 2750 if the request goes on.
      failures.push({ type: 1, number, msg: SHORTFALL, planMetering: tons, contractSurplusMetering: left })
      made.push({ ...entry, planMetering: left })
      continue
    }
    // Refused entries may get here as well, without effect, since any refusal returns before made
    // is used.
    made.push(entry)
  }
  const refusals = failures.filter((f) => f.type !== 1)
  // Without going on, shortfalls and refusals are reported together, so the form can show them at
  // once.
  if (goOn === 0 && failures.length) return { failedDetail: failures }
  if (refusals.length) return { failedDetail: refusals }
  // Writing starts only here, after both returns, so a failed request leaves the contract as it
  // was.
  for (const entry of made) {
    const line = lineOf(contract, entry.goodsId)!
    // The tons cannot exceed what is left, as larger ones were cut above, and goods are unique.
    // For example, 2750 less 1000 leaves 1750.
    line.surplusPlanMetering = round2(line.surplusPlanMetering - (entry.planMetering ?? 0))
  }
  db().plans.push(makePlan(contract, startTime as string, endTime as string, made))
  return { failedDetail: [] }
}

// ---- price adjustment and supplement ----

const ADJUSTABLE = [80, 60, 40]
/**
 * Applies to contracts alone; a plan is judged by its isCanSupplement flag.
 */
const SUPPLEMENTABLE = [80, 60, 40, 20]
const LISTING_PRICE = 1
const CUSTOMER_PRICE = 3

/**
 * Contracts and plans send their rows under different names; this picks the one for the family.
 */
const listKey = (family: Word, contract: string, plan: string): string => (family === 'contract' ? contract : plan)

/**
 * An empty array passes here, and the routes answer it later with their own message about needing
 * at least one row.
 */
function readRows(body: Record<string, unknown>, field: string): Row[] {
  const rows = body[field]
  // Arrays are excluded by name because typeof gives "object" for them too, as it does for null.
  if (!Array.isArray(rows) || !rows.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))) throw badRequest()
  return rows as Row[]
}

let recordIds = 0
/**
 * Starts at 50001, above the seeded entries, which count up from 40001.
 */
const nextRecordId = (): number => 50_000 + ++recordIds

/**
 * A price adjustment: every row the record offers for adjustment (its own price, not the listing
 * or customer price) may come; those with an effect time are recorded in approval. A record whose
 * earlier adjustment is still in approval is listed as failed.
 */
function adjustRoute(family: Word): Route {
  // Contracts and plans share this handler; the family fixed here decides path, right, field names
  // and the parent field of the records.
  return {
    method: 'POST',
    path: `${FAMILIES[family].base}/adjustPrice`,
    handle(req): BatchResult {
      const user = signedIn(req)
      const record = recordOf(req, family)
      // The right has a different name for each family.
      requireSourceRight(user, record, family === 'contract' ? 'adjust' : 'adjustPrice')
      requireOperationSource(req.body)
      const list = listKey(family, 'contractAdjustRecordHoList', 'planAdjustRecordHoList')
      const rows = readRows(req.body, list)
      // Checked for its form and then dropped: a request without a proper list is a bad request,
      // but the records come from the rows read above.
      readRows(req.body, 'list')
      if (!ADJUSTABLE.includes(statusOf(record)) || record.isCanAdjustPrice !== 1) throw new DemoError(WRONG_STATUS)
      const data = db()
      // Comes before the rows are examined, so a waiting adjustment is reported even if the new
      // rows are faulty. It is returned as a failed entry, not thrown as an error.
      if (data.adjustRecords.some((r) => belongsTo(family, record)(r) && r.adjustStatus === IN_APPROVAL)) {
        return { failedDetail: [{ id: record.id, msg: '调价正在审批中' }] }
      }
      const allot = record.type === 3
      // An allot record needs goodsPrice; any other needs a price for each displayed payment kind.
      const fields = allot ? ['goodsPrice'] : paymentFields()
      const now = localDateTime(Date.now())
      // Rows are gathered here and stored after the loop, so an error in the third row does not
      // leave the first two recorded.
      const made: DemoAdjustRecord[] = []
      for (const [index, row] of rows.entries()) {
        const position = `第${index + 1}条货物的`
        const line = goodsOf(record).find((g) => sameText(g.goodsId, row.goodsId))
        // Runs before the effect time is looked at, so goods that may not be adjusted fail the
        // request even in a row that would be skipped.
        if (!line || [LISTING_PRICE, CUSTOMER_PRICE].includes(line.goodsPriceSource)) throw fieldError(`${list}.goodsId`, `第${index + 1}条货物不能调价`)
        // Without an effect time the row is passed over and its prices stay unchecked.
        if (isBlank(row.effectTime)) continue
        if (Number.isNaN(readLocal(row.effectTime))) throw fieldError(`${list}.effectTime`, `${position}单价执行时间${FORMAT}`)
        const prices = Object.fromEntries(
          fields.map((field) => {
            if (isBlank(row[field])) throw fieldError(`${list}.${field}`, `请输入${position}价格`)
            // A price of 0 is allowed here, unlike tons in a supplement. The text "612.5" is
            // stored as the number 612.5.
            return [field, readAmount(row[field], false, () => fieldError(`${list}.${field}`, `${position}价格${FORMAT}`))]
          }),
        )
        made.push({
          id: nextRecordId(),
          family,
          [parentField(family)]: record.id,
          goodsId: line.goodsId,
          goodsName: line.goodsName,
          effectTime: String(row.effectTime),
          createTime: now,
          adjustStatus: IN_APPROVAL,
          ...prices,
        })
      }
      if (made.length === 0) throw new DemoError('请至少调整一条货物价格')
      // New entries go to the front, which keeps the newest first; recordList does no sorting of
      // its own. The prices of the contract or plan itself stay unchanged.
      data.adjustRecords.unshift(...made)
      return { failedDetail: [] }
    },
  }
}

/**
 * A quantity supplement: the filled lines are recorded in approval, the others pass by. A record
 * whose earlier supplement is still in approval is listed as failed.
 */
function supplementRoute(family: Word): Route {
  return {
    method: 'POST',
    path: `${FAMILIES[family].base}/supplement`,
    handle(req): BatchResult {
      const user = signedIn(req)
      const record = recordOf(req, family)
      requireSourceRight(user, record, 'supplement')
      requireOperationSource(req.body)
      const list = listKey(family, 'contractGoodsSupplementHoList', 'planGoodsSupplementHoList')
      const lines = readRows(req.body, list)
      // Plans go by their flag and contracts by their status, so the status of a plan plays no
      // part.
      const allowed = isPlan(record) ? record.isCanSupplement === 1 : SUPPLEMENTABLE.includes(statusOf(record))
      if (!allowed) throw new DemoError(WRONG_STATUS)
      const data = db()
      if (data.supplementRecords.some((r) => belongsTo(family, record)(r) && r.supplementStatus === IN_APPROVAL)) {
        return { failedDetail: [{ id: record.id, msg: '补量正在审批中' }] }
      }
      const now = localDateTime(Date.now())
      const made: DemoSupplementRecord[] = []
      for (const [index, line] of lines.entries()) {
        const position = `第${index + 1}条的`
        const goods = goodsOf(record).find((g) => sameText(g.goodsId, line.goodsId))
        // Even a line left empty must name goods of the record.
        if (!goods) throw badRequest()
        const reason = line.changeReason ?? ''
        if (typeof reason !== 'string') throw fieldError(`${list}.changeReason`, `${position}补量原因${FORMAT}`)
        // Spreading the text counts characters rather than UTF-16 units, so a character stored as
        // a surrogate pair counts once. 50 pass and 51 are refused.
        if ([...reason].length > 50) throw fieldError(`${list}.changeReason`, `${position}补量原因最多50个字`)
        if (isBlank(line.changeAmount)) {
          // A reason without an amount is taken as an unfinished line and reported; one of spaces
          // alone counts as empty.
          if (reason.trim()) throw fieldError(`${list}.changeAmount`, `请输入${position}补量吨数`)
          continue
        }
        // The amount must be above 0, so "0" is refused although it is not blank. The reason is
        // stored as sent, untrimmed.
        made.push({
          id: nextRecordId(),
          family,
          [parentField(family)]: record.id,
          goodsId: goods.goodsId,
          goodsName: goods.goodsName,
          createTime: now,
          changeAmount: readAmount(line.changeAmount, true, () => fieldError(`${list}.changeAmount`, `${position}补量吨数${FORMAT}`)),
          changeReason: reason,
          supplementStatus: IN_APPROVAL,
        })
      }
      if (made.length === 0) throw new DemoError('请至少补量一条货物信息')
      // Only the request for more tons is stored; the tons of the contract or plan do not change.
      data.supplementRecords.unshift(...made)
      return { failedDetail: [] }
    },
  }
}

/** A records list: the entries of records the account shares, of one family and of allot records or the others. */
function recordList(
  category: string,
  tab: string,
  family: Word,
  allot: boolean | null,
  entries: () => Array<{ family: Word; contractId?: number; planId?: number }>,
): ListSource {
  return {
    category,
    tab,
    // Takes the entries through a function at each request, so it works on the current data after
    // a new seeding.
    rows(req) {
      const user = signedIn(req)
      return entries().filter((entry) => {
        if (entry.family !== family) return false
        const record = findSource(FAMILIES[family], entry[parentField(family)])
        // An entry follows its parent: it is left out if that contract or plan cannot be found or
        // is not shared with the account.
        if (!record || !sharesSource(user, record)) return false
        // With null both sorts are listed; true keeps entries of type 3 parents, false those of
        // the others.
        return allot === null || (record.type === 3) === allot
      }) as unknown as Row[]
    },
  }
}

const adjustRecords = () => db().adjustRecords
const supplementRecords = () => db().supplementRecords

// ---- seed ----

interface AdjustSeed {
  family: Word
  parent: number
  goodsId: number
  /** days before the seed */
  daysAgo: number
  status: number
  /**
   * The keys must be the field names the routes write: payment fields such as cash, or goodsPrice
   * for an allot parent.
   */
  prices: Record<string, number>
}

interface SupplementSeed {
  family: Word
  parent: number
  goodsId: number
  daysAgo: number
  status: number
  amount: number
  reason: string
}

/**
 * Seeds give goods by id, and this supplies the name shown in the lists. A seed with an id not
 * listed here would get no name.
 */
const GOODS_NAMES: Record<number, string> = { 1: '原煤', 2: '洗精煤', 3: '块煤', 4: '末煤', 5: '洗混煤' }

/**
 * Status 3 matters beyond display, as it blocks new adjustments: 1007 and plan 6003 have one
 * waiting, while 1006 and 7002 stay open for them.
 */
const ADJUST_SEEDS: AdjustSeed[] = [
  { family: 'contract', parent: 1006, goodsId: 1, daysAgo: 20, status: 1, prices: { cash: 560, acceptance: 575 } },
  { family: 'contract', parent: 1006, goodsId: 1, daysAgo: 8, status: 9, prices: { cash: 640, acceptance: 655 } },
  { family: 'contract', parent: 1007, goodsId: 4, daysAgo: 3, status: 3, prices: { cash: 830, acceptance: 845 } },
  { family: 'contract', parent: 2004, goodsId: 1, daysAgo: 12, status: 1, prices: { cash: 570, acceptance: 585 } },
  { family: 'contract', parent: 3003, goodsId: 1, daysAgo: 15, status: 1, prices: { goodsPrice: 575 } },
  { family: 'contract', parent: 3003, goodsId: 1, daysAgo: 4, status: 9, prices: { goodsPrice: 600 } },
  { family: 'plan', parent: 5004, goodsId: 1, daysAgo: 9, status: 1, prices: { cash: 585, acceptance: 600 } },
  { family: 'plan', parent: 5004, goodsId: 1, daysAgo: 5, status: 9, prices: { cash: 620, acceptance: 635 } },
  { family: 'plan', parent: 6003, goodsId: 1, daysAgo: 2, status: 3, prices: { cash: 590, acceptance: 605 } },
  { family: 'plan', parent: 7002, goodsId: 1, daysAgo: 6, status: 1, prices: { goodsPrice: 590 } },
]

/**
 * Here too 1007 and 6003 have an entry in approval. The other parents have settled ones only and
 * can take a new supplement if their state allows it.
 */
const SUPPLEMENT_SEEDS: SupplementSeed[] = [
  { family: 'contract', parent: 1006, goodsId: 1, daysAgo: 18, status: 1, amount: 500, reason: '客户追加采购' },
  { family: 'contract', parent: 1006, goodsId: 2, daysAgo: 7, status: 9, amount: 300, reason: '' },
  { family: 'contract', parent: 1007, goodsId: 4, daysAgo: 2, status: 3, amount: 200, reason: '季度补量' },
  { family: 'contract', parent: 2004, goodsId: 5, daysAgo: 11, status: 1, amount: 150.5, reason: '矿方增产' },
  { family: 'contract', parent: 3003, goodsId: 1, daysAgo: 6, status: 1, amount: 1000, reason: '' },
  { family: 'plan', parent: 5004, goodsId: 1, daysAgo: 10, status: 1, amount: 100, reason: '电厂增量' },
  { family: 'plan', parent: 5004, goodsId: 2, daysAgo: 4, status: 9, amount: 60, reason: '' },
  { family: 'plan', parent: 6003, goodsId: 1, daysAgo: 1, status: 3, amount: 80, reason: '补足月计划' },
]

/** Adjustments and supplements of every approval state, on contracts and plans of each kind; newest first. */
function seedSourceOps(data: DemoData, base: SeedBase): void {
  // Both counters restart with the data, so a reset gives the same ids again: 9001 for the first
  // plan and 50001 for the first record.
  planIds = 0
  recordIds = 0
  // Keeps the date and the space after it, the first 11 characters, and sets a full hour. at(3,
  // 10) is 10:00:00 on the day three days before the seed.
  const at = (daysAgo: number, hour: number) => localDateTime(base.now - daysAgo * DAY_MS).slice(0, 11) + `${String(hour).padStart(2, '0')}:00:00`
  // Sorts in place and compares texts, which works because the times have a fixed width and start
  // with the year.
  const byDate = <T extends { createTime: string }>(list: T[]) => list.sort((a, b) => b.createTime.localeCompare(a.createTime))
  // Shared by both lists, so ids do not repeat between them: 40001 to 40010 are adjustments, 40011
  // to 40018 supplements.
  let id = 40_000
  // An adjustment takes effect at midnight after the day it was made: one made 3 days ago at 10:00
  // applies from 2 days ago at 00:00.
  const adjust = ADJUST_SEEDS.map(
    (s): DemoAdjustRecord => ({
      id: ++id,
      family: s.family,
      [parentField(s.family)]: s.parent,
      goodsId: s.goodsId,
      goodsName: GOODS_NAMES[s.goodsId],
      effectTime: at(s.daysAgo - 1, 0),
      createTime: at(s.daysAgo, 10),
      adjustStatus: s.status,
      ...s.prices,
    }),
  )
  const supplement = SUPPLEMENT_SEEDS.map(
    (s): DemoSupplementRecord => ({
      id: ++id,
      family: s.family,
      [parentField(s.family)]: s.parent,
      goodsId: s.goodsId,
      goodsName: GOODS_NAMES[s.goodsId],
      createTime: at(s.daysAgo, 15),
      changeAmount: s.amount,
      changeReason: s.reason,
      supplementStatus: s.status,
    }),
  )
  // The seeds are grouped by parent, so they must be sorted here for the lists to start with the
  // newest.
  data.adjustRecords = byDate(adjust)
  data.supplementRecords = byDate(supplement)
}

export const sourceOps: DemoFeature = {
  seed: seedSourceOps,
  routes: [
    { method: 'POST', path: '/api/kroContract/enactPlan', handle: enactPlan },
    adjustRoute('contract'),
    adjustRoute('plan'),
    supplementRoute('contract'),
    supplementRoute('plan'),
  ],
  lists: [
    // the back-end's own spellings
    recordList('contrctAdjustPrice', 'AdjustList', 'contract', false, adjustRecords),
    recordList('contrctAdjustPrice', 'transferAdjustList', 'contract', true, adjustRecords),
    recordList('planAdjustPrice', 'planAdjustList', 'plan', false, adjustRecords),
    recordList('planAdjustPrice', 'transferpPanAdjustList', 'plan', true, adjustRecords),
    recordList('contractSupplement', 'contractSupplementList', 'contract', null, supplementRecords),
    recordList('planSupplement', 'planSupplementList', 'plan', null, supplementRecords),
  ],
}
