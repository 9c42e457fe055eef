// The query panels of the reports. Each starts from its own initial values,
// not from the report's query.
import type { FilterField } from '@/components/GListQuery/types'
import type { PanelKey, ReportShortcuts } from './reports'

/**
 * Shown text and value are both the name, so the query carries `goodsName` as text and not an id.
 * Each call makes a new object.
 */
const goods = (title: string): FilterField => ({
  field: 'goodsName',
  title,
  dataType: 'sug',
  category: 'baseGoods',
  tab: 'sug',
  showKey: 'goodsNameStr',
  valueKey: 'goodsNameStr',
})

/**
 * A single object shared by the sales and the daily panel, so changing it in place for one would
 * change the other as well.
 */
const receiver: FilterField = {
  field: 'receivedName',
  title: '收货方',
  dataType: 'sug',
  category: 'company',
  tab: 'salesReceiveSugApp',
  showKey: 'companyShortName',
  valueKey: 'companyShortName',
}

/**
 * The fields of a panel. `shipperHidden`: the sales summary has been current,
 * after which the shared panel asks no shipper.
 */
export function panelFields(key: PanelKey, shortcuts: ReportShortcuts, shipperHidden: boolean): FilterField[] {
  // Every `PanelKey` has a case and there is no default, so under strict null checks a new key
  // without a case is a type error.
  switch (key) {
    // The shipper field stays in the list and is only flagged with `hide`, so the positions of the
    // other fields do not move.
    case 'sale':
      return [
        goods('货物名称'),
        receiver,
        {
          field: 'shipperName',
          title: '发货方',
          dataType: 'sug',
          category: 'company',
          tab: 'purchaseShipperSugApp',
          showKey: 'companyShortName',
          valueKey: 'companyShortName',
          hide: shipperHidden,
        },
        { field: 'time', title: '时间', dataType: 'date', shortcuts: shortcuts.sale, titleList: ['开始时间', '结束时间'] },
      ]
    // Goods and mine are free text here, without suggestions.
    case 'priceTrend':
      return [
        { field: 'goodsName', title: '货物名称：', dataType: 'input' },
        { field: 'coalName', title: '矿名称：', dataType: 'input' },
        { field: 'time', title: '时间', dataType: 'date', shortcuts: shortcuts.priceTrend },
      ]
    // A single day rather than a range: `dailyQueryOf` reads `time` as one text, while the other
    // builders split an array.
    case 'staticDay':
      return [
        goods('货物名称'),
        receiver,
        { field: 'time', title: '时间', dataType: 'datetime', format: 'yyyy-mm-dd', titleList: ['时间'] },
      ]
    // Both selections are multiple and give ids, matching the lists `sellStatisticsQueryOf` reads.
    // The shortcuts are stored under the name `sellStatistics`, not under the panel key.
    case 'saleStatistics':
      return [
        {
          field: 'receivedIds',
          title: '客户名称',
          dataType: 'sug',
          multiple: true,
          category: 'company',
          tab: 'salesReceiveSug',
          showKey: 'companyShortName',
          valueKey: 'id',
        },
        {
          field: 'goodsIds',
          title: '货物名称',
          dataType: 'sug',
          multiple: true,
          category: 'baseGoods',
          tab: 'sug',
          showKey: 'goodsNameStr',
          valueKey: 'id',
        },
        { field: 'time', title: '时间', dataType: 'date', shortcuts: shortcuts.sellStatistics },
      ]
  }
}
