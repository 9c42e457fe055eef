/*
 * Checks how record fields are filled into a card template and what the default card shows.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_RICH_CARD, fillRichCard } from './richCard'

describe('fillRichCard', () => {
  // In the last row only the ampersand is escaped: "$&$1" becomes "$&amp;$1", because a replacer
  // function keeps dollar patterns literal.
  it.each([
    ['every token by its field', '<p>_driverName_ _driverMobile_</p>', { driverName: '张三', driverMobile: 139 }, '<p>张三 139</p>'],
    ['a repeated token each time', '_a_/_a_', { a: 1 }, '1/1'],
    ['a field the record lacks as nothing', '<b>_gone_</b>', {}, '<b></b>'],
    ['a value as text, never as markup', '_v_', { v: '<i onclick="x()">&</i>' }, '&lt;i onclick=&quot;x()&quot;&gt;&amp;&lt;/i&gt;'],
    ['replacement patterns in a value literally', '_v_', { v: '$&$1' }, '$&amp;$1'],
  ])('fills %s', (_name, template, record, expected) => {
    expect(fillRichCard(template, record)).toBe(expected)
  })

  it('shows id and vehicle number by default', () => {
    const card = fillRichCard(DEFAULT_RICH_CARD, { id: 7, vehicleNumber: '晋A12345' })
    expect(card).toContain('7')
    // The closing bracket and the next tag pin the number as the span's whole text.
    expect(card).toMatch(/class="sug-highlight">晋A12345</)
  })
})
