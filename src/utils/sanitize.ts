// The one gate for markup that is shown as markup: record cards of the
// suggestion controls and the agreement text from the back-end.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'label', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = ['alt', 'align', 'class', 'colspan', 'height', 'href', 'rowspan', 'src', 'style', 'title', 'width']

// A style may not fetch anything (tracking images) or run script (old engines).
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:/i

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so the hooks never reach other users of the library
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
  })
  purifier = own
  return own
}

/** Markup reduced to the allowed tags and attributes; scripts, event attributes and script links are gone. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return instance().sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A value as text that markup shows literally (also inside a quoted attribute). */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}
