/*
 * Draws each entry of pageStack in its own PageFrame, keyed by entry id, with the last one active.
 */
import { defineComponent, h } from 'vue'
import PageFrame from './PageFrame'
import { pageStack } from './pageStack'

export default defineComponent({
  name: 'PageStackView',
  render() {
    const entries = pageStack.entries
    return h(
      'div',
      { class: 'kv-stack' },
      entries.map((entry, i) => h(PageFrame, { key: entry.id, entry, active: i === entries.length - 1 })),
    )
  },
})
