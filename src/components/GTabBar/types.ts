export type TabBarCode = 'home' | 'waybill' | 'statistic' | 'mine'

/** One entry of the bottom bar of the tab pages. */
export interface TabBarEntry {
  /** label; also names the entry in the store's selection */
  text: string
  code: TabBarCode
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** for a company user one of these codes suffices */
  auth?: string[]
}
