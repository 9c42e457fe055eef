// The card list typed over the row a page shows, so that a card body reading a
// field the row does not have fails the type check.
import type { VNode } from 'vue'
import type { CardActions } from '@/components/GCard/cardActions'
import type { ListProps } from '@/components/GList/typed'
import GCardList from './GCardList.vue'
import type { CardRow } from './types'

export interface TypedCardList<Row> {
  new (): {
    $props: ListProps<Row> & { actions: CardActions<Row>; cardTop?: number }
    $slots: { default?: (scope: { row: Row; index: number }) => VNode[] }
  }
}

/** The card list component of a page, typed over its row. */
export function cardListComponents<Row extends CardRow>(): { GCardList: TypedCardList<Row> } {
  return { GCardList: GCardList as TypedCardList<Row> }
}
