// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Results are compared as whole strings, so attribute order and the way DOMPurify writes markup
  // both count. An unlisted tag such as marquee goes but leaves its text, while a script goes
  // together with its content. The picture gains referrerpolicy although ALLOWED_ATTR does not
  // list it, because the hook adds it after the attributes have been filtered.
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
    // The table spells out its tbody because an HTML parser inserts one where it is absent, and
    // the output would then no longer equal the input.
    const card =
      '<div class="row"><span>12</span><span class="sug-highlight">晋A12345</span></div>' +
      '<p><b>粗</b><br><a href="https://example.com/a?b=1">链接</a></p><table><tbody><tr><td colspan="2">t</td></tr></tbody></table>'
    // Only the link changes: its https address is accepted, so the hook adds target and rel behind
    // href. The classes row and sug-highlight stay because neither starts with van- or kv-.
    expect(sanitizeHtml(card)).toBe(card.replace('">链接', '" target="_blank" rel="noopener noreferrer">链接'))
  })

  it('loads pictures without sending the referrer', () => {
    const out = sanitizeHtml('<img src="/static/a.png" alt="a">')
    expect(out).toContain('referrerpolicy="no-referrer"')
    expect(out).toContain('src="/static/a.png"')
  })
})

describe('what a back-end text may not do to the page', () => {
  // Style is dropped as an attribute and as an element. Classes are filtered one by one: "row
  // van-popup note" becomes "row note", while "van-overlay kv-launch" leaves nothing, so the class
  // attribute goes altogether.
  it.each([
    [
      'a page-wide overlay by style',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录</div>',
      '<div>请重新登录</div>',
    ],
    ['a style element', '<style>body{display:none}.van-button{opacity:0}</style><p>正文</p>', '<p>正文</p>'],
    ['a style element inside allowed markup', '<div><style>*{visibility:hidden}</style>x</div>', '<div>x</div>'],
    ['the full-screen layers of the kit and the app by class', '<div class="van-overlay kv-launch">盖</div>', '<div>盖</div>'],
    ['only the borrowed classes, keeping its own', '<span class="row van-popup note">t</span>', '<span class="row note">t</span>'],
  ])('%s is dropped', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // An address is resolved against the page first and then compared by origin, which takes in
  // scheme, host and port. That is why the same host under port 1 still counts as foreign.
  it.each([
    ['a remote pixel', 'https://t.example/p.gif?u=7'],
    ['a remote pixel without scheme', '//t.example/p.gif'],
    ['a plain http picture', 'http://t.example/p.png'],
    ['a picture on this host under another port', 'http://localhost:1/p.png'],
  ])('%s loses its address and keeps its text', (_name, src) => {
    // The element survives without src, so the reader still gets the alt text.
    expect(sanitizeHtml(`<img src="${src}" alt="图">`)).toBe('<img alt="图" referrerpolicy="no-referrer">')
  })

  // The inline picture is accepted by its data:image/ prefix before any origin is compared; a data
  // address has the origin "null" and would fail that comparison.
  it.each([
    ['a relative address', 'static/a.png'],
    ['an address of our own origin', `${window.location.origin}/api/file/download?id=1`],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps %s', (_name, src) => {
    expect(sanitizeHtml(`<img src="${src}">`)).toBe(`<img src="${src.replace(/&/g, '&amp;')}" referrerpolicy="no-referrer">`)
  })
})

describe('links', () => {
  // Mail and data addresses have no origin of their own to match and are not https. The last row
  // relies on the test page being served over plain http, since an address without scheme takes
  // the scheme of the page.
  it.each([
    ['an http link', 'http://t.example/a'],
    ['a mail link', 'mailto:a@t.example'],
    ['a data link', 'data:text/html,<b>x</b>'],
    ['a link without scheme to another host', '//t.example/a'],
  ])('%s loses its address', (_name, href) => {
    expect(sanitizeHtml(`<a href="${href}">去</a>`)).toBe('<a>去</a>')
  })

  it.each([
    ['an https link', 'https://t.example/a'],
    ['a link of our own origin', '/pages/x'],
  ])('%s opens outside the app with no hold on it', (_name, href) => {
    // The target and rel of the input are not in ALLOWED_ATTR, so they are stripped before the
    // hook writes its own values. The href stays as written: "/pages/x" is resolved for the check
    // only.
    expect(sanitizeHtml(`<a href="${href}" target="_self" rel="opener">去</a>`)).toBe(
      `<a href="${href}" target="_blank" rel="noopener noreferrer">去</a>`,
    )
  })
})

describe('sanitizeHtml of empty values', () => {
  // These values return before instance() is called, so they build no purifier.
  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
