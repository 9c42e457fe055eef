/*
 * Checks the manager board's tables and the rules that read them: which sections and menu entries
 * an account gets, how the menu is paged, how report rows become node counters, and how contract
 * rows are named and sourced. The permission cases work through the real store: codes are
 * committed first and the filters then read them, so the store is emptied before each test. The
 * other rules get their data as arguments. Several expectations are derived from the tables
 * themselves, with literal values beside them where a changed table should be noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import {
  allowedManages,
  allowedSections,
  buildNodeData,
  contractListSource,
  hcontractUrl,
  isFirstLogin,
  manageImage,
  manages,
  menuHeight,
  menuPages,
  nodeCount,
  nodeImage,
  nodes,
  sections,
  showCompanyBar,
  showContractName,
  type AccountState,
} from './menu'

/**
 * Replaces the permission codes in the shared store; the filters take no codes as arguments, so
 * this must run before they are called.
 */
const hold = (codes: string[]) => store.commit('user/setPermission', codes)
const keys = (hasLogin = true) => allowedManages(hasLogin).map((m) => m.key)

// Without this, codes committed by one test would still be held in the next.
beforeEach(() => hold([]))

describe('menu filter', () => {
  // An entry with two codes appears once, whether one or both are held. Codes that merely share a
  // prefix with an entry's code, such as the customer recharge one, open nothing.
  it.each([
    ['the customer list code alone', ['root.finance.account.customer.list'], ['finance']],
    ['the supplier list code alone', ['root.finance.account.supplier.list'], ['finance']],
    ['both finance codes', ['root.finance.account.customer.list', 'root.finance.account.supplier.list'], ['finance']],
    ['the queue pass list', ['root.guard.pass.list'], ['queue']],
    ['the queue call list', ['root.guard.pass.callList'], ['queue']],
    ['a code of a single-code entry', ['root.dplan.view'], ['despatchPlan']],
    ['codes of no entry', ['root.finance.account.customer.recharge', 'root.guard.pass.batch'], []],
    ['the allot plan under its "transfer" code', ['root.plan.transfer.look.list'], ['allot_plan']],
    ['an allot plan code spelt "allot"', ['root.plan.allot.look.list'], []],
  ])('with %s', (_case, codes, expected) => {
    hold(codes)
    expect(keys()).toEqual(expected)
  })

  it('keeps the table order and leaves nothing out when every code is held', () => {
    hold(manages.flatMap((m) => (Array.isArray(m.permission) ? m.permission : [m.permission])))
    expect(keys()).toEqual(manages.map((m) => m.key))
    // The line above compares the table with itself and would still pass if an entry were removed;
    // the literal count would not.
    expect(keys()).toHaveLength(19)
  })

  it('filters nothing without a stored token, whatever is held', () => {
    hold(['root.dplan.view'])
    expect(keys(false)).toEqual(manages.map((m) => m.key))
    expect(allowedSections(false)).toEqual(sections)
  })

  // The purchase code yields nothing because the section table has no purchase row, even though a
  // purchase node sequence exists.
  it.each([
    [['root.homeBoard.sale'], ['sale']],
    [['root.homeBoard.purchase'], []],
    [[], []],
  ])('with a token keeps the sections held: %j', (codes, expected) => {
    hold(codes)
    expect(allowedSections(true).map((s) => s.code)).toEqual(expected)
  })

  it('has a picture for every entry and every node', () => {
    // The picture name is passed as the message, so a failure tells which file is missing.
    for (const entry of manages) expect(manageImage(entry.img), entry.img).not.toBe('')
    for (const code of new Set(Object.values(nodes).flat())) expect(nodeImage(code), code).not.toBe('')
    expect(manageImage('no_such_picture')).toBe('')
  })
})

describe('menu pages', () => {
  // The height follows the total number of entries, not the page: 9 entries keep 320 units
  // although the second page holds a single one.
  it.each([
    [3, [3], 160],
    [4, [4], 160],
    [5, [5], 320],
    [8, [8], 320],
    [9, [8, 1], 320],
    [19, [8, 8, 3], 320],
  ])('%i entries make pages of %j, %i units high', (count, sizes, units) => {
    expect(menuPages(manages.slice(0, count)).map((p) => p.length)).toEqual(sizes)
    expect(menuHeight(count)).toBe(`calc(100vw * ${units} / 750)`)
  })
})

describe('node counters', () => {
  // Turns the entries into a map from node name to shown count, so a case can name just the nodes
  // it is about.
  const counts = (code: string, rows: Parameters<typeof buildNodeData>[1]) =>
    Object.fromEntries(buildNodeData(code, rows).map((n) => [n.name, nodeCount(n)]))

  it('follows the section sequence with zeros where no row matches', () => {
    expect(buildNodeData('sale', []).map((n) => n.name)).toEqual(['派车', '排队', '放行', '入场', '除皮', '装车', '称重', '完成'])
    expect(buildNodeData('purchase', []).map((n) => n.code)).toEqual(['dispatch', 'queue', 'release', 'enter', 'weight', 'unload', 'tare', 'finish'])
    expect(Object.values(counts('sale', []))).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    expect(buildNodeData('unknown', [{ nodeState: 10, count: 1 }])).toEqual([])
  })

  // The rows stand in the order of their priority: 5 comes before 7 for the same state, so 5 is
  // shown. The third row also has state 30, but as a waybill state, and therefore lands on 完成.
  it('takes the first row of a state, so the all-time report wins over today', () => {
    const rows = [
      { nodeState: 30, count: 5 },
      { nodeState: 30, count: 7 },
      { waybillState: 30, count: 26 },
    ]
    expect(counts('sale', rows)).toMatchObject({ 放行: 5, 完成: 26 })
  })

  it.each([
    ['a finished row only counts for 完成', [{ waybillState: 30, count: 4 }], { 放行: 0, 完成: 4 }],
    ['a node row never counts for 完成', [{ nodeState: 30, count: 4 }], { 放行: 4, 完成: 0 }],
    ['a state given as text matches', [{ nodeState: '10', count: 3 }], { 派车: 3 }],
    ['an empty count shows 0', [{ nodeState: 10, count: '' }], { 派车: 0 }],
    ['a missing count shows 0', [{ nodeState: 20 }], { 排队: 0 }],
    ['a row without a state matches nothing', [{ count: 9 }], { 派车: 0, 完成: 0 }],
  ])('%s', (_case, rows, expected) => {
    expect(counts('sale', rows as Parameters<typeof buildNodeData>[1])).toMatchObject(expected)
  })
})

describe('contract names', () => {
  it.each([
    ['its own name', { contractName: 'X合同', receiverName: 'A', goodsName: 'B' }, 'sale', 'X合同'],
    ['receiver and goods on a sale list', { receiverName: 'A', shipperName: 'S', goodsName: 'B' }, 'sale', 'A_B'],
    ['an empty name counts as none', { contractName: '', receiverName: 'A', goodsName: 'B' }, 'sale', 'A_B'],
    ['the receiver alone', { receiverName: 'A' }, 'sale', 'A'],
    ['the goods alone', { receiverName: '', goodsName: 'B' }, 'sale', 'B'],
    ['the shipper on any other list', { receiverName: 'A', shipperName: 'S', goodsName: 'B' }, 'purchase', 'S_B'],
    ['nothing at all', { receiverName: null, goodsName: undefined }, 'sale', ''],
  ])('%s', (_case, row, code, expected) => {
    // The id is the only required field of a row, so it is filled in here and the cases list just
    // the names.
    expect(showContractName({ id: 1, ...(row as object) }, code)).toBe(expected)
  })
})

describe('account states', () => {
  const THREE = [{ id: 3 }, { id: 5 }, { id: 6 }]
  // As it stands this is a first login; each case below overrides only the fields it is about.
  // Missing and empty lists must give the same result, and a single company is enough to end the
  // state.
  const base: AccountState = { permissions: undefined, companyInfo: undefined, roleType: undefined, companies: THREE }

  it.each([
    ['nothing chosen, lists missing', {}, true],
    ['nothing chosen, lists restored empty after a restart', { permissions: [], roleType: [] }, true],
    ['a chosen company', { companyInfo: { id: 3, companyName: 'C' } }, false],
    ['role types present', { roleType: [2] }, false],
    ['permissions present', { permissions: ['root.x'] }, false],
    ['a single company', { companies: [{ id: 3 }] }, false],
  ])('first login with %s: %s', (_case, change, expected) => {
    expect(isFirstLogin({ ...base, ...change })).toBe(expected)
  })

  // Several companies alone do not show the bar: role 1 with three of them gets none. A first
  // login shows it without any role.
  it.each([
    ['a customer of several companies', { roleType: [2], companyInfo: { id: 3 } }, true],
    ['a carrier of several companies', { roleType: [5], companyInfo: { id: 6 } }, true],
    ['a manager of several companies', { roleType: [1], companyInfo: { id: 1 } }, false],
    ['a customer of one company', { roleType: [2], companyInfo: { id: 3 }, companies: [{ id: 3 }] }, false],
    ['the first-login state', { permissions: [], roleType: [] }, true],
  ])('company bar for %s: %s', (_case, change, expected) => {
    expect(showCompanyBar({ ...base, ...change })).toBe(expected)
  })
})

describe('contract list source', () => {
  // The carrier role decides even when it is held next to another one, and missing role types fall
  // back to the general list.
  it.each([
    [[5], 'carrierContract', 'appletCarrierContractList'],
    [[1, 5], 'carrierContract', 'appletCarrierContractList'],
    [[1], 'qelContractManagement', 'miniIndexContractList'],
    [undefined, 'qelContractManagement', 'miniIndexContractList'],
  ])('role types %j read %s %s', (roles, category, tab) => {
    const source = contractListSource(roles)
    expect(source).toEqual({ category, tab })
    // The address is compared as a whole, so the order of the parameters and the encoding of the
    // Chinese section name are fixed too.
    expect(hcontractUrl(sections[0], source)).toBe(
      `/pages/home/hcontract?type=2&name=%E9%94%80%E5%94%AE&code=sale&category=${category}&tab=${tab}`,
    )
  })
})
