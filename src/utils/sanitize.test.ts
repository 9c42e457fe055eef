// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { escapeHtml, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<div>a<script>alert(1)</script></div>', '<div>a</div>'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" referrerpolicy="no-referrer">'],
    ['a click handler on an allowed tag', '<span onclick="steal()">t</span>', '<span>t</span>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link in mixed case and with spaces', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a tag outside the allow-list, keeping its text', '<marquee>m</marquee><iframe src="https://x"></iframe>', 'm'],
    ['a form with its controls', '<form action="https://x"><input name="p"><button>ok</button></form>', 'ok'],
    ['a style that fetches an address', '<div style="background:url(https://t.example/p.gif)">x</div>', '<div>x</div>'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg>b', 'b'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps the allowed markup as it stands', () => {
    const card =
      '<div class="row"><span>12</span><span style="color: red; font-size: 18px">晋A12345</span></div>' +
      '<p><b>粗</b><br><a href="https://example.com/a?b=1">链接</a></p><table><tbody><tr><td colspan="2">t</td></tr></tbody></table>'
    expect(sanitizeHtml(card)).toBe(card)
  })

  it('loads pictures without sending the referrer', () => {
    const out = sanitizeHtml('<img src="https://example.com/a.png" alt="a">')
    expect(out).toContain('referrerpolicy="no-referrer"')
    expect(out).toContain('src="https://example.com/a.png"')
  })

  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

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
