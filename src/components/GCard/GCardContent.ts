// The page's content of one card, drawn apart from the card itself: a list that
// grows re-renders every card it holds, and this part then stays as it was
// unless its row changes or something it reads changes.
import { defineComponent, Fragment, h } from 'vue'

export default defineComponent({
  name: 'GCardContent',
  props: {
    // the card's row: a new row draws the content again
    info: { type: Object, default: undefined },
  },
  render() {
    return h(Fragment, this.$parent?.$slots.default?.())
  },
})
