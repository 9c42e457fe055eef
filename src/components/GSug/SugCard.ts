// A suggestion record card drawn from our own template without the sanitiser (see cardNodes.ts).
import { defineComponent, h } from 'vue'
import { cardNodes } from './cardNodes'

export default defineComponent({
  name: 'SugCard',
  props: { nodes: { type: String, default: '' } },
  computed: {
    drawn() {
      return cardNodes(this.nodes)
    },
  },
  render() {
    return h('div', { class: 'kv-standard-sug-card' }, this.drawn)
  },
})
