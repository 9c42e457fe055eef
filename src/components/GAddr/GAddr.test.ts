import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Popup } from 'vant'
import { feedback } from '@/runtime/feedback'
import GAddr from './GAddr.vue'
import * as region from './region'
import type { RegionValue } from './region'

vi.mock('./region', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./region')>()
  return { ...actual, loadRegionTree: vi.fn(actual.loadRegionTree) }
})

const BEIJING_DONGCHENG: RegionValue = {
  provinceCode: 110000,
  provinceName: '北京市',
  cityCode: 110000,
  cityName: '北京市',
  countyCode: 110101,
  countyName: '东城区',
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

// mounted like a form would bind it: the value follows "input"
function mountAddr(props: Record<string, unknown> = {}) {
  const changes: RegionValue[] = []
  const wrapper: VueWrapper = mount(GAddr, {
    attachTo: document.body,
    props: {
      value: null,
      onInput: (value: RegionValue) => wrapper.setProps({ value }),
      onChange: (value: RegionValue) => changes.push(value),
      ...props,
    },
  })
  const names = () => wrapper.findAll('.kv-standard-addr-node').map((n) => n.text())
  const tabs = () => wrapper.findAll('.van-tab')
  const state = () =>
    tabs().map((t) => `${t.text()}${t.classes('van-tab--active') ? '*' : ''}${t.classes('van-tab--disabled') ? '-' : ''}`)
  const shown = () => wrapper.findComponent(Popup).props('show') as boolean
  const open = async () => {
    await wrapper.find('.kv-standard-addr-trigger').trigger('click')
    await vi.waitUntil(() => names().length > 0)
    await flushPromises()
  }
  const pick = async (name: string) => {
    const node = wrapper.findAll('.kv-standard-addr-node').find((n) => n.text() === name)
    if (!node) throw new Error(`no node ${name} among ${names().slice(0, 5).join(',')}…`)
    await node.trigger('click')
    await flushPromises()
  }
  const tapTab = async (index: number) => {
    await tabs()[index].trigger('click')
    await flushPromises()
  }
  const confirm = () => wrapper.find('.kv-standard-addr-confirm').trigger('click')
  const fieldText = () => (wrapper.find('input').element as HTMLInputElement).value
  return { wrapper, changes, names, tapTab, state, shown, open, pick, confirm, fieldText }
}

describe('GAddr field', () => {
  it.each([
    [BEIJING_DONGCHENG, '北京市东城区'],
    [{ provinceName: '广东省', cityName: '东莞市', countyName: '东莞市' }, '广东省东莞市'],
    [{ provinceName: '河北省', cityName: '石家庄市', countyName: '长安区' }, '河北省石家庄市长安区'],
    [{ provinceName: '河北省' }, '河北省'],
    [null, ''],
  ])('shows %j as "%s"', (value, text) => {
    const { fieldText, wrapper } = mountAddr({ value })
    expect(fieldText()).toBe(text)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请选择')
  })

  it('loads the region table only when the picker opens', async () => {
    const { open } = mountAddr()
    expect(region.loadRegionTree).not.toHaveBeenCalled()
    await open()
    expect(region.loadRegionTree).toHaveBeenCalled()
  })

  it('closes again with a message when the table fails to load, and the next tap loads it', async () => {
    vi.mocked(region.loadRegionTree).mockRejectedValueOnce(new Error('chunk failed'))
    const { wrapper, shown, open, names } = mountAddr()
    await wrapper.find('.kv-standard-addr-trigger').trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '地区数据加载失败，请重试', icon: 'none' })
    await open()
    expect(shown()).toBe(true)
    expect(names()).toContain('北京市')
  })

  it('does not open while disabled', async () => {
    const { wrapper, shown } = mountAddr({ disabled: true })
    await wrapper.find('.kv-standard-addr-trigger').trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
  })

  it('opens from the trigger slot without the tap reaching the elements behind it', async () => {
    const behind = vi.fn()
    const wrapper = mount(
      defineComponent({
        render: () => h('div', { onClick: behind }, [h(GAddr, null, { trigger: () => h('span', { class: 'own' }, '选择地区') })]),
      }),
      { attachTo: document.body },
    )
    await wrapper.find('.own').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    expect(behind).not.toHaveBeenCalled()
  })
})

describe('GAddr picker', () => {
  it('offers 北京市 as the single city of 北京市, then its 16 districts', async () => {
    const { open, pick, names, state } = mountAddr()
    await open()
    expect(names().slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    expect(names()).toHaveLength(34)
    expect(state()).toEqual(['省份*', '城市-', '县区-'])
    await pick('北京市')
    expect(state()).toEqual(['北京市', '城市*', '县区-'])
    expect(names()).toEqual(['北京市'])
    await pick('北京市')
    expect(state()).toEqual(['北京市', '北京市', '县区*'])
    expect(names()).toHaveLength(16)
    expect(names()[0]).toBe('东城区')
  })

  it('confirms 广东省 东莞市 东莞市 as a complete value shown as 广东省东莞市', async () => {
    const { open, pick, confirm, changes, wrapper, shown, fieldText, names } = mountAddr()
    await open()
    await pick('广东省')
    await pick('东莞市')
    expect(names()).toEqual(['东莞市'])
    await pick('东莞市')
    await confirm()
    const expected = {
      provinceCode: 440000,
      provinceName: '广东省',
      cityCode: 441900,
      cityName: '东莞市',
      countyCode: 441900,
      countyName: '东莞市',
    }
    expect(wrapper.emitted('input')).toEqual([[expected]])
    expect(changes).toEqual([expected])
    expect(shown()).toBe(false)
    expect(fieldText()).toBe('广东省东莞市')
  })

  it('stays on the county tab after choosing a county', async () => {
    const { open, pick, state, names } = mountAddr()
    await open()
    await pick('天津市')
    await pick('天津市')
    await pick('河西区')
    expect(state()).toEqual(['天津市', '天津市', '河西区*'])
    expect(names()).toContain('河东区')
  })

  it('clears city and county when another province is chosen after a complete choice', async () => {
    const { open, pick, tapTab, state, names, confirm, wrapper } = mountAddr({ value: BEIJING_DONGCHENG })
    await open()
    expect(state()).toEqual(['北京市', '北京市', '东城区*'])
    await tapTab(0)
    expect(state()).toEqual(['北京市*', '北京市-', '东城区-'])
    await tapTab(2)
    expect(state()).toEqual(['北京市*', '北京市-', '东城区-'])
    await pick('河北省')
    expect(state()).toEqual(['河北省', '城市*', '县区-'])
    expect(names()[0]).toBe('石家庄市')
    await confirm()
    expect(toast).toHaveBeenCalledWith({ title: '请选择城市', icon: 'none' })
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it.each([
    [[], '请选择省份'],
    [['山西省'], '请选择城市'],
    [['山西省', '太原市'], '请选择县区'],
  ])('refuses to confirm after %j with "%s" and stays open', async (path, message) => {
    const { open, pick, confirm, shown, wrapper } = mountAddr()
    await open()
    for (const name of path) await pick(name)
    await confirm()
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it('does not close on a tap beside it', async () => {
    const { open, wrapper, shown } = mountAddr()
    await open()
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
  })

  it('opens a complete value on the county tab, scrolled to the chosen district', async () => {
    // a list of 44 px rows
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement ? Array.prototype.indexOf.call(this.parentElement.children, this) * 44 : 0
    })
    const { open, wrapper, state, tapTab } = mountAddr({
      value: { provinceCode: 130000, provinceName: '河北省', cityCode: 130100, cityName: '石家庄市', countyCode: 130104, countyName: '桥西区' },
    })
    await open()
    expect(state()).toEqual(['河北省', '石家庄市', '桥西区*'])
    const list = wrapper.find('.kv-standard-addr-list').element as HTMLElement
    expect(wrapper.find('.kv-standard-addr-node.is-chosen').text()).toBe('桥西区')
    expect(list.scrollTop).toBe(44)
    // each tab scrolls to the chosen node of its own level
    await tapTab(0)
    expect(wrapper.find('.kv-standard-addr-node.is-chosen').text()).toBe('河北省')
    expect(list.scrollTop).toBe(2 * 44)
  })

  it('takes over a new bound value, opening on the tab after its last chosen level', async () => {
    const { wrapper, open, state } = mountAddr()
    await wrapper.setProps({ value: { provinceCode: 110000, provinceName: '北京市' } })
    await open()
    expect(state()).toEqual(['北京市*', '城市-', '县区-'])
  })
})

describe("the user's back over the open picker", () => {
  it('closes it as a cancel: nothing is handed on and the next open starts from the bound value', async () => {
    const { pageStack } = await import('@/runtime/pageStack')
    pageStack.reset()
    pageStack.configure(
      {
        pages: [{ path: 'pages/form', style: { navigationStyle: 'custom', enablePullDownRefresh: false } }],
        globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#27B57D', backgroundColor: '#f0eff4' },
      },
      { 'pages/form': async () => ({ render: () => null }) },
    )
    await pageStack.relaunch('/pages/form')
    const addr = mountAddr({ value: BEIJING_DONGCHENG })
    await addr.open()
    await addr.tapTab(0)
    await addr.pick('河北省')
    await pageStack.back()
    await flushPromises()
    expect(addr.shown()).toBe(false)
    expect(addr.changes).toEqual([])
    expect(addr.fieldText()).toBe('北京市东城区')
    await addr.open()
    expect(addr.state()).toEqual(['北京市', '北京市', '东城区*'])
    expect(pageStack.pages()).toHaveLength(1)
  })
})
