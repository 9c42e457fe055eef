// The one gate for markup that is shown as markup: record cards of the
// suggestion controls and the agreement text from the back-end. Loaded only
// with the rich-text view.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'label', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// No style: a back-end text could lay a page-wide overlay over the app or
// fetch an address with it. <style> is no allowed tag either.
const ALLOWED_ATTR = ['alt', 'align', 'class', 'colspan', 'height', 'href', 'rowspan', 'src', 'title', 'width']

// Classes of the kit and of the app itself carry their layout (full-screen
// fixed layers among them), so a text may not borrow them.
const OWN_CLASS = /^(van|kv)-/

/** Pictures only from our own origin or inline: a remote one would report the reader to its server. */
function allowedImageSource(src: string): boolean {
  const text = src.trim()
  if (/^data:image\//i.test(text)) return true
  try {
    return new URL(text, document.baseURI).origin === window.location.origin
  } catch {
    return false
  }
}

/** Links only to our own origin or over https: anything else (mail, tel, http, script) loses its address. */
function allowedLink(href: string): boolean {
  try {
    const url = new URL(href.trim(), document.baseURI)
    return url.origin === window.location.origin || url.protocol === 'https:'
  } catch {
    return false
  }
}

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so the hooks never reach other users of the library
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'class') {
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((name) => name && !OWN_CLASS.test(name))
        .join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !allowedLink(href)) node.removeAttribute('href')
      // a link opens outside the app, and the page it opens gets no hold on this one
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      return
    }
    if (node.tagName !== 'IMG') return
    const src = node.getAttribute('src')
    if (src !== null && !allowedImageSource(src)) node.removeAttribute('src')
    node.setAttribute('referrerpolicy', 'no-referrer')
  })
  purifier = own
  return own
}

/** Markup reduced to the allowed tags and attributes; scripts, styles, event attributes, script links and remote pictures are gone. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return instance().sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
