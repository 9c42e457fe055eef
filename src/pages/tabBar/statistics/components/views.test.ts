/*
 * Mounts three report components with fixed props and checks the text they draw, the address one
 * of them pushes and when the chart gets its lines. Tables are read through one helper as rows of
 * strings, so column order counts. Tests that fake the clock or spy on the page stack rely on the
 * shared afterEach to undo it. The chart tests fake the clock before mounting, because the drawing
 * is delayed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DailyStatistics, PriceTrendData } from '@/api/statisticsTypes'
import { pageStack } from '@/runtime'
import PriceTrend from './PriceTrend.vue'
import SaleSummary from './SaleSummary.vue'
import StaticDay from './StaticDay.vue'

const cells = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.kv-standard-table-row').map((row) => row.findAll('.kv-standard-table-cell').map((c) => c.text()))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('sales summary view', () => {
  it('adds the rows it has values for and shows weights with two decimals', () => {
    const wrapper = mount(SaleSummary, {
      props: { list: [{ receivedName: '华通电力', goodsName: '原煤', count: 2, weight: 12.5 }, { receivedName: '广源经销', goodsName: '块煤', weight: 0.1 }] },
    })
    // The second row has no count and adds nothing, so the total is 2 and not NaN; the weights
    // give 12.5 + 0.1 = 12.6.
    expect(wrapper.find('[data-test="total-count"]').text()).toBe('2.00')
    expect(wrapper.find('[data-test="total-weight"]').text()).toBe('12.60')
    expect(cells(wrapper)).toEqual([['华通电力', '原煤', '2', '12.50'], ['广源经销', '块煤', '', '0.10']])
  })
})

describe('daily report view', () => {
  const list: DailyStatistics = {
    statisticsDailyVos: [
      { goodsName: '原煤', companyName: '华通电力', goodsPrice: 560, vehicleNums: 2, salesWeightDaily: 64.5, salesWeightMonthly: 1280.25 },
      { goodsName: '洗精煤', companyName: '广源经销', goodsPrice: 980, vehicleNums: '3', salesWeightDaily: 97.3, salesWeightMonthly: 1536.1 },
    ],
    averagePriceMonthly: 612.5,
  }

  it('shows the sums, the averages as given and the day weight unformatted', () => {
    const wrapper = mount(StaticDay, { props: { list } })
    const boxes = wrapper.findAll('[data-test="daily-box"]').map((b) => b.find('.kv-standard-static-day-value').text())
    // The text count '3' must be added as a number: 2 + 3 = 5, not a joined '23'. The weights give
    // 64.5 + 97.3 = 161.8 and 1280.25 + 1536.1 = 2816.35.
    expect(boxes).toEqual(['5.00', '161.80', '2,816.35', '0.00', '0.00', '0.00', '0.00', '612.50', ''])
    expect(cells(wrapper)[1].slice(0, 6)).toEqual(['洗精煤', '广源经销', '980', '3.00', '97.3', '1,536.10'])
  })

  it('opens the landscape page with the request last sent as JSON', () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
    // A raw & would split the query string, and the empty goodsName has to survive as a key.
    const queryParams = { companyName: '华通 电力&', time: '2027-01-02', goodsName: '' }
    const wrapper = mount(StaticDay, { props: { list, queryParams } })
    wrapper.find('button').element.click()
    // Read without awaiting anything, so the click handler has to push synchronously.
    const url = push.mock.calls[0][0]
    expect(url.startsWith('/pages/tabBar/statistics/components/tableDetial?options=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('options=')[1]))).toEqual(queryParams)
  })
})

describe('price trend view', () => {
  // Exposes the number of series as an attribute, so lines can be counted without a real chart.
  const ChartStub = defineComponent({
    props: { series: { type: Array, default: () => [] } },
    render() {
      return h('i', { class: 'chart', 'data-lines': this.series.length })
    },
  })
  const answer = (mines: string[]): PriceTrendData => ({
    coalNameList: mines,
    trendDetails: [{ date: '01-01', priceDetails: mines.map((coalName) => ({ coalName, goodsName: '原煤', price: 500 })) }],
  })

  it('draws 500 ms after each list, keeps the drawing for the empty record and shows "暂无数据" without mines', async () => {
    vi.useFakeTimers()
    const wrapper = mount(PriceTrend, { props: { list: answer(['一号矿', '二号矿']) }, global: { stubs: { ChartView: ChartStub } } })
    const lines = () => wrapper.find('.chart').attributes('data-lines')
    await flushPromises()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(lines()).toBe('0')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(lines()).toBe('2')

    // A record without coalNameList leaves the two lines standing even after the delay, unlike the
    // empty mine list below.
    await wrapper.setProps({ list: {} })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(lines()).toBe('2')

    await wrapper.setProps({ list: answer([]) })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')

    await wrapper.setProps({ list: answer(['一号矿']) })
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(lines()).toBe('1')
  })

  it('leaves no timer behind when it goes', async () => {
    vi.useFakeTimers()
    const wrapper = mount(PriceTrend, { props: { list: answer(['一号矿']) }, global: { stubs: { ChartView: ChartStub } } })
    wrapper.unmount()
    // No time was advanced, so a count of 0 means unmounting cancelled the pending drawing, not
    // that it ran.
    expect(vi.getTimerCount()).toBe(0)
  })
})
