/*
 * Checks the icon component against its drawing table and against the kit's icons. The first group
 * goes through names and requires an SVG for each, with closer checks on stamps and discs, whose
 * paint must follow the `color` prop. The second group covers the component itself: size, colour,
 * scale, unknown names, clicks, and the choice between the table, the kit's font icon and a few
 * kit names that are drawn as SVG. That choice depends on both `iconfont` and the name.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GIcon from './GIcon'
import KitIcon from './KitIcon'
import { icons } from './icons'

// every icon name the pages use
const APP_ICON_NAMES = [
  'icon-add', 'icon-buliang', 'icon-che', 'icon-chengyunshang', 'icon-copy', 'icon-customer',
  'icon-daiqueren', 'icon-dingwei', 'icon-duigou', 'icon-duoren1', 'icon-fujian', 'icon-fujian1',
  'icon-gongsi', 'icon-goods', 'icon-guanbi', 'icon-huowu', 'icon-id', 'icon-jibenxinxi', 'icon-mei',
  'icon-paiduibiaoqian', 'icon-pdf', 'icon-qrcord', 'icon-shaixuan', 'icon-shanchu', 'icon-shenpijujue',
  'icon-shenpitongguo', 'icon-shenpizhong', 'icon-shenpizhong1', 'icon-word', 'icon-xlsx', 'icon-yibohui',
  'icon-yijujue', 'icon-yiquxiao', 'icon-yishenpi', 'icon-yiwancheng', 'icon-yizanting', 'icon-yizuofei',
  'icon-yunjia', 'icon-yunshu', 'icon-zhihangzhong', 'checkmark-circle-fill', 'close-circle-fill', 'error-circle-fill', 'plus-circle-fill',
]

/**
 * Pairs each stamp with the word drawn on it. 审批中 appears twice, so the word alone does not
 * identify a stamp; a separate test makes sure that those two drawings differ.
 */
const STAMPS: [string, string][] = [
  ['icon-daiqueren', '待确认'],
  ['icon-zhihangzhong', '执行中'],
  ['icon-yizanting', '已暂停'],
  ['icon-yiwancheng', '已完成'],
  ['icon-yiquxiao', '已取消'],
  ['icon-yizuofei', '已作废'],
  ['icon-shenpitongguo', '审批通过'],
  ['icon-shenpizhong', '审批中'],
  ['icon-shenpizhong1', '审批中'],
  ['icon-shenpijujue', '审批拒绝'],
  ['icon-yibohui', '已驳回'],
  ['icon-yijujue', '已拒绝'],
  ['icon-yishenpi', '已审批'],
]

describe('icon table', () => {
  it.each(APP_ICON_NAMES)('%s is drawn as an SVG with visible parts', (name) => {
    const wrapper = mount(GIcon, { props: { name } })
    const svg = wrapper.find('svg')
    expect(svg.exists()).toBe(true)
    // An SVG without children would exist and still show nothing, so the number of parts is
    // checked as well.
    expect(svg.element.children.length).toBeGreaterThan(0)
  })

  it.each(STAMPS)('%s is a stamp reading %s in the current colour', (name, word) => {
    const wrapper = mount(GIcon, { props: { name, color: '#27B57D' } })
    expect(wrapper.find('text').text()).toBe(word)
    expect(wrapper.find('circle').exists()).toBe(true)
    // every painted part follows `color`, nothing carries a fixed colour
    const paints = wrapper
      .findAll('svg, svg *')
      .flatMap((el) => [el.attributes('fill'), el.attributes('stroke')])
      .filter((paint) => paint !== undefined && paint !== 'none')
    // The set holds each distinct fill and stroke, with unset and "none" left out. One fixed
    // colour would add a second member, and a stamp without any paint would leave the set empty;
    // both fail.
    expect(new Set(paints)).toEqual(new Set(['currentColor']))
  })

  // Under the even-odd rule an area enclosed by two outlines stays unpainted. The sign lies inside
  // the disc, is enclosed twice and so lets the background show through. Each M in the path data
  // starts a new outline, hence the demand for more than one.
  it.each(['checkmark-circle-fill', 'close-circle-fill', 'error-circle-fill', 'plus-circle-fill'])(
    '%s is a disc in the current colour with its sign cut out',
    (name) => {
      const wrapper = mount(GIcon, { props: { name, color: '#F78600' } })
      const path = wrapper.find('path')
      expect(path.attributes('fill-rule')).toBe('evenodd')
      // the disc and at least one hole for the sign
      expect(path.attributes('d')!.match(/M/g)!.length).toBeGreaterThan(1)
      expect(wrapper.find('svg').attributes('fill')).toBe('currentColor')
    },
  )

  it('the two "in approval" stamps are told apart', () => {
    // Compares the table entries themselves, since both stamps read the same word and would pass
    // the stamp test even if they were identical.
    expect(icons['icon-shenpizhong']).not.toEqual(icons['icon-shenpizhong1'])
  })
})

describe('GIcon', () => {
  it('marks the glyph with "iconfont" and its name, sized and coloured', () => {
    const wrapper = mount(GIcon, { props: { name: 'icon-shaixuan', size: '20', color: '#27B57D' } })
    const root = wrapper.element as HTMLElement
    expect(root.classList).toContain('iconfont')
    expect(root.classList).toContain('icon-shaixuan')
    // The size arrives as the bare string "20" and must gain its unit. The SVG is 1em wide, so it
    // follows this font size and comes out 20px wide.
    expect(root.style.fontSize).toBe('20px')
    expect(root.style.color).toBe('#27B57D')
    expect(wrapper.find('svg').attributes('width')).toBe('1em')
  })

  it('uses the defaults 12 px and black', () => {
    const root = mount(GIcon, { props: { name: 'icon-add' } }).element as HTMLElement
    expect(root.style.fontSize).toBe('12px')
    expect(root.style.color).toBe('#000')
  })

  it.each(['icon-nonexistent', ''])('draws nothing for the unknown name "%s"', (name) => {
    const wrapper = mount(GIcon, { props: { name } })
    expect(wrapper.find('svg').exists()).toBe(false)
    // The root element is still rendered for an unknown or empty name, only without content, so a
    // wrong name does not throw.
    expect(wrapper.element.childNodes.length).toBe(0)
  })

  it('emits "click" without arguments', async () => {
    const wrapper = mount(GIcon, { props: { name: 'icon-copy' } })
    await wrapper.trigger('click')
    // The inner empty array shows that the native event is not handed on to the listener.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  // Scale 1 sets no transform and keeps the inline layout; another scale switches the element to
  // block. The empty `display` in the first row stands for "unchanged" and is checked as
  // inline-block below.
  it.each([
    [1, '', ''],
    [1.5, 'block', 'scale(1.5)'],
  ])('scale %s lays out as "%s" with transform "%s"', (scale, display, transform) => {
    const root = mount(GIcon, { props: { name: 'icon-add', scale } }).element as HTMLElement
    expect(root.style.transform).toBe(transform)
    if (display) expect(root.style.display).toBe(display)
    else expect(root.style.display).toBe('inline-block')
  })

  // With `iconfont` off, a name such as "photograph" goes to the kit's own icon, which draws with
  // a font and therefore has no SVG. Size and click must work as they do for the table's icons.
  it('draws a kit icon when iconfont is off', async () => {
    const wrapper = mount(GIcon, { props: { name: 'photograph', iconfont: false, size: '18', color: '#fff' } })
    const root = wrapper.element as HTMLElement
    expect(root.classList).toContain('van-icon')
    expect(root.classList).toContain('van-icon-photograph')
    expect(root.classList).not.toContain('iconfont')
    expect(root.style.fontSize).toBe('18px')
    expect(wrapper.find('svg').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  // These names also come with `iconfont` off but take another path than "photograph". The root
  // keeps the `van-icon-` class with the name, so selectors on it still match, while the plain
  // `van-icon` class, to which Vant ties its icon font, must be absent. The missing `KitIcon`
  // component confirms which path was taken.
  it.each(['arrow', 'arrow-up', 'arrow-down', 'arrow-double-right', 'scan', 'search'])(
    'draws the kit icon "%s" in our own set, without the kit font',
    (name) => {
      const wrapper = mount(GIcon, { props: { name, iconfont: false, size: '14', color: '#fff' } })
      const root = wrapper.element as HTMLElement
      expect(root.classList).toContain(`van-icon-${name}`)
      expect(root.classList).not.toContain('van-icon')
      expect(root.style.fontSize).toBe('14px')
      expect(root.style.color).toBe('#fff')
      expect(wrapper.find('svg').exists()).toBe(true)
      expect(wrapper.findComponent(KitIcon).exists()).toBe(false)
    },
  )
})
