// Record cards of the suggestion controls: a markup template whose "_field_"
// tokens stand for fields of the record.
import { escapeHtml } from '@/utils/escapeHtml'
import type { SugRecord } from './types'

// The vehicle number in red at 18 px, by a class of the card view, which
// card view draws no style attribute.
export const DEFAULT_RICH_CARD = '<div><span>_id_</span> <span class="sug-highlight">_vehicleNumber_</span></div>'

const TOKEN = /_[A-Za-z0-9_]+_/g

/**
 * Fills every token with its field, escaped, so a record value never becomes
 * markup; a field the record lacks shows nothing. The card view then draws
 * only plain text elements of it (cardNodes.ts).
 */
export function fillRichCard(template: string, record: SugRecord): string {
  // a replacer function, so "$&" and the like in a value stay literal
  return String(template ?? '').replace(TOKEN, (token) => escapeHtml(record[token.slice(1, -1)]))
}

export const emptySugQuery = (): { logic: 'and'; items: [] } => ({ logic: 'and', items: [] })

/** Whether a record has both its value field and its show field. */
export function hasBothKeys(record: SugRecord | null | undefined, valueKey: string, showKey: string): boolean {
  const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
  return !!record && filled(record[valueKey]) && filled(record[showKey])
}

export { sameValue } from '@/utils/valueType'
