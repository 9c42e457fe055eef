/*
 * Mounts EmptyPage alone and checks its default text and picture, then the text and style handed
 * in as props.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyPage from './EmptyPage.vue'

describe('EmptyPage', () => {
  it('shows the picture and "暂时没有数据~" without props', () => {
    const wrapper = mount(EmptyPage)
    expect(wrapper.text()).toBe('暂时没有数据~')
    const img = wrapper.find('img')
    // small pictures are inlined by the bundler
    expect(img.attributes('src')).toMatch(/^data:image\/svg\+xml|empty\.svg$/)
    // Attributes come back from the DOM as strings, so the size is compared as text, not as
    // numbers.
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['200', '144'])
  })

  it('shows the given text, styled by customStyle', () => {
    const wrapper = mount(EmptyPage, { props: { emptyText: '暂无运单', customStyle: { marginTop: '80px' } } })
    expect(wrapper.text()).toBe('暂无运单')
    expect((wrapper.element as HTMLElement).style.marginTop).toBe('80px')
  })
})
