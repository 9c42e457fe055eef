// The list and its card typed over the row a page shows, so that a card
// template reading a field the row does not have fails the type check.
import type { VNode } from 'vue'
import GCard from '@/components/GCard/GCard.vue'
import type { ListCardButton } from '@/components/GCard/types'
import GList from './GList.vue'
import type { AfterFetch } from './types'

type UntypedListProps = InstanceType<typeof GList>['$props']

/** The list's props, its after-fetch hook typed over the rows of the list. */
export type ListProps<Row = never> = Omit<UntypedListProps, 'afterFetch'> & { afterFetch?: AfterFetch<Row> }
type CardProps = Omit<InstanceType<typeof GCard>['$props'], 'info' | 'onClick'>

export interface TypedList<Row> {
  new (): {
    $props: ListProps<Row>
    $slots: { list?: (scope: { list: Row[] }) => VNode[] }
  }
}

export interface TypedCard<Row> {
  new (): {
    $props: CardProps & { info?: Row; onClick?: (button: ListCardButton, info: Row) => void }
    $slots: { default?: () => VNode[] }
  }
}

/** The list and card components of a page, typed over its row. */
export function listComponents<Row>(): { GList: TypedList<Row>; GCard: TypedCard<Row> } {
  return { GList: GList as TypedList<Row>, GCard: GCard as TypedCard<Row> }
}
