// Record values put into markup templates. Apart from the sanitiser, so the
// pages that fill a template do not load it.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A value as text that markup shows literally (also inside a quoted attribute). */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}
