// Placeholder: no view and no state.
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'loading2',
  render: () => null,
})
