import type { RoleType } from '@/store/types'
import type { CategoryTab } from '@/store/modules/glist'
import type { PermissionCodes } from '@/utils'

export { DefaultPageSize } from '@/store/modules/glist'
export type { CategoryTab } from '@/store/modules/glist'

export type ListRow = Record<string, unknown>

/** One category tab of a list page: the server list and who may see it. */
export interface ListTab extends CategoryTab {
  name: string
  auth?: PermissionCodes
  roleType?: (RoleType | number)[]
  [key: string]: unknown
}

/** The search box: the query field that receives the typed text, and the placeholder. */
export interface InputQuery {
  field: string
  title: string
}

export type { FilterField } from '@/components/GListQuery/types'

/** Turns the loaded rows into the rows shown; a typed list types it over its row. */
export type AfterFetch<Row = ListRow> = (rows: Row[], config: Record<string, unknown>) => Row[] | Promise<Row[]>
