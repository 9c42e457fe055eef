/*
 * Checks both directions of the value rule, from chosen values to the bound value and back, and
 * the step from dictionary items to choices.
 */
import { describe, expect, it } from 'vitest'
import { dictChoices, readSelectValues, shapeSelectValue } from './valueType'

const shape = (valueType: string, multiple: boolean) => ({ valueType, multiple, separator: ',' })

describe('valueType rule', () => {
  // An unknown valueType such as "anything" follows the default: a list for several choices,
  // joined text for one. An empty single choice therefore gives the empty text.
  it.each([
    ['array', true, [1, 2], [1, 2]],
    ['array', false, [1], [1]],
    ['string', true, [1, 2], '1,2'],
    ['string', false, [1], '1'],
    ['', true, [1, 2], [1, 2]],
    ['', false, [1], '1'],
    ['anything', false, [], ''],
    ['', true, [], []],
    ['array', false, [], []],
  ])('"%s" with multiple %s shapes %j as %j', (valueType, multiple, values, expected) => {
    expect(shapeSelectValue(values, shape(valueType, multiple))).toEqual(expected)
  })

  // Splitting goes through text, so 12 read as a list becomes ["12"], while a list keeps its
  // numbers. 0 is not empty and stays selected.
  it.each([
    [null, shape('', true), []],
    ['', shape('', false), []],
    [[], shape('array', false), []],
    ['1,2', shape('', true), ['1', '2']],
    [12, shape('array', false), ['12']],
    [[1, 2], shape('', true), [1, 2]],
    [0, shape('', false), [0]],
    ['a|b', shape('', false), ['a|b']],
  ])('reads %j (%j) as the selected values %j', (value, valueShape, expected) => {
    expect(readSelectValues(value, valueShape)).toEqual(expected)
  })

  it('turns the displayed dictionary items into choices under the given keys', () => {
    const items = [
      { key: 1, name: '吨', display: true },
      { key: 2, name: '车', display: false },
      { key: 3, name: '方', display: 1 },
    ]
    // display is tested for truth, so 1 keeps an item just as true does.
    expect(dictChoices(items, 'label', 'id')).toEqual([
      { label: '吨', id: 1 },
      { label: '方', id: 3 },
    ])
  })
})
