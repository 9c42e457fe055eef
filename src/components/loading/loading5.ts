// Placeholder: no view and no state.
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'loading5',
  render: () => null,
})
