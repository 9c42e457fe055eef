// The suggestion field typed over the records its list answers, so that its
// change hands the page the record's own type and the page does not cast it.
import type { VNode } from 'vue'
import GSug from './GSug.vue'
import type { SelectValue } from '@/utils/valueType'
import type { SingleChange } from './types'

type SugProps = Omit<InstanceType<typeof GSug>['$props'], 'options' | 'multiple' | 'onChange'>

/** A single-choice suggestion field over records of type `Row`. */
export interface TypedSug<Row> {
  new (): {
    $props: SugProps & { options?: Row[]; multiple?: false; onChange?: SingleChange<Row> }
    $slots: { trigger?: () => VNode[] }
  }
}

/** The suggestion field of a page, typed over the records of its list. */
export function sugComponent<Row extends object>(): TypedSug<Row> {
  return GSug as TypedSug<Row>
}

/** A several-choice suggestion field over records of type `Row`: its change hands every chosen record. */
export interface TypedMultiSug<Row> {
  new (): {
    $props: SugProps & { options?: Row[]; multiple: true; onChange?: (value: SelectValue, records: Row[]) => void }
    $slots: { trigger?: () => VNode[] }
  }
}

/** The several-choice suggestion field of a page, typed over the records of its list. */
export function multiSugComponent<Row extends object>(): TypedMultiSug<Row> {
  return GSug as TypedMultiSug<Row>
}
