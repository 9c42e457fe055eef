/*
 * Mounts the real plan page with its list, header and bottom button replaced by stubs, and checks
 * what it passes to them, what its actions send or open, and what a card draws. A test calls the
 * open helper with a kind and rows; the page then gets its load hook by hand and the stub list
 * draws the page's own card slot over those rows. Plan calls, dialogs, toasts and navigation are
 * replaced by spies. Store, storage and the rows variable are shared between tests, so the setup
 * resets the permissions, the dictionary and the operation source before a test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { PlanRecord } from '@/api/sourceTypes'
import { GIcon } from '@/components/GIcon'
import { feedback } from '@/runtime/feedback'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import { filtersAmount } from '@/utils'
import { showHelpers } from '@/utils/show'
import Plan from './plan.vue'

/**
 * Created in a hoisted block because vi.mock is lifted above the imports, and its factory needs
 * this object to exist when the page first loads the plan calls.
 */
const api = vi.hoisted(() => ({
  submitApi: vi.fn(),
  cancelSubmitApi: vi.fn(),
  deleteApi: vi.fn(),
  closeApi: vi.fn(),
  executeApi: vi.fn(),
  pauseApi: vi.fn(),
  restartApi: vi.fn(),
}))
vi.mock('@/api/plan', () => api)

// Draws the page's list slot over the rows of the test, and keeps what the page hands the list.
let rows: PlanRecord[] = []
/**
 * Declares the three props the page passes, so that a test can read them back from the stub.
 */
const ListStub = defineComponent({
  name: 'GList',
  props: {
    categoryTab: { type: Object, default: undefined },
    inputQuery: { type: Object, default: undefined },
    filterQuery: { type: Array as PropType<unknown[]>, default: undefined },
  },
  setup(_, { slots }) {
    // rows is a plain variable, not reactive: it has to be set before mounting, and changing it
    // later redraws nothing by itself.
    return () => h('div', slots.list?.({ list: rows }))
  },
})
const HeaderStub = defineComponent({ name: 'GHeader', props: { title: { type: String, default: '' } }, render: () => null })
/**
 * Declares the click event so that a test can emit it in place of a tap.
 */
const AddStub = defineComponent({ name: 'GBotButton', props: { text: { type: String, default: '' } }, emits: ['click'], render: () => null })

/**
 * The members of the page that tests call or read directly, since the component's own type does
 * not offer them here.
 */
type Page = {
  actions: { run: (button: { key: string; name: string }, row: PlanRecord) => Promise<void> }
  toDetail: (row: PlanRecord) => void
  showQcode: (row: PlanRecord) => void
  showQCode: boolean
  val: string
}

let wrapper: VueWrapper | null = null

/**
 * Mounts the page for one kind and waits until it has settled. The kind reaches the page through
 * the load hook, as a query would, not through a prop.
 */
async function open(pageType: string, list: PlanRecord[] = []) {
  rows = list
  wrapper = mount(Plan, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: { ...showHelpers, $filters: { Amount: filtersAmount } },
      stubs: { GList: ListStub, GHeader: HeaderStub, GBotButton: AddStub, GModal: true, GQrcode: true, SourceQrPopups: true },
    },
  })
  // Mounting alone does not run a page's load hook, and without it the page would have no kind and
  // so no list.
  callHook(wrapper.vm, 'onLoad', { pageType })
  // Makes the mounted page the only entry of the page stack, so that a lookup of the current page
  // finds this instance.
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ route: 'pages/home/source/plan/plan', instance: wrapper.vm }] as never)
  await flushPromises()
  return wrapper
}
/**
 * Casts the instance to the members listed above; nothing is checked at run time.
 */
const vmOf = (w: VueWrapper) => w.vm as unknown as Page

const cards = (w: VueWrapper) => w.findAll('[data-test="plan-card"]')

let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Clears recorded calls and earlier answers, including a rejection set for one test, then lets
  // every plan call succeed with an empty object.
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue({}))
  // Answers the question with yes, so a run goes straight on to its call.
  modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  push = vi.spyOn(pageStack, 'push').mockResolvedValue()
  // The batch bodies carry this value as operationSource.
  storage.set('operationSource', '网页')
  // Starts without permissions. Running an action directly still works in the tests below, so the
  // codes decide what is shown, not what a run does.
  store.commit('user/setPermission', [])
  // Gives labels to statuses 80 and 25. The second is there to show that a card can leave out a
  // status even when its label is known.
  store.commit('dict/setDict', [
    { dictCode: 'contractAndPlanStatusEnum', dictName: '状态', items: [{ itemCode: '80', itemName: '执行中' }, { itemCode: '25', itemName: '待签章' }] },
  ])
})

// Unmounts the page and restores the real clock, which some tests replace.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The three filters that lead the list for every kind. They are written out rather than taken from
 * planFilters, so a change there is noticed.
 */
const STATUS_APPROVAL_GOODS = [
  { field: 'planStatus', title: '计划状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' },
  { field: 'approvalStatus', title: '审批状态', dataType: 'check', dictCode: 'approvalStatus', itemWidth: '160rpx' },
  { field: 'goodsId', title: '货物名称', dataType: 'sug', category: 'baseGoods', tab: 'sugApp', showKey: 'goodsNameStr', valueKey: 'id' },
]
/**
 * Builds an expected party filter; only its field, title, source and label key vary.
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
/**
 * Shared by the sale and the self-use coal lists. Purchase swaps the categories of the two sides
 * and allot has no party filters, so those cases spell out their own.
 */
const SALE_PARTIES = [
  party('shipperId', '发货方', 'sendSece', 'sendSugApp', 'companyName'),
  party('receiverId', '收货方', 'company', 'salesReceiveSugApp', 'companyShortName'),
]
const business = (dictCode: string) => ({ field: 'businessType', title: '业务类型', dataType: 'check', dictCode })
const FULL_SEARCH = '计划编号、收货单位、发货单位'

describe('plan list per kind', () => {
  it.each([
    ['sale', '销售计划', 'salePlan', FULL_SEARCH, [...STATUS_APPROVAL_GOODS, ...SALE_PARTIES, business('businessType')]],
    ['selfCoal', '自用煤计划', 'selfCoalPlanList', FULL_SEARCH, [...STATUS_APPROVAL_GOODS, ...SALE_PARTIES, business('transfer_business_type')]],
    [
      'purchase',
      '采购计划',
      'purchasePlan',
      FULL_SEARCH,
      [
        ...STATUS_APPROVAL_GOODS,
        party('shipperId', '发货方', 'company', 'purchaseShipperSugApp', 'companyShortName'),
        party('receiverId', '收货方', 'sendSece', 'recSugApp', 'companyName'),
        business('businessType'),
      ],
    ],
    ['allot', '调拨计划', 'transferPlan', '计划编号', [...STATUS_APPROVAL_GOODS, business('businessType')]],
  ])('%s: title, list source, search box and filters', async (pageType, title, tab, searchTitle, filters) => {
    // The title, list source, search box and filters all follow from the kind given here.
    const w = await open(pageType)
    expect(w.findComponent(HeaderStub).props('title')).toBe(title)
    const list = w.findComponent(ListStub)
    expect(list.props('categoryTab')).toEqual({ category: 'qelPlanManagement', tab })
    expect(list.props('inputQuery')).toEqual({ field: 'searchValue', title: searchTitle })
    expect(list.props('filterQuery')).toEqual(filters)
  })

  it('sets up no list for an unknown kind', async () => {
    // "transfer" is the permission word of allot plans, not a kind, so the page must not take it
    // for one.
    const w = await open('transfer')
    expect(w.findComponent(ListStub).exists()).toBe(false)
    expect(w.findComponent(HeaderStub).props('title')).toBe('')
  })
})

/**
 * An executing plan with both parties, both addresses and one goods row. Shipper 7 and receiver 9
 * differ so that a link shows which side it took.
 */
const plan = (fields: Partial<PlanRecord> = {}): PlanRecord => ({
  id: 42,
  type: 2,
  planNumber: 'JH-001',
  planStatus: 80,
  approvalStatus: 0,
  validityTerm: '2027-01-01至2027-12-31',
  shipperId: 7,
  shipperName: '示范煤业',
  shipperAddressName: '一号矿',
  receiverId: 9,
  receiverName: '华通电力',
  receiverAddressName: '东厂区',
  planGoodsHoList: [{ goodsId: 3, goodsName: '原煤', surplusMetering: 700, totalMetering: 1200 }],
  ...fields,
})

describe('plan list actions', () => {
  // The body shared by the batch calls: the single plan goes out as a list of one id. Cancelling a
  // submission sends the bare id instead.
  const BATCH = { ids: [42], isGoOn: 0, operationSource: '网页' }
  it.each([
    ['submit', '提交', 'submitApi', BATCH],
    ['delete', '删除', 'deleteApi', BATCH],
    ['close', '关闭', 'closeApi', BATCH],
    ['execute', '执行', 'executeApi', BATCH],
    ['pause', '暂停', 'pauseApi', BATCH],
    ['restart', '启用', 'restartApi', BATCH],
    ['cancelSubmit', '取消提交', 'cancelSubmitApi', { id: 42 }],
  ] as const)('%s asks about this plan, sends its body, says so and resets the list 1500 ms later', async (btnKey, name, fn, body) => {
    // Faked before the page opens, so the delayed reset is scheduled on the clock that this test
    // moves.
    vi.useFakeTimers()
    const vm = vmOf(await open('sale'))
    // Replaced only after the page is open, so just the actions that follow are held back from the
    // store.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    await vm.actions.run({ key: btnKey, name }, plan())
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: `是否确认${name}此计划？`, confirmColor: '#27B57D' }))
    expect(api[fn]).toHaveBeenCalledWith(body)
    expect(toast).toHaveBeenCalledWith({ title: `${name}成功！`, icon: 'success' })
    // 1499 ms must not reset the list and one more must, which fixes the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(dispatch).not.toHaveBeenCalledWith('glist/resetListData')
    vi.advanceTimersByTime(1)
    expect(dispatch).toHaveBeenCalledWith('glist/resetListData')
  })

  it('shows no success when the call fails', async () => {
    const vm = vmOf(await open('sale'))
    // Rejects one call only. The run still has to resolve, otherwise the await below would throw
    // before the toast is checked.
    api.submitApi.mockRejectedValueOnce({ failedDetail: [{ msg: 'x' }] })
    await vm.actions.run({ key: 'submit', name: '提交' }, plan())
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['dispatch', 'sale', plan(), '/pages/home/source/dispatch/index?id=42&sourceTaskType=2&prefix=plan&source=sale'],
    ['dispatch', 'selfCoal', plan(), '/pages/home/source/dispatch/index?id=42&sourceTaskType=2&prefix=plan&source=selfCoal'],
    ['distributionCarrier', 'purchase', plan({ type: 1 }), '/pages/home/source/carrier?id=42&type=kroPlan&corpId=7'],
    ['distributionCarrier', 'allot', plan({ type: 3 }), '/pages/home/source/carrier?id=42&type=kroPlan&corpId=9'],
    ['adjust', 'sale', plan(), '/pages/home/source/adjust?id=42&type=plan&kind=2'],
    ['supplement', 'sale', plan(), '/pages/home/source/addition?id=42&type=plan'],
    ['edit', 'allot', plan({ type: 3 }), '/pages/home/source/plan/add?type=edit&id=42&source=allot'],
  ] as const)('%s on the %s list opens its page at once', async (btnKey, pageType, record, url) => {
    const vm = vmOf(await open(pageType))
    // These buttons have no question and no call: the link is pushed straight away, and the empty
    // name does not matter.
    await vm.actions.run({ key: btnKey, name: '' }, record)
    expect(modal).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith(url)
  })

  it('hands the goods with the plan\'s cars over before carrier assignment', async () => {
    const vm = vmOf(await open('sale'))
    await vm.actions.run(
      { key: 'distributionCarrier', name: '分配承运商' },
      plan({ planMeteringDTO: { planCarNumber: 40 }, planGoodsHoList: [{ goodsId: 3, carNumber: 5 }] }),
    )
    // The row's own 5 cars give way to the plan's 40, and the value is in storage once the run is
    // done.
    expect(storage.get('CarrierGoods')).toEqual([{ goodsId: 3, carNumber: 40 }])
  })

  it.each([
    ['sale', 'sale', []],
    ['selfCoal', 'selfCoal', []],
    ['allot', 'transfer', ['root.plan.allot.look.detail', 'root.plan.allot.add']],
  ])('on the %s list the detail and "新增" need the codes of the word %s', async (pageType, word, wrongCodes) => {
    // For allot these are codes spelt with the kind's own name; for the other two kinds the list
    // is empty. Neither may open the detail or show the add button.
    store.commit('user/setPermission', wrongCodes)
    const w = await open(pageType, [plan()])
    vmOf(w).toDetail(plan())
    expect(push).not.toHaveBeenCalled()
    expect(w.findComponent(AddStub).exists()).toBe(false)

    // The detail is opened by the code look.log, although what it opens is the detail page.
    store.commit('user/setPermission', [`root.plan.${word}.look.log`, `root.plan.${word}.add`])
    // Lets the page render again with the new codes, so that the add button exists before it is
    // clicked.
    await flushPromises()
    vmOf(w).toDetail(plan({ type: 3 }))
    // The link carries both words: pageType is the list kind and authType the permission word, so
    // allot gives pageType=allot with authType=transfer. The type comes from the record.
    expect(push).toHaveBeenCalledWith(`/pages/home/source/plan/detail?type=3&planId=42&pageType=${pageType}&authType=${word}`)
    w.findComponent(AddStub).vm.$emit('click')
    // Checks the last push, since the detail link was pushed just before.
    expect(push).toHaveBeenLastCalledWith(`/pages/home/source/plan/add?type=add&source=${pageType}`)
  })
})

interface IconProps {
  name: string
  color: string
  size: string
}
/**
 * Reduces the icons in a card to the three compared props, so other props cannot break an equality
 * check.
 */
const icons = (card: ReturnType<typeof cards>[number]): IconProps[] =>
  card.findAllComponents(GIcon).map((i: VueWrapper) => {
    const { name, color, size } = i.props() as IconProps
    return { name, color, size }
  })

describe('plan card', () => {
  it('draws the badge, the number, the status label, the stamp and the period', async () => {
    // Approval status 9 on an executing plan: the approval stamp is drawn beside the status label,
    // not in place of it.
    const [card] = cards(await open('sale', [plan({ approvalStatus: 9 })]))
    expect(card.find('.kv-standard-source-badge').text()).toBe('销')
    expect(card.find('.kv-standard-source-number').text()).toBe('JH-001')
    expect(card.find('.kv-standard-source-status').text()).toBe('执行中')
    expect(card.find('.kv-standard-source-term').text()).toBe('2027-01-01至2027-12-31')
    expect(icons(card)).toContainEqual({ name: 'icon-shenpijujue', color: '#FF4D4F', size: '66' })
    // Status 25 has a label in the dictionary, yet the card must draw no status for it.
    const [draft] = cards(await open('sale', [plan({ planStatus: 25 })]))
    expect(draft.find('.kv-standard-source-status').exists()).toBe(false)
  })

  // Tons come from the goods row, cars from the plan's summary, so two rows with different tons
  // both end in 23 of 40 cars. Planned cars of 0 drop the car part, and a row with 0 tons drops
  // the tons part. Amounts given as strings count too: "120" is drawn as 120.00.
  it.each([
    [
      'tons per row and the plan\'s cars on every line',
      plan({
        planMeteringDTO: { planCarNumber: 40, surplusCarNumber: 23 },
        planGoodsHoList: [
          { goodsName: '原煤', surplusMetering: 700, totalMetering: 1200 },
          { goodsName: '洗精煤', surplusMetering: '120', totalMetering: '300' },
        ],
      }),
      ['原煤余700.00吨/总1,200.00吨余23车/总40车', '洗精煤余120.00吨/总300.00吨余23车/总40车'],
    ],
    ['tons only without planned cars', plan({ planMeteringDTO: { planCarNumber: 0, surplusCarNumber: 0 } }), ['原煤余700.00吨/总1,200.00吨']],
    [
      'cars only on a row without tons',
      plan({
        planMeteringDTO: { planCarNumber: '30', surplusCarNumber: 12 },
        planGoodsHoList: [{ goodsName: '原煤', surplusMetering: 0, totalMetering: 0 }],
      }),
      ['原煤余12车/总30车'],
    ],
    ['no goods line without goods', plan({ planGoodsHoList: undefined }), []],
  ])('goods lines: %s', async (_name, record, lines) => {
    const [card] = cards(await open('sale', [record]))
    expect(card.findAll('.kv-standard-source-goods').map((g) => g.text())).toEqual(lines)
  })

  // Allot plans show the two addresses, the other kinds the two company names.
  it.each([
    ['sale', ['发示范煤业', '收华通电力']],
    ['selfCoal', ['发示范煤业', '收华通电力']],
    ['allot', ['发一号矿', '收东厂区']],
  ])('the route on the %s list', async (pageType, route) => {
    const [card] = cards(await open(pageType, [plan()]))
    expect(card.findAll('.kv-standard-source-parties > div').map((d) => d.text())).toEqual(route)
  })

  // The icon needs both status 80 and the code of the list's own word: transfer for allot, and
  // selfCoal, not sale, for self-use coal.
  it.each([
    ['sale', 'root.plan.sale.qrcode', 80, true],
    ['sale', 'root.plan.sale.qrcode', 60, false],
    ['allot', 'root.plan.transfer.qrcode', 80, true],
    ['allot', 'root.plan.allot.qrcode', 80, false],
    ['selfCoal', 'root.plan.sale.qrcode', 80, false],
  ])('QR icon on the %s list with %s at status %i: %s', async (pageType, permission, planStatus, shown) => {
    store.commit('user/setPermission', [permission])
    const [card] = cards(await open(pageType, [plan({ planStatus })]))
    expect(card.find('[data-test="qr-icon"]').exists()).toBe(shown)
    if (shown) expect(icons(card)).toContainEqual({ name: 'icon-qrcord', color: '#27B57D', size: '23' })
  })

  it('a tap on the QR icon draws the plan text, a self-use coal plan\'s too, and no goods answer the plan toast', async () => {
    store.commit('user/setPermission', ['root.plan.selfCoal.qrcode'])
    const w = await open('selfCoal', [plan()])
    await cards(w)[0].find('[data-test="qr-icon"]').trigger('click')
    expect(vmOf(w).showQCode).toBe(true)
    // The text names the plan by its id, with task type 2 and the goods id of its row. These are
    // the four keys that SCAN_PARAMS requires of a code.
    expect(vmOf(w).val).toBe('?sourceTaskId=42&sourceTaskType=2&type=plan&goodsId=3')
    expect(push).not.toHaveBeenCalled()
    // Closed by hand, so that the last check proves the second attempt did not open it again.
    vmOf(w).showQCode = false
    // Without a goods row there is no goodsId to put in the code, so a toast answers and the popup
    // stays closed.
    vmOf(w).showQcode(plan({ planGoodsHoList: [] }))
    expect(toast).toHaveBeenCalledWith({ title: '该计划无货物信息', icon: 'none' })
    expect(vmOf(w).showQCode).toBe(false)
  })
})
