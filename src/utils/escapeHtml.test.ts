/*
 * Checks that markup characters become entities, and that null and undefined give '' while 0 is
 * kept as '0' and not treated as empty.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from './escapeHtml'

describe('escapeHtml', () => {
  it('escapes every character that could open markup or leave an attribute', () => {
    expect(escapeHtml(`<img src=x onerror="a('&')">`)).toBe('&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
  ])('writes %s as %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected)
  })
})
