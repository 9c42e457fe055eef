/*
 * Checks a tap-to-open tooltip: when its mark appears, how content becomes lines, when the bubble
 * hides, and which taps get through to the page around it. `Host` supplies that page and turns a
 * click reaching its root into `pageTap`. The timers are faked for each case, so the hide delay
 * passes only when a case advances it. Most cases mount through `mountTip`, tap the area, and then
 * look at the bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type PropType } from 'vue'
import GTooltips from './GTooltips.vue'
import type { TooltipLine } from './types'

const bubble = '.kv-standard-tooltips-bubble'
const area = '.kv-standard-tooltips-area'
const shield = '.kv-standard-tooltips-shield'
const mark = '.van-icon-question-o'

// a page around the tooltip, to see which taps reach it
const Host = defineComponent({
  components: { GTooltips },
  props: {
    content: { type: [String, Array] as PropType<string | TooltipLine[] | null>, default: '' },
    tipProps: { type: Object, default: () => ({}) },
  },
  emits: ['pageTap'],
  template: `<div class="page" @click="$emit('pageTap')">
    <GTooltips :content="content" v-bind="tipProps"><span class="price">100</span></GTooltips>
  </div>`,
})

/**
 * The cast lets cases hand in null and lists as well as text; `tipProps` is bound onto the tooltip
 * itself, not onto the host.
 */
function mountTip(content: unknown, tipProps: Record<string, unknown> = {}) {
  return mount(Host, { props: { content: content as string, tipProps } })
}

/**
 * Queries the DOM anew on each call, giving the rows as they are now; a closed bubble gives an
 * empty array.
 */
const lines = (wrapper: ReturnType<typeof mountTip>) =>
  wrapper.findAll('.kv-standard-tooltips-line').map((line) => line.text())

// The fake clock has to be in place before a tap starts the hide timer; a timer started on the
// real clock would not react to `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('GTooltips', () => {
  it('shows the slot with the mark, and no bubble before a tap', () => {
    const wrapper = mountTip('a')
    expect(wrapper.find('.price').text()).toBe('100')
    expect(wrapper.find(mark).exists()).toBe(true)
    expect(wrapper.find(bubble).exists()).toBe(false)
  })

  // Empty text and null count as nothing to show, whereas the empty list in the next case still
  // counts as content and opens a bubble without rows.
  it.each([
    ['an empty text', ''],
    ['no content', null],
  ])('with %s shows no mark and a tap shows nothing', async (_name, content) => {
    const wrapper = mountTip(content)
    expect(wrapper.find(mark).exists()).toBe(false)
    await wrapper.find(area).trigger('click')
    expect(wrapper.find(bubble).exists()).toBe(false)
  })

  it('an empty list still has the mark and opens', async () => {
    const wrapper = mountTip([])
    expect(wrapper.find(mark).exists()).toBe(true)
    await wrapper.find(area).trigger('click')
    expect(wrapper.find(bubble).exists()).toBe(true)
    expect(lines(wrapper)).toEqual([])
  })

  // The third column holds extra tooltip props. With none, text splits at the ASCII comma, so
  // '货物单价:100,浮动价:5' gives two rows; list entries are taken one row each.
  it.each([
    ['a text split at the comma', '货物单价:100,浮动价:5', {}, ['货物单价:100', '浮动价:5']],
    ['a text split at another separator', 'a|b|c', { separator: '|' }, ['a', 'b', 'c']],
    ['a text without separator', '扣款原因', {}, ['扣款原因']],
    ['a list', [{ content: '一' }, { content: '二' }], {}, ['一', '二']],
  ])('%s gives one row per line', async (_name, content, tipProps, expected) => {
    const wrapper = mountTip(content, tipProps)
    await wrapper.find(area).trigger('click')
    expect(lines(wrapper)).toEqual(expected)
  })

  it('styles each list line by its own style and the bubble by customStyle', async () => {
    const wrapper = mountTip([{ content: '一', style: { color: 'red' } }, { content: '二' }], {
      customStyle: { maxWidth: '200px' },
    })
    await wrapper.find(area).trigger('click')
    const rows = wrapper.findAll('.kv-standard-tooltips-line')
    expect(rows[0].attributes('style')).toContain('color: red')
    // `attributes('style')` is undefined on an element without a style, and `toContain` needs a
    // string to search, hence the fallback.
    expect(rows[1].attributes('style') ?? '').not.toContain('color')
    expect(wrapper.find(bubble).attributes('style')).toContain('max-width: 200px')
  })

  // The list is changed in place while the bubble is open, so the `content` prop keeps the same
  // array reference. Lines rebuilt only on a new reference would still show '旧'.
  it('follows changes inside a list content', async () => {
    const Page = defineComponent({
      components: { GTooltips },
      data: () => ({ list: [{ content: '旧' }] as TooltipLine[] }),
      template: '<GTooltips :content="list" />',
    })
    const wrapper = mount(Page)
    await wrapper.find(area).trigger('click')
    // This is the component's reactive view of the list, so the writes below trigger an update;
    // the plain array would not.
    const { list } = wrapper.vm as unknown as { list: TooltipLine[] }
    list[0].content = '新'
    list.push({ content: '加' })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.kv-standard-tooltips-line').map((l) => l.text())).toEqual(['新', '加'])
  })

  it('rebuilds the lines when the text changes', async () => {
    const wrapper = mountTip('a,b')
    await wrapper.setProps({ content: 'c' })
    await wrapper.find(area).trigger('click')
    expect(lines(wrapper)).toEqual(['c'])
  })

  // Both sides of the limit are checked: with the default, the bubble is still there at 1999 ms
  // and gone at 2000 ms.
  it.each([
    [undefined, 2000],
    [500, 500],
  ])('time %s hides the bubble after %i ms', async (time, ms) => {
    const wrapper = mountTip('a', time === undefined ? {} : { time })
    await wrapper.find(area).trigger('click')
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(wrapper.find(bubble).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find(bubble).exists()).toBe(false)
  })

  // The second tap comes at 1500 ms and the bubble must be gone at 2000 ms. Had that tap restarted
  // the delay, it would stay until 3500 ms.
  it.each([
    ['the area', area],
    ['the layer over the page', shield],
  ])('a tap on %s while shown does not restart the time', async (_name, selector) => {
    const wrapper = mountTip('a')
    await wrapper.find(area).trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await wrapper.find(selector).trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find(bubble).exists()).toBe(false)
  })

  it('can be shown again after it hid', async () => {
    const wrapper = mountTip('a')
    await wrapper.find(area).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.find(area).trigger('click')
    expect(wrapper.find(bubble).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find(bubble).exists()).toBe(false)
  })

  // The opening tap on the area counts too: `pageTap` is checked after both taps, so the two false
  // rows also prove that opening does not reach the page.
  it.each([
    ['the area', area, false],
    ['the layer over the page', shield, false],
    ['the page', '.page', true],
  ])('a tap on %s reaches the page: %s', async (_name, selector, reaches) => {
    const wrapper = mountTip('a')
    await wrapper.find(area).trigger('click')
    expect(wrapper.find(shield).exists()).toBe(true)
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('pageTap') !== undefined).toBe(reaches)
  })

  it('the layer goes with the bubble', async () => {
    const wrapper = mountTip('a')
    expect(wrapper.find(shield).exists()).toBe(false)
    await wrapper.find(area).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find(shield).exists()).toBe(false)
  })

  // With the fake clock, the count of 1 after the tap is the pending hide timer; unmounting must
  // bring it to 0 so that no callback runs for a removed component.
  it('clears its timer when removed', async () => {
    const wrapper = mountTip('a')
    await wrapper.find(area).trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
