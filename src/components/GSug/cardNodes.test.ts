/*
 * Draws card markup through Vue and compares the resulting HTML, to pin down which tags, classes
 * and texts survive.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { cardNodes } from './cardNodes'
import { DEFAULT_RICH_CARD, fillRichCard } from './richCard'

/**
 * cardNodes returns a list, so a div is put around it; expected results carry the same div.
 */
const drawn = (markup: string) => (mount(defineComponent({ render: () => h('div', cardNodes(markup)) })).element as HTMLElement).outerHTML

describe('suggestion card drawing', () => {
  it('draws the default card with its highlight class and the escaped values as text', () => {
    // The value is escaped on filling, parsed back to plain text and escaped again when the HTML
    // is read out.
    const html = drawn(fillRichCard(DEFAULT_RICH_CARD, { id: 7, vehicleNumber: '<img src=x onerror=alert(1)>' }))
    expect(html).toContain('<span class="sug-highlight">&lt;img src=x onerror=alert(1)&gt;</span>')
    expect(html).not.toContain('<img')
  })

  // A dropped link leaves its text "y", whereas script and style lose theirs too.
  it.each([
    ['an element with a handler', '<span onclick="alert(1)" class="a">x</span>', '<span class="a">x</span>'],
    ['a picture, a link and a script', '<img src="x"><a href="javascript:alert(1)">y</a><script>alert(1)</script>', 'y'],
    ['a style attribute and the app\'s own classes', '<div style="position:fixed" class="kv-page van-overlay own">z</div>', '<div class="own">z</div>'],
    ['a style element', '<style>*{display:none}</style><b>w</b>', '<b>w</b>'],
  ])('keeps only plain text elements and own classes of %s', (_case, markup, expected) => {
    expect(drawn(markup)).toBe(`<div>${expected}</div>`)
  })
})
