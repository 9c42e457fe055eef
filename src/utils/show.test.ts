/*
 * Checks how raw values become what a view displays: empty values are replaced first, then a
 * formatter, date format or dictionary lookup is applied. The dictionary cases read the shared
 * store, which is refilled before each of them. The platform cases override the system
 * information, which is reset after each, so neither group depends on the order of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfoOverrides } from '@/runtime/system'
import { store } from '@/store'
import { $getOperateSource, $show, $showDate, $showEnum, $showNum, showHelpers } from './show'

describe('$show', () => {
  // 0 and false count as values and come back unchanged, while an empty list or record turns into
  // the empty text.
  it.each([
    ['0', 0, 0],
    ['false', false, false],
    ['a text', 'x', 'x'],
    ['the empty text', '', ''],
    ['an empty list', [], ''],
    ['an empty record', {}, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('of %s without formatter', (_label, value, expected) => {
    expect($show(value)).toBe(expected)
  })

  it('applies the formatter to a value that is not empty', () => {
    const formatter = vi.fn((v: unknown) => `${String(v)}吨`)
    expect($show(0, formatter)).toBe('0吨')
    expect($show('', formatter)).toBe('')
    expect(formatter).toHaveBeenCalledTimes(1)
  })

  it('refuses a formatter that is not a function', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The formatter is checked before the value, so a wrong one gives a warning and the empty text
    // even though 12 is not empty.
    expect($show(12, 'toFixed' as never)).toBe('')
    expect(warn).toHaveBeenCalledExactlyOnceWith('格式化方法formatter只能是函数类型')
  })
})

describe('$showNum and $showDate', () => {
  // "12.5" stays a text: $showNum puts 0 in place of an empty value and converts nothing else.
  it.each([
    [undefined, 0],
    ['', 0],
    [[], 0],
    [0, 0],
    ['12.5', '12.5'],
  ])('$showNum(%j) → %j', (value, expected) => {
    expect($showNum(value)).toBe(expected)
  })

  it('writes a date, or nothing for an empty value', () => {
    // Date counts months from 0, so month 4 is written as 05.
    const d = new Date(2024, 4, 6, 7, 8, 9)
    expect($showDate(d)).toBe('2024-05-06 07:08:09')
    expect($showDate(d, 'MM月DD日')).toBe('05月06日')
    expect($showDate('')).toBe('')
    expect($showDate(null)).toBe('')
  })
})

describe('$showEnum', () => {
  beforeEach(() => {
    // Items go in with itemCode and itemName, while $showEnum reads key and name, so these cases
    // also cover the mapping in between. Code "1" appears twice on purpose: the lookup takes the
    // first match, 已通过.
    store.commit('dict/setDict', [
      {
        dictCode: 'auditState',
        dictName: '审核状态',
        items: [
          { itemCode: '1', itemName: '已通过', display: true },
          { itemCode: 2, itemName: '驳回', display: true },
          { itemCode: '3', itemName: '', display: true },
          { itemCode: '1', itemName: '重复', display: true },
        ],
      },
    ])
  })

  // The loose comparison lets 1 find "1" and "2" find 2. A missing value finds nothing, since
  // undefined loosely equals only null and undefined.
  it.each([
    ['the number 1 against the text key', 1, '已通过'],
    ['the text 1', '1', '已通过'],
    ['the text 2 against the number key', '2', '驳回'],
    ['an item with an empty name', '3', ''],
    ['a value no item has', 9, ''],
    ['a missing value', undefined, ''],
  ])('%s', (_label, value, expected) => {
    expect($showEnum(value, 'auditState')).toBe(expected)
  })

  it('gives the empty text for an unknown dictionary', () => {
    expect($showEnum(1, 'noSuchDict')).toBe('')
  })

  // A code that is empty or no text is refused with a warning before the store is read.
  it.each([[''], [undefined], [3]])('refuses the code %j', (code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect($showEnum(1, code as string)).toBe('')
    expect(warn).toHaveBeenCalledExactlyOnceWith('请传入有效的枚举code')
  })
})

describe('$getOperateSource', () => {
  // The last test sets no platform and expects that of the build, so an override from the table
  // must not outlive its case.
  afterEach(() => setSystemInfoOverrides({}))

  it.each([
    ['app', 'APP'],
    ['mp-weixin', '微信小程序'],
    ['web', '网页'],
    ['h5', '网页'],
  ])('platform %s → %s', (platform, expected) => {
    setSystemInfoOverrides({ platform })
    expect($getOperateSource()).toBe(expected)
  })

  it('is "网页" on this build', () => {
    expect(showHelpers.$getOperateSource()).toBe('网页')
  })
})
