// Draws a suggestion record card (richCard.ts: our own template, record values
// escaped) without the sanitiser's weight: the markup is parsed inert and only
// plain text elements with their own classes are drawn, as Vue nodes. Anything
// else (another tag, any other attribute, a kit or app class) is dropped, its
// text kept.
import { h, type VNode } from 'vue'

const CARD_TAGS = new Set(['b', 'br', 'div', 'em', 'i', 'p', 'small', 'span', 'strong', 'u'])
// the kit's and the app's classes carry their layout
const OWN_CLASS = /^(van|kv)-/

type CardChild = VNode | string

function classOf(el: Element): string | undefined {
  const names = (el.getAttribute('class') ?? '').split(/\s+/).filter((name) => name && !OWN_CLASS.test(name))
  return names.length ? names.join(' ') : undefined
}

function childrenOf(node: Node): CardChild[] {
  const out: CardChild[] = []
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (child.textContent) out.push(child.textContent)
      continue
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue
    const el = child as Element
    const tag = el.tagName.toLowerCase()
    // a script's or style's text is no text of the card
    if (tag === 'script' || tag === 'style' || tag === 'template') continue
    if (!CARD_TAGS.has(tag)) {
      out.push(...childrenOf(el))
      continue
    }
    out.push(h(tag, { class: classOf(el) }, tag === 'br' ? undefined : childrenOf(el)))
  }
  return out
}

/** The card's markup as Vue nodes. */
export function cardNodes(markup: string): CardChild[] {
  if (!markup) return []
  // a parsed document of its own runs no script and loads no picture
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html')
  return childrenOf(doc.body)
}
