// Listing prices and customer prices: their lists and histories, reading one, adjusting, adding
// and removing a customer price. Price keeping is the producer's own business: only its staff.
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { dictItem } from '../records/dicts.ts'
import type { DemoCompanyPrice, DemoListingPrice, DemoPriceLog } from '../records/prices.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { badRequest, isProducerStaff, noRight, optionalId, requirePermission } from '../rights.ts'
import { db, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, sameText } from '../util.ts'

/** The record fields of the displayed payment kinds, as the app names them ("CASH": "cash"). */
function paymentFields(): string[] {
  // An itemCode such as "BANK_CARD" is lowercased, split into "bank" and "card" and joined as
  // "bankCard". Empty pieces, as a leading underscore leaves, are dropped first, since word[0] of
  // an empty string is undefined and toUpperCase would throw. Without the dictionary the result is
  // an empty list.
  const items = db().dataDict.find((d) => d.dictCode === 'paymentType')?.items ?? []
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

/** 1 customer (customers and dealers), 2 supplier */
const CUSTOMER = 1
const SUPPLIER = 2
/**
 * Type 3 is the supplier and any other number falls to customer, even the 0 that seeding passes
 * for an unknown company. A caller that must keep other types out has to check for them itself, as
 * addOrAdjustment does.
 */
const kindOfCompany = (companyType: number): number => (companyType === 3 ? SUPPLIER : CUSTOMER)

/**
 * Turns the plain price tables into records with a history. Goods and companies must already be in
 * data, because their names are copied into the records here; a missing one leaves an empty name.
 */
function seedPrices(data: DemoData, { now }: SeedBase): void {
  // Counts days back from now, so a negative number lies ahead: at(-2) is the day after tomorrow.
  const at = (days: number) => localDateTime(now - days * DAY_MS)
  const goodsName = (id: number) => data.goods.find((g) => g.id === id)?.goodsName ?? ''
  // One counter runs through both kinds of records, so a log id is unique across listing and
  // customer prices. nextLogId continues from the highest of both.
  let logId = 1
  // an approved older adjustment, the one in force, and for some a newer one in approval or rejected
  const history = (prices: Record<string, number>, index: number): DemoPriceLog[] => {
    // Entries go in oldest first, and the history lists rely on that when they reverse them. A
    // price of 620 in force gets an older entry of 600.
    const log: DemoPriceLog[] = [
      { id: logId++, startTime: at(40), approve: 1, ...Object.fromEntries(Object.entries(prices).map(([k, v]) => [k, v - 20])) },
      { id: logId++, startTime: at(10), approve: 1, ...prices },
    ]
    // Indexes 1, 4, 7 get a pending entry and 2, 5, 8 a rejected one. Index 0 gets an entry with
    // no time and no approval state, while 3 and 6 keep just the two approved ones.
    if (index % 3 === 1) log.push({ id: logId++, startTime: at(-2), approve: 3, ...prices })
    if (index % 3 === 2) log.push({ id: logId++, startTime: at(-5), approve: 9, ...prices })
    if (index === 0) log.push({ id: logId++, startTime: '', approve: null, ...prices })
    return log
  }
  // Integer-like keys are enumerated in ascending order, so index 0 is the lowest goods id. Goods
  // 1 becomes record 101.
  data.listingPriceRecords = Object.entries(data.listingPrices).map(([goodsId, prices], index) => ({
    id: 100 + Number(goodsId),
    goodsId: Number(goodsId),
    goodsName: goodsName(Number(goodsId)),
    startTime: at(10),
    ...prices,
    log: history({ ...prices }, index),
  }))
  // Counts on from one company to the next, so the variants of history are spread over all
  // customer prices instead of starting again at each company.
  let index = 0
  data.companyPriceRecords = Object.entries(data.companyPrices).flatMap(([companyId, byGoods]) => {
    const company = data.companies.find((c) => c.id === Number(companyId))
    return Object.entries(byGoods).map(([goodsId, prices]): DemoCompanyPrice => ({
      id: 1000 * Number(companyId) + Number(goodsId),
      goodsId: Number(goodsId),
      goodsName: goodsName(Number(goodsId)),
      companyType: kindOfCompany(company?.companyType ?? 0),
      companyId: Number(companyId),
      companyName: company?.companyShortName ?? '',
      startTime: at(10),
      ...prices,
      log: history({ ...prices }, index++),
    }))
  })
}

// ---- checks ----------------------------------------------------------------------------------

function priceKeeper(req: DemoRequest, code: string): DemoUser {
  const user = signedIn(req)
  requirePermission(user, code)
  // Holding the permission is not enough: an account outside the producer's staff is refused as
  // well.
  if (!isProducerStaff(user)) throw noRight()
  return user
}

/**
 * Up to eight digits and at most two decimals, without sign or exponent: "0" and "12.5" pass,
 * "12.", "-1" and "1e3" do not.
 */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/

/** The time and every displayed price of a save, as the form checks them. */
function readPrices(body: Record<string, unknown>): { startTime: string; prices: Record<string, number | string> } {
  const { startTime } = body
  if (typeof startTime !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(startTime)) {
    throw new DemoError('请选择执行时间')
  }
  // Only the displayed payment fields are copied, so other keys of the body, such as goodsName or
  // log, never reach a record through this result.
  const prices: Record<string, number | string> = {}
  for (const field of paymentFields()) {
    const value = body[field]
    // A missing field is neither number nor string and is refused like a malformed one, so each
    // displayed price has to be sent.
    if ((typeof value !== 'number' && typeof value !== 'string') || !PRICE.test(String(value))) {
      throw new DemoError('价格应在0.00-99999999.99之间')
    }
    prices[field] = value
  }
  return { startTime, prices }
}

/**
 * Reads the logs of both kinds of records. The leading 0 makes the first id 1 when there are no
 * logs, where Math.max of nothing would give -Infinity.
 */
const nextLogId = (): number =>
  Math.max(0, ...[...db().listingPriceRecords, ...db().companyPriceRecords].flatMap((r) => r.log.map((l) => l.id))) + 1

/**
 * Returns the stored record itself, not a copy: the save routes push onto its log and remove
 * compares by identity. A missing id is a bad request, while an id that matches no row throws the
 * caller's message.
 */
const findById = <T extends { id: number }>(rows: T[], req: DemoRequest, missing: string): T => {
  const id = optionalId(req.body, 'id')
  if (id === undefined) throw badRequest()
  const row = rows.find((r) => sameText(r.id, id))
  if (!row) throw new DemoError(missing)
  return row
}

const withoutLog = (record: DemoListingPrice | DemoCompanyPrice): Row => {
  // Cloned deeply, so nothing done to the answered row reaches the stored record. The history is
  // left out because it has a list of its own.
  const { log: _log, ...row } = structuredClone(record)
  return Object.assign({} as Row, row)
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/kroListingPrice/getDetails',
    handle(req) {
      priceKeeper(req, 'root.baseData.listingPrice.list')
      return withoutLog(findById(db().listingPriceRecords, req, '挂牌价不存在'))
    },
  },
  {
    method: 'POST',
    path: '/api/kroListingPrice/save',
    handle(req) {
      priceKeeper(req, 'root.baseData.listingPrice.edit')
      const record = findById(db().listingPriceRecords, req, '挂牌价不存在')
      // Throws before anything is pushed, so a refused save leaves the log as it was.
      const { startTime, prices } = readPrices(req.body)
      // the prices in force change once the adjustment is approved
      record.log.push({ id: nextLogId(), startTime, approve: 3, ...prices })
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/kroPriceCompanyListingPrice/getById',
    handle(req) {
      priceKeeper(req, 'root.price.companyPrice')
      return withoutLog(findById(db().companyPriceRecords, req, '客商价格不存在'))
    },
  },
  {
    method: 'POST',
    path: '/api/kroPriceCompanyListingPrice/addOrAdjustment',
    handle(req) {
      // One path serves two actions: a filled id adjusts that record, while a missing or empty one
      // adds a new price. Each action asks for its own permission.
      if (req.body.id !== undefined && req.body.id !== '') {
        priceKeeper(req, 'root.baseData.listingPrice.edit')
        const record = findById(db().companyPriceRecords, req, '客商价格不存在')
        const { startTime, prices } = readPrices(req.body)
        record.log.push({ id: nextLogId(), startTime, approve: 3, ...prices })
        return null
      }
      priceKeeper(req, 'root.price.companyPrice.add')
      const goods = db().goods.find((g) => sameText(g.id, req.body.goodsId))
      if (!goods) throw new DemoError('请选择货物')
      const kind = Number(req.body.companyType)
      if (kind !== CUSTOMER && kind !== SUPPLIER) throw new DemoError('请选择客商类型')
      const company = db().companies.find((c) => sameText(c.id, req.body.companyId))
      // The list of types has to be checked as well, because kindOfCompany would count any type
      // outside it as a customer. A type 3 company sent with kind 1 fails the last comparison,
      // since its kind is 2.
      if (!company || ![2, 3, 4].includes(company.companyType) || kindOfCompany(company.companyType) !== kind) {
        throw new DemoError('请选择客户/供应商')
      }
      // One price per company and goods. This also keeps the ids apart, as they are built from the
      // same pair: company 4 with goods 3 gives 4003.
      if (db().companyPriceRecords.some((r) => r.companyId === company.id && r.goodsId === goods.id)) {
        throw new DemoError('该客商的货物价格已存在')
      }
      const { startTime, prices } = readPrices(req.body)
      db().companyPriceRecords.push({
        id: 1000 * company.id + goods.id,
        goodsId: goods.id,
        goodsName: goods.goodsName,
        companyType: kind,
        companyId: company.id,
        companyName: company.companyShortName,
        startTime,
        ...prices,
        log: [{ id: nextLogId(), startTime, approve: 3, ...prices }],
      })
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/kroPriceCompanyListingPrice/remove',
    handle(req) {
      priceKeeper(req, 'root.baseData.companyPrice.remove')
      const record = findById(db().companyPriceRecords, req, '客商价格不存在')
      // Puts a new array in place of the old one, so a reference to the former array would still
      // hold the removed record.
      db().companyPriceRecords = db().companyPriceRecords.filter((r) => r !== record)
      return null
    },
  },
]

// ---- lists -----------------------------------------------------------------------------------

const mayKeepPrices = (req: DemoRequest): boolean => isProducerStaff(signedIn(req))

/**
 * Takes records as a function, so the current array is looked up on every request; one captured at
 * load would go stale once remove or a reset replaces it.
 */
const logList = (category: string, parent: string, records: () => Array<DemoListingPrice | DemoCompanyPrice>, permission: string): ListSource => ({
  category,
  tab: 'list',
  permission,
  // The log is copied before reversing because reverse works in place and would turn the stored
  // order around. Each entry carries its price's id under the parent key, which the filter below
  // needs.
  rows: (req) =>
    mayKeepPrices(req)
      ? records().flatMap((r) => [...r.log].reverse().map((l): Row => ({ ...structuredClone(l), [parent]: r.id })))
      : [],
  filter(row, { [parent]: id, ...rest }) {
    // the history of one price only
    if (isEmptyValue(id) || !sameText(row[parent], id)) return false
    return matchesQuery(row, rest)
  },
})

const companyList = (tab: string, kind: number): ListSource => ({
  category: 'companyPeice',
  tab,
  permission: 'root.price.companyPrice',
  // Compares whether both sides are customers, not the kinds themselves, so any record that is not
  // a customer's lands in the supplier list.
  rows: (req) => (mayKeepPrices(req) ? db().companyPriceRecords.filter((r) => (r.companyType === CUSTOMER) === (kind === CUSTOMER)).map(withoutLog) : []),
  filter(row, { companyName, ...rest }) {
    // the search box looks in the company's and the goods' names
    const text = isEmptyValue(companyName) ? '' : String(companyName)
    // An empty search lets every row pass. Otherwise one of the two names must contain the text,
    // so a goods name finds the prices of several companies.
    if (text && ![row.companyName, row.goodsName].some((v) => String(v ?? '').includes(text))) return false
    return matchesQuery(row, rest)
  },
})

const lists: ListSource[] = [
  {
    category: 'listingPrice',
    tab: 'list',
    permission: 'root.baseData.listingPrice.list',
    // Someone outside the producer's staff gets an empty list here, whereas the routes above
    // answer them with an error.
    rows: (req) => (mayKeepPrices(req) ? db().listingPriceRecords.map(withoutLog) : []),
  },
  logList('listingPriceLog', 'listingPriceId', () => db().listingPriceRecords, 'root.baseData.listingPrice.list'),
  companyList('appCustomerList', CUSTOMER),
  companyList('appVendorList', SUPPLIER),
  logList('companyPriceLog', 'companyListingPriceId', () => db().companyPriceRecords, 'root.price.companyPrice'),
]

export const prices: DemoFeature = {
  seed: seedPrices,
  routes,
  lists,
  // The codes must stay equal to CUSTOMER and SUPPLIER, which the add route compares companyType
  // with.
  dicts: () => [{ dictCode: 'queueEnterpriseType', dictName: '客商类型', items: [dictItem(1, '客户'), dictItem(2, '供应商')] }],
}
