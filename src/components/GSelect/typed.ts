// The select typed over the options a page offers, so that its change hands
// the page the option's own type and the page does not cast it.
import type { VNode } from 'vue'
import GSelect from './GSelect.vue'
import type { SingleChange } from './types'

type SelectProps = Omit<InstanceType<typeof GSelect>['$props'], 'options' | 'multiple' | 'onChange'>

/** A single-choice select over rows of type `Row`. */
export interface TypedSelect<Row> {
  new (): {
    $props: SelectProps & { options?: Row[]; multiple?: false; onChange?: SingleChange<Row> }
    $slots: { trigger?: () => VNode[] }
  }
}

/** The select component of a page, typed over its options. */
export function selectComponent<Row extends object>(): TypedSelect<Row> {
  return GSelect as TypedSelect<Row>
}
