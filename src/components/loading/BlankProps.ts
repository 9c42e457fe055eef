// Empty component module: declares no props, draws nothing.
import { defineComponent } from 'vue'

export default defineComponent({
  props: {},
  render: () => null,
})
