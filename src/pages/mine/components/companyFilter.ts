// The related companies shown for a keyword.
import type { RelatedCompany } from '@/api/accountTypes'

/** Rows whose name holds the trimmed keyword (case-sensitive), in their order; every row for an empty one. */
export function filterCompanies(rows: readonly RelatedCompany[], keyword: string): RelatedCompany[] {
  const word = keyword.trim()
  if (!word) return [...rows]
  return rows.filter((row) => typeof row.companyName === 'string' && row.companyName.includes(word))
}
