/*
 * Types only, describing a list of pages with their styles beside window-wide defaults, and a lazy
 * page loader that may resolve to a module with a default export or the component itself.
 */
import type { Component } from 'vue'

export interface PageStyle {
  navigationStyle: 'custom' | 'default'
  navigationBarTitleText?: string
  enablePullDownRefresh: boolean
}

export interface PageConfig {
  /** route without the leading "/" */
  path: string
  style: PageStyle
}

export interface WindowDefaults {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface PagesConfig {
  pages: PageConfig[]
  globalStyle: WindowDefaults
}

export type PageLoader = () => Promise<{ default: Component } | Component>
