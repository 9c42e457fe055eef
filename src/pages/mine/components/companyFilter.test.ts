/*
 * Runs filterCompanies over four fixed rows and compares the ids left, which checks both the
 * selection and its order.
 */
import { describe, expect, it } from 'vitest'
import type { RelatedCompany } from '@/api/accountTypes'
import { filterCompanies } from './companyFilter'

/**
 * Row 3 has no name: no keyword can match it, yet it stays in the list when the keyword is blank.
 */
const rows: RelatedCompany[] = [
  { id: 1, companyName: '示范煤业有限公司' },
  { id: 2, companyName: 'ABC能源有限公司' },
  { id: 3 },
  { id: 4, companyName: '示范煤业销售有限公司' },
]
const ids = (list: RelatedCompany[]) => list.map((row) => row.id)

describe('the related-company filter', () => {
  it.each([
    ['a part of names, in their order', '示范', [1, 4]],
    ['a trimmed keyword', '  销售 ', [4]],
    ['case as typed', 'abc', []],
    ['exact case', 'ABC', [2]],
    ['blanks alone: every row', '   ', [1, 2, 3, 4]],
    ['empty: every row', '', [1, 2, 3, 4]],
  ])('%s', (_case, keyword, expected) => {
    expect(ids(filterCompanies(rows, keyword))).toEqual(expected)
  })
})
