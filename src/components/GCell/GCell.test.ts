/*
 * Checks that a mounted cell puts title and value into their own parts and gives the value's span
 * the inline style.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import GCell from './GCell.vue'

it('shows the title at the left and the styled value at the right', () => {
  const wrapper = mount(GCell, { props: { title: '可抢单量', value: '120吨', valueStyle: 'color: #27B57D' } })
  expect(wrapper.find('.van-cell__title').text()).toBe('可抢单量')
  const value = wrapper.find('.van-cell__value span')
  expect(value.text()).toBe('120吨')
  expect(value.attributes('style')).toContain('color: #27B57D')
})
