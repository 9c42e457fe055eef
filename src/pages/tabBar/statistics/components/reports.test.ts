/*
 * Checks the plain functions behind the Statistics tab: default periods and shortcuts, the queries
 * built from panel values, the sums, the period line and the options of the landscape page. Every
 * time is passed in as a fixed moment, so the results do not depend on the day the tests run.
 * Expected values are written out in full, which makes a changed format or rounding fail as well.
 */
import { describe, expect, it } from 'vitest'
import {
  dailyQueryOf,
  dailyTotals,
  defaultQueries,
  periodLine,
  priceTrendQueryOf,
  readDailyOptions,
  reportShortcuts,
  saleQueryOf,
  sellStatisticsQueryOf,
  sellTotalRow,
} from './reports'

/**
 * Takes the month counted from 1 and gives milliseconds of local time, 09:30 unless stated, to
 * match the local texts that are expected.
 */
const at = (y: number, m: number, d: number, h = 9, min = 30) => new Date(y, m - 1, d, h, min, 0).getTime()

describe('default queries', () => {
  // The period depends only on the month of `now`: on 27 or 31 March it still ends on 25 March,
  // and in January the start falls back into December of the year before.
  it.each([
    ['early in a month', at(2027, 3, 10), '2027-02-26 00:00:00', '2027-03-25 23:59:59'],
    ['on the 27th, the period that ended on the 25th', at(2027, 3, 27), '2027-02-26 00:00:00', '2027-03-25 23:59:59'],
    ['at a month end', at(2027, 3, 31, 23, 59), '2027-02-26 00:00:00', '2027-03-25 23:59:59'],
    ['in January', at(2027, 1, 5), '2026-12-26 00:00:00', '2027-01-25 23:59:59'],
  ])('the sales statistics run from the 26th to the 25th %s', (_when, now, start, end) => {
    expect(defaultQueries(now).sellStatistics).toEqual({ startTime: start, endTime: end })
  })

  it('ends the others at the moment the page was built: 30 days, 7 days and today', () => {
    // February 2027 has 28 days, so 30 days before 1 March is 30 January and 7 days before is 22
    // February, both at the same 08:05.
    const q = defaultQueries(at(2027, 3, 1, 8, 5))
    expect(q.sale).toEqual({ startTime: '2027-01-30 08:05:00', endTime: '2027-03-01 08:05:00' })
    expect(q.priceTrend).toEqual({ startTime: '2027-02-22 08:05:00', endTime: '2027-03-01 08:05:00' })
    expect(q.daily).toEqual({ time: '2027-03-01' })
  })

  it('makes the shortcuts at the same moment: 近1年 covers 360 days, 近7天 only for the price trend', () => {
    const now = at(2027, 3, 1)
    const s = reportShortcuts(now)
    const year = s.sale.find((x) => x.name === '近1年')
    expect(year?.value).toEqual([now - 360 * 86400000, now])
    // `Boolean` makes an absent `defaultActive` and an explicit false compare alike; 近1个月 has the
    // flag set to false here and to true for the sales.
    expect(s.priceTrend.map((x) => [x.name, Boolean(x.defaultActive)])).toEqual([
      ['近7天', true], ['近1个月', false], ['近半年', false], ['近1年', false], ['自定义', false],
    ])
    expect(s.sale.filter((x) => x.defaultActive).map((x) => x.name)).toEqual(['近1个月'])
    // The sales statistics open on the 26th-to-25th period, which is none of the ranges counted
    // back from now, so no shortcut starts active.
    expect(s.sellStatistics.some((x) => x.defaultActive)).toBe(false)
  })
})

describe('queries built from panel values', () => {
  // Empty values disappear from the query: the empty shipper text, the empty range and the empty
  // goods list. Ids keep their own type, so 3 stays a number and '5' a text.
  it.each([
    ['sales, a range split into its ends', saleQueryOf, { goodsName: '原煤', shipperName: '', time: ['2027-01-01 00:00:00', '2027-01-31 00:00:00'] },
      { goodsName: '原煤', startTime: '2027-01-01 00:00:00', endTime: '2027-01-31 00:00:00' }],
    ['sales without a range: no period at all', saleQueryOf, { receivedName: '华通电力' }, { receivedName: '华通电力' }],
    ['the price trend', priceTrendQueryOf, { coalName: '一号矿', time: [] }, { coalName: '一号矿' }],
    ['the daily report', dailyQueryOf, { time: '2027-01-02', receivedName: '华通电力' }, { time: '2027-01-02', receivedName: '华通电力' }],
    ['the sales statistics, id lists kept', sellStatisticsQueryOf, { receivedIds: [3, '5'], goodsIds: [] }, { receivedIds: [3, '5'] }],
  ])('%s', (_case, build, values, query) => {
    expect(build(values)).toEqual(query)
  })
})

describe('sales statistics total row', () => {
  it('adds net weight and money, and each distinct total once, as fixed texts', () => {
    // Customer A's 25.348 and 450.5 stand on two rows but count once: 25.348 + 20.6045 = 45.9525,
    // written with six decimals, and 450.5 + 210.25 = 660.75. Net weight adds on every row, the
    // text '1.05' included: 0.1 + 0.2 + 1.05 = 1.35.
    const rows = [
      { receivedName: 'A', jz: 0.1, money: 100.1, totalMoney: 25.348, totalWeight: 450.5 },
      { receivedName: 'A', jz: 0.2, money: 200.2, totalMoney: 25.348, totalWeight: 450.5 },
      { receivedName: 'B', jz: '1.05', money: 0.3, totalMoney: 20.6045, totalWeight: 210.25 },
    ]
    // plain floating point would give 1.3500000000000003 and 300.6
    expect(sellTotalRow(rows)).toEqual({
      receivedName: '合计', goodsName: '', jz: '1.35', money: '300.60', totalMoney: '45.952500', totalWeight: '660.75',
    })
  })

  it('is zeros for an empty answer', () => {
    expect(sellTotalRow([])).toEqual({ receivedName: '合计', goodsName: '', jz: '0.00', money: '0.00', totalMoney: '0.000000', totalWeight: '0.00' })
  })
})

describe('daily sums', () => {
  it('reads each value as a number: a numeric text adds, a missing value adds nothing', () => {
    const t = dailyTotals({
      statisticsDailyVos: [
        { vehicleNums: 2, salesWeightDaily: 0.1, salesMoneyYearly: 1 },
        { vehicleNums: '3', salesWeightDaily: 0.2 },
      ],
    })
    // The exact 0.3 needs decimal-safe adding, as 0.1 + 0.2 in floating point is slightly more;
    // the text '3' brings the vehicles to 5.
    expect(t).toEqual({
      vehicleNums: 5, salesWeightDaily: 0.3, salesWeightMonthly: 0, salesWeightYearly: 0,
      salesMoneyDaily: 0, salesMoneyMonthly: 0, salesMoneyYearly: 1,
    })
  })

  it('is seven zeros without rows or while the request runs', () => {
    // A record without the row list is treated like one with no rows.
    expect(Object.values(dailyTotals({}))).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

describe('period line', () => {
  // Built once for the whole table, with 10 March as the query's day. The request passed below
  // says 9 March, which shows that the daily line takes its time from the request and not from the
  // query.
  const queries = defaultQueries(at(2027, 3, 10))
  it.each([
    ['sale', `统计时间： ${queries.sale.startTime} 至 ${queries.sale.endTime}`],
    ['selfCoal', `统计时间： ${queries.sale.startTime} 至 ${queries.sale.endTime}`],
    ['saleStatistics', '统计时间： 2027-02-26 00:00:00 至 2027-03-25 23:59:59'],
    ['staticDay', '统计时间：2027-03-09'],
    ['priceTrend', null],
  ] as const)('for %s', (key, line) => {
    expect(periodLine(key, queries, { companyName: '', time: '2027-03-09', goodsName: '' })).toBe(line)
  })

  it('shows a missing time as empty text', () => {
    // Both ends are missing, so two spaces remain between the colon and 至.
    expect(periodLine('saleStatistics', { ...queries, sellStatistics: {} }, null)).toBe('统计时间：  至 ')
  })
})

describe('the landscape page options', () => {
  // A missing time stays undefined, while a missing or non-text name becomes an empty text. The
  // array and `null` parse as valid JSON and have type "object", so they are cases of their own.
  it.each([
    ['the three keys only', '{"companyName":"华通电力","time":"2027-01-02","goodsName":"原煤","x":1}', { companyName: '华通电力', time: '2027-01-02', goodsName: '原煤' }],
    ['empty texts for names of another kind', '{"companyName":null,"time":"2027-01-02"}', { companyName: '', time: '2027-01-02', goodsName: '' }],
    ['nothing without options', undefined, null],
    ['nothing for text that is no JSON', '{"time":', null],
    ['nothing for JSON that is no record', '[1,2]', null],
    ['nothing for null', 'null', null],
  ])('gives %s', (_case, options, request) => {
    expect(readDailyOptions(options)).toEqual(request)
  })
})
