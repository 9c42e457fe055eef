// Draws what the list slot gives in groups of a few rows. A group off screen
// costs no style, layout or paint (its CSS lives with GList); the browser
// then tracks one group per ten cards instead of every card, so that a frame
// costs the same at 20 rows as at 800. A group whose rows are the very nodes
// of the last drawing is handed back as it was and not patched again.
//
// Only the groups around the viewport are drawn at all: a group that leaves
// it by more than a screen or two is replaced by an empty block of the height
// it had, so that the scroll height (and with it reach-bottom) stays as it was
// while its rows cost neither heap nor elements. The rows themselves stay in
// the list; a group coming back is drawn from the current rows.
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
const SPACER_CLASS = `${GROUP_CLASS} is-spacer`
// how far beyond the visible part of the page a group stays drawn
export const DRAWN_MARGIN = '150% 0px'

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

function firstKeyOf(nodes: VNodeChild[]): unknown {
  const first = nodes[0]
  return isVNode(first) ? first.key : first
}

/** A group kept as a spacer: the height it had and the row it began with then. */
interface Spacer {
  height: number
  first: unknown
}

// outside the reactive state: bookkeeping of the drawing, per list
interface Drawing {
  /** the group drawn last at each place */
  groups: VNode[]
  /** the group each node was drawn in */
  placed: WeakMap<VNode, string>
  /** the groups that were spacers in the last drawing */
  wasSpacer: Set<string>
  observer: IntersectionObserver | null
  observed: WeakSet<Element>
}
const drawings = new WeakMap<object, Drawing>()

function scrollerOf(el: Element | null): Element | null {
  return el?.closest('.kv-page__scroller') ?? null
}

export default defineComponent({
  name: 'GListGroups',
  data() {
    return {
      // the groups off screen, by key; every other group is drawn
      spacers: {} as Record<string, Spacer>,
    }
  },
  mounted() {
    this.watchGroups()
  },
  updated() {
    this.watchGroups()
  },
  beforeUnmount() {
    drawings.get(this)?.observer?.disconnect()
  },
  methods: {
    drawing(): Drawing {
      let drawing = drawings.get(this)
      if (!drawing) {
        drawing = { groups: [], placed: new WeakMap(), wasSpacer: new Set(), observer: null, observed: new WeakSet() }
        drawings.set(this, drawing)
      }
      return drawing
    },
    /** Starts watching the groups drawn for the first time. */
    watchGroups(): void {
      if (typeof IntersectionObserver !== 'function') return
      const parent = (this.$el as Node | null)?.parentElement ?? null
      const root = scrollerOf(parent)
      if (!parent || !root) return
      const drawing = this.drawing()
      drawing.observer ??= new IntersectionObserver((entries) => this.onSeen(entries), {
        root,
        rootMargin: DRAWN_MARGIN,
      })
      for (const el of parent.querySelectorAll<HTMLElement>(':scope > [data-group]')) {
        if (drawing.observed.has(el)) continue
        drawing.observed.add(el)
        drawing.observer.observe(el)
      }
    },
    onSeen(entries: IntersectionObserverEntry[]): void {
      for (const entry of entries) {
        const el = entry.target as HTMLElement
        const key = el.dataset.group
        if (!key) continue
        // a page behind the front one is hidden: nothing of it is measured then
        if (!entry.rootBounds || entry.rootBounds.height === 0) continue
        if (entry.isIntersecting) {
          if (this.spacers[key]) delete this.spacers[key]
          continue
        }
        // a card's open menu reaches out of its group: that group stays
        if (this.spacers[key]?.first === el.dataset.first || el.classList.contains('is-open')) continue
        const height = entry.boundingClientRect.height
        if (height <= 0) continue
        this.spacers[key] = { height, first: el.dataset.first }
      }
    },
  },
  render() {
    const drawing = this.drawing()
    const runs: Run[] = []
    runsOf(this.$slots.default?.() ?? [], 'r', runs)
    const groups: VNode[] = []
    const spacerNow = new Set<string>()
    for (const run of runs) {
      for (let start = 0; start < run.nodes.length; start += ROW_GROUP_SIZE) {
        const key = `${run.key}:${start}`
        const slice = run.nodes.slice(start, start + ROW_GROUP_SIZE)
        const first = String(firstKeyOf(slice))
        const spacer = this.spacers[key]
        // a spacer stands for the rows it was measured with; other rows there are drawn
        if (spacer && spacer.first === first) {
          spacerNow.add(key)
          const draw = () =>
            h('div', { key, class: SPACER_CLASS, 'data-group': key, 'data-first': first, style: { height: `${spacer.height}px` } })
          groups.push(withMemo([key, spacer.height, first], draw, drawing.groups, groups.length))
          continue
        }
        const back = drawing.wasSpacer.has(key)
        const nodes = slice.map((node) => {
          if (!isVNode(node)) return node
          // a kept node (v-memo) that moved to another group, or whose group was a spacer,
          // is drawn as a copy, so that what was unmounted cannot take the new drawing with it
          const was = drawing.placed.get(node)
          drawing.placed.set(node, key)
          return back || (was !== undefined && was !== key) ? cloneVNode(node) : node
        })
        const draw = () => h('div', { key, class: GROUP_CLASS, 'data-group': key, 'data-first': first }, nodes)
        groups.push(withMemo([key, first, ...nodes], draw, drawing.groups, groups.length))
      }
    }
    drawing.wasSpacer = spacerNow
    drawing.groups.length = groups.length
    return h(Fragment, groups)
  },
})
