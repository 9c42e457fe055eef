// A plain list for exercising paging and filtering, and the company pickers.
import type { DemoFeature, Row } from '../core.ts'
import { isEmptyValue, matchesQuery } from '../lists.ts'
import { db, type DemoCompany, type DemoData } from '../seed.ts'

/**
 * Statuses cycle by index: index 0 gives id 1 and status 10, index 3 gives id 4 and status 10
 * again. Of the 25 rows, 9 hold status 10 and 8 each hold 20 and 30.
 */
function seedDemoList(data: DemoData): void {
  data.demoRows = Array.from({ length: 25 }, (_, index) => ({
    id: index + 1,
    name: `演示记录${String(index + 1).padStart(2, '0')}`,
    status: [10, 20, 30][index % 3],
  }))
}

/**
 * `key` and `name` come after the spread, so they win over fields of the same name in the company,
 * while the fields that `searchFields` names stay on the row.
 */
const companyRow = (c: DemoCompany): Row => ({ ...c, key: c.id, name: c.companyName })

export const demo: DemoFeature = {
  seed: seedDemoList,
  lists: [
    {
      // `keyword` looks in the name or equals the id
      category: 'demo',
      tab: 'demoList',
      // Calls `db()` on each read, so the rows are not fixed when the module loads.
      rows: () => db().demoRows,
      // `keyword` is split off so that `matchesQuery` gets only the remaining conditions. A row
      // must pass both parts.
      filter(row, { keyword, ...rest }) {
        // Both sides become text, so a keyword of 2 or '2' keeps the 8 names with that digit: 02,
        // 12 and 20 to 25.
        if (!isEmptyValue(keyword) && !String(row.name).includes(String(keyword)) && String(row.id) !== String(keyword)) {
          return false
        }
        return matchesQuery(row, rest)
      },
    },
  ],
  sugs: [
    {
      category: 'company',
      tab: 'companySug',
      rows: () => db().companies.map(companyRow),
      searchFields: ['companyName', 'companyShortName'],
    },
    // the buying partners (customers and dealers) and the selling ones (suppliers) of the producer
    {
      category: 'company',
      tab: 'tenantManagerSug',
      rows: () => db().companies.filter((c) => c.companyType === 2 || c.companyType === 4).map(companyRow),
      searchFields: ['companyName', 'companyShortName'],
    },
    {
      category: 'company',
      tab: 'basicVendorSug',
      rows: () => db().companies.filter((c) => c.companyType === 3).map(companyRow),
      searchFields: ['companyName', 'companyShortName'],
    },
    {
      category: 'company',
      tab: 'carrierSug',
      rows: () => db().companies.filter((c) => c.companyType === 5).map(companyRow),
      searchFields: ['companyName', 'companyShortName'],
    },
  ],
}
