/*
 * Mounts the contract list page with the real store and checks what it hands its list and how it
 * draws a row. Each test goes through `open`, which fills the module-level `rows`, mounts the page
 * and then calls `onLoad` with the page type. The list stub draws the page's own slot over `rows`,
 * so cards appear without a list request. Permissions live in the shared store, so a test that
 * needs one commits it before opening the page, and the setup before each test empties them again.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { ContractRecord } from '@/api/sourceTypes'
import { GIcon } from '@/components/GIcon'
import { feedback } from '@/runtime/feedback'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { key, store } from '@/store'
import { filtersAmount } from '@/utils'
import { showHelpers } from '@/utils/show'
import Contract from './contract.vue'

// Draws the page's list slot over the rows of the test, and keeps what the page hands the list.
let rows: ContractRecord[] = []
/**
 * Only declared props can be read back through `props()`; an undeclared one would land among the
 * attributes and the filter checks would see undefined.
 */
const ListStub = defineComponent({
  name: 'GList',
  props: {
    categoryTab: { type: Object, default: undefined },
    inputQuery: { type: Object, default: undefined },
    filterQuery: { type: Array as PropType<unknown[]>, default: undefined },
  },
  setup(_, { slots }) {
    // `rows` is a plain variable, not reactive: changing it after the mount redraws nothing, so
    // `open` assigns it first.
    return () => h('div', slots.list?.({ list: rows }))
  },
})
const HeaderStub = defineComponent({ name: 'GHeader', props: { title: { type: String, default: '' } }, render: () => null })

let wrapper: VueWrapper | null = null

async function open(pageType: string, list: ContractRecord[] = []) {
  rows = list
  wrapper = mount(Contract, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: { ...showHelpers, $filters: { Amount: filtersAmount } },
      stubs: { GList: ListStub, GHeader: HeaderStub, GBotButton: true, GModal: true, GForm: true, GFormItem: true, GSelect: true, GQrcode: true, SourceQrPopups: true },
    },
  })
  // Mounting runs Vue's own lifecycle only. The page type arrives through this hook, so it has to
  // be called by hand, and the pending promises settle before the cards are read.
  callHook(wrapper.vm, 'onLoad', { pageType })
  await flushPromises()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('[data-test="contract-card"]')

beforeEach(() => {
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(pageStack, 'push').mockResolvedValue()
  store.commit('user/setPermission', [])
  // The codes are text while the rows carry numbers, so 80 has to find '80'. Code 25 has a name
  // here on purpose: a card at 25 without a label then shows a rule of the page, not a missing
  // entry.
  store.commit('dict/setDict', [
    {
      dictCode: 'contractAndPlanStatusEnum',
      dictName: '合同计划状态',
      items: [
        { itemCode: '80', itemName: '执行中' },
        { itemCode: '60', itemName: '已暂停' },
        { itemCode: '25', itemName: '待签署' },
        { itemCode: '20', itemName: '已生效' },
      ],
    },
  ])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const FIRST_FOUR = [
  { field: 'contractStatus', title: '合同状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' },
  { field: 'approvalStatus', title: '审批状态', dataType: 'check', dictCode: 'approvalStatus', itemWidth: '160rpx' },
  {
    field: 'goodsId',
    title: '货物名称',
    dataType: 'sug',
    category: 'baseGoods',
    tab: 'sugApp',
    showKey: 'goodsNameStr',
    valueKey: 'id',
  },
  { field: 'businessType', title: '业务类型', dataType: 'check', dictCode: 'businessType' },
]
/**
 * Sale and purchase append two of these to the four shared filters; allot uses the four alone.
 */
const party = (field: string, title: string, category: string, tab: string, showKey: string) => ({
  field,
  title,
  dataType: 'sug',
  category,
  tab,
  showKey,
  valueKey: 'id',
})

describe('contract list per kind', () => {
  // The two parties swap sources between the kinds: a sale looks its shipper up in `sendSece` by
  // `companyName`, a purchase its receiver. The arrays are compared whole, so a filter that moves,
  // or one too many, fails as well.
  it.each([
    [
      'sale',
      '销售合同',
      'saleContract',
      '合同编号、收货单位、发货单位',
      [
        ...FIRST_FOUR,
        party('shipperId', '发货方', 'sendSece', 'sendSugApp', 'companyName'),
        party('receiverId', '收货方', 'company', 'salesReceiveSugApp', 'companyShortName'),
      ],
    ],
    [
      'purchase',
      '采购合同',
      'purchaseContract',
      '合同编号、收货单位、发货单位',
      [
        ...FIRST_FOUR,
        party('shipperId', '发货方', 'company', 'purchaseShipperSugApp', 'companyShortName'),
        party('receiverId', '收货方', 'sendSece', 'recSugApp', 'companyName'),
      ],
    ],
    ['allot', '调拨合同', 'transferContract', '合同编号', FIRST_FOUR],
  ])('%s: title, list source, search box and filters', async (pageType, title, tab, searchTitle, filters) => {
    const w = await open(pageType)
    expect(w.findComponent(HeaderStub).props('title')).toBe(title)
    const list = w.findComponent(ListStub)
    expect(list.props('categoryTab')).toEqual({ category: 'qelContractManagement', tab })
    expect(list.props('inputQuery')).toEqual({ field: 'searchValue', title: searchTitle })
    expect(list.props('filterQuery')).toEqual(filters)
  })
})

/**
 * Amounts come as numbers and as text, and both must format alike: 5230.5 gives 5,230.50 and '0'
 * gives 0.00, not a blank.
 */
const goods = [
  { goodsId: 3, goodsName: '原煤', surplusMetering: 5230.5, totalMetering: 8000 },
  { goodsId: 4, goodsName: '精煤', surplusMetering: '0', totalMetering: '1200' },
]
/**
 * The defaults describe an executing sale contract whose approval status draws no stamp; the
 * overrides are spread last, so they win.
 */
const row = (fields: Partial<ContractRecord>): ContractRecord => ({
  id: 1,
  type: 2,
  contractNumber: 'HT-001',
  contractStatus: 80,
  approvalStatus: 0,
  validityTerm: '2027-01-01至2027-12-31',
  shipperName: '示范煤业',
  shipperAddressName: '一号矿',
  receiverName: '华通电力',
  receiverAddressName: '东厂区',
  contractGoodsHoList: goods,
  ...fields,
})

interface IconProps {
  name: string
  color: string
  size: string
}
/**
 * Copies just the three props under test, so a further prop of the icon cannot break the
 * comparison.
 */
const icons = (card: ReturnType<typeof cards>[number]): IconProps[] =>
  card.findAllComponents(GIcon).map((i: VueWrapper) => {
    const { name, color, size } = i.props() as IconProps
    return { name, color, size }
  })

describe('contract card', () => {
  // All rows are drawn on the sale list, so the badge must follow the type of the row: type 1
  // gives 采 even here. A null means that the element is absent, or, for the colour, that there is
  // nothing to check.
  it.each([
    ['an executing sale contract', row({}), '销', '执行中', '#27b57d', null],
    ['a purchase contract at 60, rejected', row({ type: 1, contractStatus: 60, approvalStatus: 9 }), '采', '已暂停', '#FF4D4F', { name: 'icon-shenpijujue', color: '#FF4D4F', size: '66' }],
    ['an allot contract at 20, approved', row({ type: 3, contractStatus: 20, approvalStatus: 1 }), '调', '已生效', '#666666', { name: 'icon-shenpitongguo', color: '#27B57D', size: '66' }],
    ['a contract at 25 in approval: no status label', row({ contractStatus: 25, approvalStatus: 3 }), '销', null, null, { name: 'icon-shenpizhong1', color: '#0091FF', size: '66' }],
    ['a row of an unknown type: no badge', row({ type: 9 }), null, '执行中', '#27b57d', null],
  ])('first line of %s', async (_, record, badge, label, colour, stamp) => {
    const [card] = cards(await open('sale', [record]))
    const badgeEl = card.find('.kv-standard-source-badge')
    expect(badgeEl.exists() ? badgeEl.text() : null).toBe(badge)
    expect(card.find('.kv-standard-source-number').text()).toBe('HT-001')
    const status = card.find('.kv-standard-source-status')
    expect(status.exists() ? status.text() : null).toBe(label)
    if (colour) expect((status.element as HTMLElement).style.color.toLowerCase()).toBe(colour.toLowerCase())
    expect(icons(card).find((i) => i.name.startsWith('icon-shenpi')) ?? null).toEqual(stamp)
  })

  it('draws the period as it comes and one line per goods, amounts with two decimals', async () => {
    const [card] = cards(await open('sale', [row({})]))
    expect(card.find('.kv-standard-source-term').text()).toBe('2027-01-01至2027-12-31')
    expect(card.findAll('.kv-standard-source-goods').map((g) => g.text())).toEqual([
      '1.原煤余5,230.50吨/总8,000.00吨',
      '2.精煤余0.00吨/总1,200.00吨',
    ])
  })

  // The row stays type 2 throughout, so here the page type decides: allot draws the two addresses,
  // the others the two companies.
  it.each([
    ['sale', ['发示范煤业', '收华通电力']],
    ['purchase', ['发示范煤业', '收华通电力']],
    ['allot', ['发一号矿', '收东厂区']],
  ])('the route on the %s list', async (pageType, route) => {
    const [card] = cards(await open(pageType, [row({})]))
    expect(card.findAll('.kv-standard-source-parties > div').map((d) => d.text())).toEqual(route)
  })

  // The icon needs both the sale code and status 80. Each hidden case breaks just one of the two,
  // so neither condition can be dropped unnoticed.
  it.each([
    ['root.contract.sale.qrcode', 80, true],
    ['root.contract.sale.qrcode', 60, false],
    ['root.contract.sale.qrcode', 95, false],
    ['root.contract.purchase.qrcode', 80, false],
    ['root.contract.sale.dispatch', 80, false],
  ])('QR icon with %s at status %i: %s', async (permission, contractStatus, shown) => {
    store.commit('user/setPermission', [permission])
    const [card] = cards(await open('sale', [row({ contractStatus })]))
    const qr = card.find('[data-test="qr-icon"]')
    expect(qr.exists()).toBe(shown)
    if (shown) expect(icons(card)).toContainEqual({ name: 'icon-qrcord', color: '#27B57D', size: '23' })
  })

  it('a tap on the QR icon asks for the code and does not open the detail', async () => {
    // The detail permission is held too. Without it the card might not open for lack of a right,
    // and the check that nothing was pushed would prove nothing.
    store.commit('user/setPermission', ['root.contract.sale.qrcode', 'root.contract.sale.view.detail'])
    const w = await open('sale', [row({ contractGoodsHoList: [goods[0]] })])
    await cards(w)[0].find('[data-test="qr-icon"]').trigger('click')
    const vm = w.vm as unknown as { showQCode: boolean; val: string }
    expect(vm.showQCode).toBe(true)
    expect(vm.val).toBe('?sourceTaskId=1&sourceTaskType=1&type=contract&goodsId=3')
    expect(pageStack.push).not.toHaveBeenCalled()
    // The same card does open when tapped outside the icon. This comes after the negative check,
    // since it adds the call that check rules out.
    await cards(w)[0].trigger('click')
    expect(pageStack.push).toHaveBeenCalledWith('/pages/home/source/contract/detail?type=2&contractId=1&pageType=sale')
  })
})
