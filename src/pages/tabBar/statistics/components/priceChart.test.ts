/*
 * Feeds price trend answers to `buildPriceChart` and compares the whole result, so the order of
 * lines, the days and the filled-in zeros are all checked.
 */
import { describe, expect, it } from 'vitest'
import type { PriceTrendData } from '@/api/statisticsTypes'
import { buildPriceChart } from './priceChart'

/**
 * The goods name matters only where one mine has several goods on the same day.
 */
const detail = (coalName: string, price: number, goodsName = '原煤') => ({ coalName, goodsName, price })

describe('price chart data', () => {
  // In the second case mine 一号矿 has 520 and 530 on 01-01, so 530 is kept; 二号矿 has no price on
  // 01-02 and stays at 0. In the third, -5 and 0 do not exceed the starting 0, and 三号矿 is not in
  // the mine list.
  it.each<[string, PriceTrendData, ReturnType<typeof buildPriceChart>]>([
    ['nothing for the empty record of a running request', {}, null],
    ['one line per mine in list order, each day the highest price', {
      coalNameList: ['二号矿', '一号矿'],
      trendDetails: [
        { date: '01-01', priceDetails: [detail('一号矿', 520), detail('一号矿', 530, '块煤'), detail('二号矿', 500)] },
        { date: '01-02', priceDetails: [detail('一号矿', 525)] },
      ],
    }, { categories: ['01-01', '01-02'], series: [{ name: '二号矿', data: [500, 0] }, { name: '一号矿', data: [530, 525] }] }],
    ['unknown mines ignored, no price at or below 0 taken', {
      coalNameList: ['一号矿'],
      trendDetails: [{ date: '01-01', priceDetails: [detail('三号矿', 900), detail('一号矿', -5), detail('一号矿', 0)] }],
    }, { categories: ['01-01'], series: [{ name: '一号矿', data: [0] }] }],
    ['no lines for an answer without mines', { coalNameList: [], trendDetails: [{ date: '01-01', priceDetails: [detail('一号矿', 1)] }] },
      { categories: ['01-01'], series: [] }],
    ['no days when the day list is missing', { coalNameList: ['一号矿'] }, { categories: [], series: [{ name: '一号矿', data: [] }] }],
  ])('%s', (_case, list, chart) => {
    expect(buildPriceChart(list)).toEqual(chart)
  })
})
