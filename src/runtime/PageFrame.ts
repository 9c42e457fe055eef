// One page of the stack: its own scroll area, pull-down and reach-bottom.
import { defineComponent, h, vShow, withDirectives, type PropType, type VNode } from 'vue'
import { callHook } from './hooks'
import { PULL_HEIGHT, attachInstance, pageStack, setPullDistance, type PageEntry } from './pageStack'

/**
 * In pixels: with 2000 of content in an 800 high area, the bottom counts as reached from a
 * scrollTop of 1150.
 */
const REACH_BOTTOM_DISTANCE = 50

/** The page frame an element stands in (the frame itself for the frame). */
export function pageFrameOf(el: Element | null | undefined): Element | null {
  return el?.closest?.('.kv-page') ?? null
}

/**
 * A page that draws its own fixed top bar says how tall it is, so the pull-down
 * spinner shows below the bar instead of under it; null when the bar goes.
 */
export function setFixedTop(from: Element | null | undefined, height: number | null): void {
  const page = pageFrameOf(from) as HTMLElement | null
  if (!page) return
  // Only null removes the property; a height of 0 is still written, as 0px.
  if (height === null) page.style.removeProperty('--kv-fixed-top')
  else page.style.setProperty('--kv-fixed-top', `${height}px`)
}

export default defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    active: { type: Boolean, default: false },
  },
  data() {
    // A touchStartY of -1 means that no pull is being followed; bottomArmed allows one
    // onReachBottom per arrival at the bottom.
    return { bottomArmed: true, touchStartY: -1 }
  },
  watch: {
    active(now: boolean) {
      // A page that comes to the front again may report the bottom on its next scroll event, even
      // if it never left the bottom zone.
      if (now) this.bottomArmed = true
    },
  },
  methods: {
    scroller(): HTMLElement | null {
      return this.$refs.scroller as HTMLElement | null
    },
    onScroll() {
      const el = this.scroller()
      if (!el) return
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
      // Scroll events keep coming inside the bottom zone, so the first one disarms the hook and
      // leaving the zone arms it again.
      if (near && this.bottomArmed) {
        this.bottomArmed = false
        callHook(this.entry.instance, 'onReachBottom')
      } else if (!near) {
        this.bottomArmed = true
      }
    },
    pullEnabled(): boolean {
      return this.entry.config.style.enablePullDownRefresh && !this.entry.refreshing && !this.entry.scrollLocked
    },
    onTouchStart(event: TouchEvent) {
      const el = this.scroller()
      // A pull can start only at the very top of the content; otherwise -1 makes the move and end
      // handlers ignore the gesture.
      this.touchStartY = this.pullEnabled() && el && el.scrollTop <= 0 ? event.touches[0].clientY : -1
    },
    onTouchMove(event: TouchEvent) {
      if (this.touchStartY < 0) return
      const dy = event.touches[0].clientY - this.touchStartY
      // The page follows at half the finger's travel, up to twice PULL_HEIGHT: 60px down gives 30,
      // and moving above the start gives 0.
      setPullDistance(this.entry, dy > 0 ? Math.min(dy / 2, PULL_HEIGHT * 2) : 0)
    },
    onTouchEnd() {
      if (this.touchStartY < 0) return
      // Cleared before the outcome is decided; a cancelled touch ends here too, so it can also
      // start a refresh.
      this.touchStartY = -1
      if (this.entry.pullDistance >= PULL_HEIGHT) pageStack.startPullDownRefresh()
      else setPullDistance(this.entry, 0)
    },
    onPageBeforeMount(vnode: VNode) {
      const instance = vnode.component?.proxy ?? null
      // Attached before any hook runs, because onPageMounted and onScroll reach the page through
      // entry.instance. Vue calls this before the page's first render, so state that onLoad sets
      // synchronously is already in that render. The query is passed as a copy, so a page that
      // adds or replaces keys leaves the entry's own query alone.
      attachInstance(this.entry, instance)
      callHook(instance, 'onLoad', { ...this.entry.query })
      callHook(instance, 'onShow')
    },
    onPageMounted() {
      callHook(this.entry.instance, 'onReady')
    },
  },
  render() {
    const entry = this.entry
    const children: VNode[] = []
    if (entry.config.style.enablePullDownRefresh) {
      children.push(
        h(
          'div',
          { class: 'kv-page__refresh', style: { height: `${entry.pullDistance}px` } },
          entry.refreshing ? [h('span', { class: 'kv-page__spinner-box' }, [h('span', { class: 'kv-page__spinner' })])] : [],
        ),
      )
    }
    children.push(
      h(entry.component, {
        onVnodeBeforeMount: this.onPageBeforeMount,
        onVnodeMounted: this.onPageMounted,
      }),
    )
    // Pages under the top one are hidden by v-show rather than removed, so they stay mounted and
    // keep their component state.
    return withDirectives(
      h('div', { class: 'kv-page', 'data-route': entry.route }, [
        h(
          'div',
          {
            ref: 'scroller',
            class: 'kv-page__scroller',
            style: { overflowY: entry.scrollLocked ? 'hidden' : 'auto' },
            onScroll: this.onScroll,
            onTouchstartPassive: this.onTouchStart,
            onTouchmovePassive: this.onTouchMove,
            onTouchend: this.onTouchEnd,
            onTouchcancel: this.onTouchEnd,
          },
          children,
        ),
      ]),
      [[vShow, this.active]],
    )
  },
})
