// A select page: the user picks a row (or several), the page hands the pick to
// the page that opened it on a declared bus event and goes back to it.
import { defineComponent } from 'vue'
import { bus, type BusEventName, type BusEvents } from '@/runtime/bus'
import { pageStack } from '@/runtime/pageStack'

/** The bus events that carry a payload: those a pick can be handed back on. */
export type PickEventName = { [K in BusEventName]: undefined extends BusEvents[K] ? never : K }[BusEventName]

export const pickPageMixin = defineComponent({
  data() {
    return {
      /** true once a pick is on its way back: the page takes no second one */
      returning: false,
    }
  },
  methods: {
    /**
     * Emits the pick on its event and goes back one page, once per visit: a
     * second tap while going back sends nothing more. Without an event (the
     * opener named none) it only goes back. Returns whether it took this pick.
     */
    pickAndReturn<K extends PickEventName>(event: K | null, payload: BusEvents[K]): boolean {
      if (this.returning) return false
      this.returning = true
      if (event) bus.emit<PickEventName>(event, payload)
      // from this page only: a back the user took meanwhile is not repeated past the opener
      pageStack.back(1, this).catch(() => undefined)
      return true
    },
  },
})
