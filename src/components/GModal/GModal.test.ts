/*
 * Mounts the modal and checks two things apart from each other: which events reach the page, and
 * whether the inner popup is told to show. mountModal gives each case its own wrapper, event log
 * and shown(). Its listeners only record and never write the value back, so after a button tap the
 * bound value is still true while the popup is already hidden. That is how the tests tell the
 * modal hiding itself from the modal following its prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import GModal from './GModal.vue'

type Props = Record<string, unknown>

// records "input" and "cancel"/"confirm" in the order they arrive
function mountModal(props: Props = {}, slot = '<p class="body">货物</p>') {
  // One entry per event, name first and then its payload, so a single toEqual checks count, order
  // and payload together.
  const log: unknown[][] = []
  const wrapper = mount(GModal, {
    props: {
      value: true,
      // Vue treats on-prefixed props as listeners. The spread of the caller's props comes after
      // these defaults, so a case can replace value: true or any listener.
      onInput: (value: boolean) => log.push(['input', value]),
      onCancel: () => log.push(['cancel']),
      onConfirm: () => log.push(['confirm']),
      ...props,
    },
    slots: { default: slot },
  })
  // the leave animation keeps the element around, so read what the popup is told
  const shown = () => wrapper.findComponent(Popup).props('show') as boolean
  // Handed out as a function because the popup's prop has to be read again after each awaited
  // step; a boolean taken here would stay at its first value.
  return { wrapper, log, shown }
}

describe('GModal', () => {
  it('shows title, content and the default button texts', () => {
    const { wrapper, shown } = mountModal({ title: '请选择货物' })
    expect(shown()).toBe(true)
    expect(wrapper.find('.kv-standard-modal-title').text()).toBe('请选择货物')
    expect(wrapper.find('.body').text()).toBe('货物')
    expect(wrapper.find('.kv-standard-modal-cancel').text()).toBe('取消')
    expect(wrapper.find('.kv-standard-modal-confirm').text()).toBe('确定')
  })

  it('has no title bar without a title and uses given button texts', () => {
    const { wrapper } = mountModal({ cancelButtonText: '返回', confirmButtonText: '生成' })
    expect(wrapper.find('.kv-standard-modal-title').exists()).toBe(false)
    expect(wrapper.find('.kv-standard-modal-cancel').text()).toBe('返回')
    expect(wrapper.find('.kv-standard-modal-confirm').text()).toBe('生成')
  })

  it.each([
    [true, true, ['cancel', 'confirm'], true],
    [false, true, ['confirm'], false],
    [true, false, ['cancel'], false],
  ])('cancel %s, confirm %s: shows %j, divider %s', (showCancelButton, showConfirmButton, shown, divider) => {
    const { wrapper } = mountModal({ showCancelButton, showConfirmButton })
    const buttons = wrapper.findAll('.kv-standard-modal-footer button')
    // A button may also carry the divider class, so that one is skipped and the first remaining
    // class names the button. Comparing the mapped list also fixes the order, cancel before
    // confirm.
    expect(buttons.map((b) => b.classes().find((c) => c !== 'van-hairline--left'))).toEqual(
      shown.map((name) => `kv-standard-modal-${name}`),
    )
    expect(wrapper.find('.van-hairline--left').exists()).toBe(divider)
  })

  it('has no button row when both buttons are hidden', () => {
    const { wrapper } = mountModal({ showCancelButton: false, showConfirmButton: false })
    expect(wrapper.find('.kv-standard-modal-footer').exists()).toBe(false)
  })

  it('follows value at once and on every change', async () => {
    const { wrapper, shown } = mountModal({ value: false })
    expect(shown()).toBe(false)
    // Opening by a later change is a different path from being mounted open, so the modal starts
    // closed here.
    await wrapper.setProps({ value: true })
    expect(shown()).toBe(true)
    await wrapper.setProps({ value: false })
    expect(shown()).toBe(false)
  })

  it('cancel hides, then emits input false and cancel', async () => {
    const { wrapper, log, shown } = mountModal()
    await wrapper.find('.kv-standard-modal-cancel').trigger('click')
    expect(log).toEqual([['input', false], ['cancel']])
    // The bound value is still true at this point, so only the modal's own state can have hidden
    // the popup.
    expect(shown()).toBe(false)
  })

  it('confirm hides, then emits input false and confirm', async () => {
    const { wrapper, log, shown } = mountModal()
    await wrapper.find('.kv-standard-modal-confirm').trigger('click')
    expect(log).toEqual([['input', false], ['confirm']])
    expect(shown()).toBe(false)
  })

  it('with asyncClose confirm only emits confirm and stays until value turns false', async () => {
    const { wrapper, log, shown } = mountModal({ asyncClose: true })
    await wrapper.find('.kv-standard-modal-confirm').trigger('click')
    expect(log).toEqual([['confirm']])
    expect(shown()).toBe(true)
    // Stands for the page finishing its work and closing the modal itself.
    await wrapper.setProps({ value: false })
    expect(shown()).toBe(false)
    // Still the single confirm entry: closing through the prop is not echoed back as input or
    // cancel.
    expect(log).toEqual([['confirm']])
  })

  it('the close mark closes a modal without buttons with input false and cancel', async () => {
    // With both buttons gone, the recorded pair cannot come from the cancel button.
    const { wrapper, log, shown } = mountModal({ closeable: true, showCancelButton: false, showConfirmButton: false })
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(log).toEqual([['input', false], ['cancel']])
    expect(shown()).toBe(false)
  })

  it('has no close mark unless closeable', () => {
    const { wrapper } = mountModal()
    expect(wrapper.find('.van-popup__close-icon').exists()).toBe(false)
  })

  it.each([
    [false, [], true],
    [true, [['input', false], ['cancel']], false],
  ])('overlay tap with closeOnClickOverlay %s', async (closeOnClickOverlay, expected, stays) => {
    const { wrapper, log, shown } = mountModal({ closeOnClickOverlay })
    await wrapper.find('.van-overlay').trigger('click')
    expect(log).toEqual(expected)
    expect(shown()).toBe(stays)
  })

  it('can be opened again after closing itself', async () => {
    const { wrapper, shown } = mountModal()
    await wrapper.find('.kv-standard-modal-cancel').trigger('click')
    // The log listener left the prop at true after the cancel. Setting true straight away would be
    // no change and would trigger nothing, so it has to pass through false first.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(shown()).toBe(true)
  })
})
