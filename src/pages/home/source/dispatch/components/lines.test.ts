/*
 * Checks the plain functions behind the dispatch page, without mounting or sending anything. The
 * first block puts faults into a line that passes and expects the message of the earliest failing
 * check, so it fixes the order of the checks as well as their wording. The second block feeds
 * small records to the functions for the period, the address condition, the payment prices and a
 * new line.
 */
import { describe, expect, it } from 'vitest'
import type { DispatchEntry } from '@/api/waybillTypes'
import { addressCondition, dispatchCheck, newLine, paymentLines, periodText, settingNumber } from './lines'

/**
 * Passes every check with the context below, so a case that changes one field gets its message
 * from that change alone.
 */
const good: DispatchEntry = {
  vehicleNumber: '晋A12345',
  driverTelephone: '13900000001',
  driverName: '张三',
  goodsId: 1,
  goodsName: '原煤',
  isLoop: 0,
  number: 1,
}
const ctx = { addressId: 31, addressTitle: '收货地址', maxNum: 5 }

describe('the checks before a dispatch, in their order', () => {
  it.each([
    ['no address', [good], { addressId: '' }, '请输入收货地址'],
    ['a repeated plate, named without a place', [good, { ...good, vehicleNumber: '晋B1' }, good], {}, '车牌号不能重复'],
    ['no plate on line 2', [good, { ...good, vehicleNumber: '' }], {}, '请输入第2条的车牌号'],
    ['a typed plate without a type', [{ ...good, selectTruckType: true }], {}, '请选择第1条的车型'],
    ['no mobile', [{ ...good, driverTelephone: '' }], {}, '请输入第1条的司机手机号'],
    ['no name', [{ ...good, driverName: '' }], {}, '请输入第1条的司机姓名'],
    ['a name with a blank', [{ ...good, driverName: '张 三' }], {}, '第1条的司机姓名只能是10位以内数字、字母、汉字的组合'],
    ['a wrong identity number', [{ ...good, driverIdentityCard: '123' }], {}, '第1条的请输入正确的身份证号'],
    ['no goods', [{ ...good, goodsId: undefined }], {}, '请选择第1条的货物'],
    ['no trips', [{ ...good, number: '' }], {}, '请输入第1条的派车次数'],
    ['trips "0"', [{ ...good, number: '0' }], {}, '第1条 派车次数只能是1-9的数字'],
    ['trips "10"', [{ ...good, number: '10' }], {}, '第1条 派车次数只能是1-9的数字'],
    ['trips "05"', [{ ...good, number: '05' }], {}, '第1条 派车次数只能是1-9的数字'],
    ['trips above the most', [{ ...good, number: 6 }], {}, '第1条 派车次数不能大于最大派车次数:5'],
    ['no most trips set', [good], { maxNum: 0 }, '第1条 派车次数不能大于最大派车次数:0'],
    ['a typed plate with its type', [{ ...good, selectTruckType: true, truckModelId: 3 }], {}, ''],
    ['an empty identity number', [{ ...good, driverIdentityCard: '' }], {}, ''],
    ['a driver from a record, name and number untested', [{ ...good, driverName: '', driverIdentityCard: 'x', disabledDriver: true }], {}, ''],
    ['the address before any line', [{ ...good, vehicleNumber: '' }], { addressId: undefined }, '请输入收货地址'],
    ['line 1 fully before line 2', [{ ...good, number: 9 }, { ...good, vehicleNumber: '' }], {}, '第1条 派车次数不能大于最大派车次数:5'],
  ])('%s', (_case, lines, over, message) => {
    // `over` is spread last, so a case can replace the address or the most trips and keep the rest
    // of `ctx`.
    expect(dispatchCheck(lines as DispatchEntry[], { ...ctx, ...over })).toBe(message)
  })

  // An empty setting is 0 by `Number('')`, while 'x' gives NaN and is turned into 0.
  it.each([
    ['', 0],
    [5, 5],
    ['3', 3],
    ['x', 0],
  ])('the most trips setting %j reads %d', (value, n) => {
    expect(settingNumber(value)).toBe(n)
  })
})

describe('what the dispatch page works out of its record', () => {
  // Period 2 wins even when both dates are there. The ' ~ ' appears only between two dates, and a
  // record without a period still shows the date it has.
  it.each([
    [{ contractPeriod: 2, startTime: 'a', endTime: 'b' }, '永久'],
    [{ contractPeriod: 1, startTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59' }, '2024-01-01 00:00:00 ~ 2024-12-31 23:59:59'],
    [{ contractPeriod: 1, startTime: '2024-01-01 00:00:00' }, '2024-01-01 00:00:00'],
    [{ endTime: '2024-12-31 23:59:59' }, '2024-12-31 23:59:59'],
  ])('period of %j', (record, text) => {
    expect(periodText(record, 'contract')).toBe(text)
  })

  it('asks a user who is no manager for the addresses of the record company of the kind only', () => {
    const record = { shipperId: 4, receiverId: 3 }
    // The kind picks the company field: a sale takes `receiverId` 3, a purchase `shipperId` 4.
    // Role 1 gets no condition at all.
    expect(addressCondition('sale', record, { roleType: [2] }).items).toEqual([{ leftValue: 'companyId', predicate: 'eq', rightValue: 3 }])
    expect(addressCondition('purchase', record, { roleType: [5] }).items).toEqual([{ leftValue: 'companyId', predicate: 'eq', rightValue: 4 }])
    expect(addressCondition('sale', record, { roleType: [1] }).items).toEqual([])
  })

  it('prices each payment kind with the floating price, and "credit_money" not at all', () => {
    // The prices mix numbers and text on purpose. The floating price is added to each: 580 - 0.25
    // = 579.75 and 595.5 - 0.25 = 595.25. `creditMoney` has a value too, yet its price has to stay
    // empty.
    const row = { goodsId: 1, cash: 580, acceptance: '595.5', discountPrice: '-0.25', surplusDispatchedMetering: 12, creditMoney: 1 }
    const fields = [
      { name: '现金', key: 'CASH', field: 'cash' },
      { name: '承兑', key: 'ACCEPTANCE', field: 'acceptance' },
      { name: '赊销', key: 'credit_money', field: 'creditMoney' },
    ]
    expect(paymentLines(0, row, fields)).toEqual([
      { paymentTypeName: '现金', paymentType: 'CASH', surplusDispatchedMetering: 12, price: '￥579.75' },
      { paymentTypeName: '承兑', paymentType: 'ACCEPTANCE', surplusDispatchedMetering: 12, price: '￥595.25' },
      { paymentTypeName: '赊销', paymentType: 'credit_money', surplusDispatchedMetering: 12, price: '' },
    ])
    // With `isDeduct` '1' the row's own list replaces the displayed kinds, so one line is left
    // with its own metering of 3. The price still comes from the row's `cash`, and without a
    // floating price it stays 580.
    const own = { ...row, discountPrice: undefined, goodsPaymentMeteringList: [{ paymentTypeName: '现金', paymentType: 'CASH', surplusDispatchedMetering: 3 }] }
    expect(paymentLines('1', own, fields)).toEqual([
      { paymentTypeName: '现金', paymentType: 'CASH', surplusDispatchedMetering: 3, price: '￥580' },
    ])
  })

  it('starts a line with one trip, and with the goods of a record of one goods', () => {
    expect(newLine([{ goodsId: 2, goodsName: '洗精煤' }])).toEqual({ isLoop: 0, number: 1, goodsId: 2, goodsName: '洗精煤' })
    // Two goods leave the choice open: the line carries no `goodsId`, and `dispatchCheck` asks for
    // one before sending.
    expect(newLine([{ goodsId: 2 }, { goodsId: 3 }])).toEqual({ isLoop: 0, number: 1 })
  })
})
