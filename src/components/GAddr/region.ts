// The region table the app carries (src/static/region, made by
// scripts/gen-region.mjs). It is loaded with the picker, not with the first page.

/** The bound value of `GAddr`: six-digit codes as numbers; a level not chosen is missing or null. */
export interface RegionValue {
  provinceCode?: number | null
  provinceName?: string | null
  cityCode?: number | null
  cityName?: string | null
  countyCode?: number | null
  countyName?: string | null
}

export interface RegionNode {
  name: string
  code: number
  /** absent at the third level */
  children?: RegionNode[]
}

/** Provinces with their cities and counties. */
export type RegionTree = RegionNode[]

let loading: Promise<RegionTree> | null = null

export function loadRegionTree(): Promise<RegionTree> {
  if (!loading) {
    loading = import('@/static/region/region.json').then(
      (module) => module.default as RegionTree,
      (error: unknown) => {
        // a failed chunk load may succeed on the next open
        loading = null
        throw error
      },
    )
  }
  return loading
}
