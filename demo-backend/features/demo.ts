import type { DemoFeature, Row } from '../core.ts'
import { isEmptyValue, matchesQuery } from '../lists.ts'
import { db, type DemoCompany } from '../seed.ts'

const companyRow = (c: DemoCompany): Row => ({ ...c, key: c.id, name: c.companyName })

export const demo: DemoFeature = {
  lists: [
    {
      // a plain list for exercising paging and filtering; `keyword` looks in the name or equals the id
      category: 'demo',
      tab: 'demoList',
      rows: () => db().demoRows,
      filter(row, { keyword, ...rest }) {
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
    {
      category: 'company',
      tab: 'carrierSug',
      rows: () => db().companies.filter((c) => c.companyType === 5).map(companyRow),
      searchFields: ['companyName', 'companyShortName'],
    },
    {
      category: 'baseGoods',
      tab: 'sugApp',
      rows: () => db().goods.map((g) => ({ ...g, key: g.id, name: g.goodsName, goodsNameStr: g.goodsName })),
    },
  ],
}
