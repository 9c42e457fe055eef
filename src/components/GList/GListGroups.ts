// Draws what the list slot gives in groups of a few rows. A group off screen
// costs no style, layout or paint (its CSS lives with GList); the browser
// then tracks one group per ten cards instead of every card, so that a frame
// costs the same at 20 rows as at 800. A group whose rows are the very nodes
// of the last drawing is handed back as it was and not patched again.
import {
  cloneVNode,
  defineComponent,
  Fragment,
  h,
  isVNode,
  withMemo,
  type VNode,
  type VNodeArrayChildren,
  type VNodeChild,
} from 'vue'
import { useDesign } from '@/utils/useDesign'

export const ROW_GROUP_SIZE = 10
const GROUP_CLASS = useDesign('list-group').prefixCls

/** A run of sibling nodes from one place of the slot (one v-for, or the loose nodes between). */
interface Run {
  key: string
  nodes: VNodeChild[]
}

/** Opens fragments (v-for, the slot's own) so that their rows can be grouped; keys stay unique within a run. */
function runsOf(nodes: VNodeArrayChildren, path: string, out: Run[]): void {
  let loose: VNodeChild[] = []
  let from = 0
  const flush = () => {
    if (loose.length) out.push({ key: `${path}.${from}`, nodes: loose })
    loose = []
  }
  nodes.forEach((node, i) => {
    const inner = Array.isArray(node)
      ? node
      : isVNode(node) && node.type === Fragment && Array.isArray(node.children)
        ? (node.children as VNodeArrayChildren)
        : null
    if (inner) {
      flush()
      runsOf(inner, `${path}.${i}`, out)
      return
    }
    if (!loose.length) from = i
    loose.push(node)
  })
  flush()
}

// outside the reactive state: bookkeeping of the drawing, per list
interface Drawing {
  /** the group drawn last at each place */
  groups: VNode[]
  /** the group each node was drawn in */
  placed: WeakMap<VNode, string>
}
const drawings = new WeakMap<object, Drawing>()

export default defineComponent({
  name: 'GListGroups',
  render() {
    const drawing = drawings.get(this) ?? { groups: [], placed: new WeakMap() }
    drawings.set(this, drawing)
    const runs: Run[] = []
    runsOf(this.$slots.default?.() ?? [], 'r', runs)
    const groups: VNode[] = []
    for (const run of runs) {
      for (let start = 0; start < run.nodes.length; start += ROW_GROUP_SIZE) {
        const key = `${run.key}:${start}`
        const nodes = run.nodes.slice(start, start + ROW_GROUP_SIZE).map((node) => {
          if (!isVNode(node)) return node
          // a kept node (v-memo) that moved to another group is drawn as a copy there,
          // so that leaving its old group cannot take the new one's component with it
          const was = drawing.placed.get(node)
          drawing.placed.set(node, key)
          return was !== undefined && was !== key ? cloneVNode(node) : node
        })
        const draw = () => h('div', { key, class: GROUP_CLASS }, nodes)
        groups.push(withMemo([key, ...nodes], draw, drawing.groups, groups.length))
      }
    }
    drawing.groups.length = groups.length
    return h(Fragment, groups)
  },
})
