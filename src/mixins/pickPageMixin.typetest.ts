// Checked by the type check only (never run): a select page hands back only the
// payload declared for its event. Each expected error must stay an error.
import { defineComponent } from 'vue'
import type { SugEventName } from '@/app/busEvents'
import type { SugRecord, SugSelectResult } from '@/components/GSug/types'
import { pickPageMixin } from './pickPageMixin'

export default defineComponent({
  mixins: [pickPageMixin],
  data() {
    return { selectEvent: '' as SugEventName | '' }
  },
  methods: {
    handsBack(result: SugSelectResult, row: SugRecord): void {
      this.pickAndReturn(this.selectEvent || null, result)
      this.pickAndReturn('sug-selected1', { vals: [row.id], items: [row], options: [row] })
      // @ts-expect-error a payload of another shape
      this.pickAndReturn('sug-selected1', row)
      // @ts-expect-error a payload of another shape
      this.pickAndReturn(this.selectEvent || null, { vals: 1 })
      // @ts-expect-error an event without payload hands nothing back
      this.pickAndReturn('dispatched', undefined)
      // @ts-expect-error an event that is not declared
      this.pickAndReturn('sug-select', result)
    },
  },
})
