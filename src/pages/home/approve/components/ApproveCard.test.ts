/*
 * Mounts the approval card with the real store and checks what it draws for one record and what it
 * emits. Folding belongs to the page: the card reads a reactive set handed in as a prop and asks
 * for a change by emitting `toggle`, so the test plays the page's part by editing that set.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { ExamineRow } from '@/api/approvalTypes'
import { key, store } from '@/store'
import { showHelpers } from '@/utils/show'
import ApproveCard from './ApproveCard.vue'

/**
 * The default set is created anew on each call, so no test inherits another's unfolded rows.
 */
function mountCard(fields: Partial<ExamineRow>, unfolded = reactive(new Set<string>())) {
  const row: ExamineRow = { id: 7, code: 'SP7', examineStatus: 3, digest: '第一行\n第二行', currentApprover: '甲,丙', submitName: '乙', ...fields }
  const wrapper = mount(ApproveCard, {
    props: { row, unfolded },
    global: { plugins: [[store, key]], mocks: { ...showHelpers } },
  })
  return { wrapper, unfolded }
}

describe('ApproveCard', () => {
  // State 3 counts whether it comes as a number or as text.
  it.each([
    [3, true],
    ['3', true],
    [1, false],
    [9, false],
  ])('state %j shows the current approvers: %s', (examineStatus, shown) => {
    const { wrapper } = mountCard({ examineStatus })
    expect(wrapper.find('[data-test="approve-current"]').exists()).toBe(shown)
    if (shown) expect(wrapper.find('[data-test="approve-current"]').text()).toBe('当前审批人：甲,丙')
  })

  it('folds the summary by the page\'s set, and asks the page to toggle without opening the record', async () => {
    const { wrapper, unfolded } = mountCard({})
    const toggle = wrapper.find('[data-test="approve-toggle"]')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(wrapper.emitted('toggle')).toEqual([[7]])
    expect(wrapper.emitted('detail')).toBeUndefined()
    // The event carries the number 7, but the set is keyed by the text "7".
    unfolded.add('7')
    // The redraw after a change to the set happens on the next tick.
    await wrapper.vm.$nextTick()
    expect(toggle.text()).toBe('收起')
    expect(wrapper.find('[data-test="approve-digest"]').classes()).toContain('is-open')
  })

  it('shows "摘要：" without a toggle for an empty summary, and empty names as empty text', () => {
    const { wrapper } = mountCard({ digest: '', submitName: '' })
    expect(wrapper.find('[data-test="approve-digest"]').text()).toBe('摘要：')
    expect(wrapper.find('[data-test="approve-toggle"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="approve-submitter"]').text()).toBe('提交人：')
  })
})
