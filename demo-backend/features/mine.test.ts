// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { DEMO_PASSWORD } from '../seed.ts'
import { BASIC, md5, startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'
const CLERK = '13800000010'

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

const post = (path: string, json: unknown, auth: string) => peer.call(`${path}?logId=1f1&mid=m`, { auth, json })

describe('balance and related companies', () => {
  it('answers the figures of the current company, a missing one as null', async () => {
    // toEqual demands the null itself: an absent totalFreeze or a 0 would fail.
    expect((await post('/api/KroFinanceAccount/getAppAccountInfo', {}, await peer.signIn(CUSTOMER))).body.res).toEqual({
      totalBalance: 1286450.5,
      totalFreeze: null,
    })
    expect((await post('/api/kroBaseCompany/queryMyCompanyList', {}, await peer.signIn(CARRIER))).body.res).toHaveLength(2)
  })
})

describe('password change', () => {
  const PATH = '/api//user/modifyLoginAccount'
  const change = (auth: string, originPassword: string, newPassword: string, path = PATH) =>
    post(path, { originPassword, newPassword, name: '李红梅', gender: 2 }, auth)

  it('takes the new digest after checking the old one, on the double-slash path only', async () => {
    const auth = await peer.signIn(CUSTOMER)
    // The new digest is well formed, so the format check lets it through and the refusal comes
    // from comparing the old one.
    expect((await change(auth, md5('wrong1'), md5('New123'))).body).toMatchObject({ errno: 1, errmsg: '原密码错误' })
    // Has to run before the successful change: the old password must still be valid, so that the
    // 404 can only come from the path.
    expect((await change(auth, md5(DEMO_PASSWORD), md5('New123'), '/api/user/modifyLoginAccount')).body.errno).toBe(404)
    expect((await change(auth, md5(DEMO_PASSWORD), md5('New123'))).body.errno).toBe(0)
    // Signs in through the token endpoint as a client would, which shows that the stored digest
    // was really replaced: the old password fails and the new one works.
    const grant = (password: string) =>
      peer.call('/api/oauth/token', { auth: BASIC, form: { username: CUSTOMER, password: md5(password), grant_type: 'password' } })
    expect((await grant(DEMO_PASSWORD)).body.errno).not.toBe(0)
    expect((await grant('New123')).body.errno).toBe(0)
  })

  it("ends the account's other tokens and keeps the one that asked", async () => {
    // Two tokens for the same account; the later one asks for the change, so the earlier one is
    // the one to be ended.
    const other = await peer.signIn(CUSTOMER)
    const auth = await peer.signIn(CUSTOMER)
    const balance = async (token: string) => (await post('/api/KroFinanceAccount/getAppAccountInfo', {}, token)).status
    expect((await change(auth, md5(DEMO_PASSWORD), md5('New123'))).body.errno).toBe(0)
    expect(await balance(other)).toBe(401)
    expect(await balance(auth)).toBe(200)
  })
})

describe('address book', () => {
  const list = async (auth: string) =>
    (await post('/api/search/getDataListSimple', { category: 'address', tab: 'list', page: 1, pageSize: 10, query: {} }, auth))
      .body as { errmsg: string; res: { totalCount: number; data: Record<string, unknown>[] } }
  // Type and coordinates are text, a form the route must accept beside numbers. groupId is left
  // out so that each save states its own.
  const point = {
    addressType: '2', addressName: '新卸货点', addressDetail: '陕西省榆林市神木市', centerLongitude: '110.5', centerLatitude: '39.1',
    province: '陕西省', provinceCode: '610000', city: '榆林市', cityCode: '610800', county: '神木市', countyCode: '610881',
  }

  it('lists the group\'s addresses and enables or disables them by the right of each way', async () => {
    const clerk = await peer.signIn(CLERK)
    // Five addresses are seeded, four of them in group 101 and one in group 104.
    expect((await list(clerk)).res.totalCount).toBe(4)
    expect((await post('/api/kroBaseAddress/disable', { isAble: 0, idList: [1] }, clerk)).body.errno).toBe(0)
    expect((await post('/api/kroBaseAddress/disable', { isAble: 1, idList: [1] }, clerk)).body.errmsg).toBe('无权限操作')
    const manager = await peer.signIn(MANAGER)
    expect((await post('/api/kroBaseAddress/disable', { isAble: 1, idList: [5] }, manager)).body.errmsg).toBe('地址不存在')
    expect((await list(await peer.signIn(CUSTOMER))).errmsg).toBe('无权限操作')
  })

  it('saves an address of the caller\'s group with every field, and refuses one without', async () => {
    const manager = await peer.signIn(MANAGER)
    expect((await post('/api/kroBaseAddress/save', { ...point, groupId: 101 }, manager)).body.errno).toBe(0)
    // A new address goes to the front of the list, hence index 0, and is enabled without the
    // request saying so.
    expect((await list(manager)).res.data[0]).toMatchObject({ addressName: '新卸货点', isAble: 1 })
    // The manager holds the right to add, so this refusal comes from the group check; the clerk's
    // below comes from the right itself.
    expect((await post('/api/kroBaseAddress/save', { ...point, groupId: 104 }, manager)).body.errmsg).toBe('无权限操作')
    expect((await post('/api/kroBaseAddress/save', { ...point, addressDetail: '', groupId: 101 }, manager)).body.errmsg).toBe(
      '[errField:addressDetail]地理位置不能为空',
    )
    expect((await post('/api/kroBaseAddress/save', { ...point, groupId: 101 }, await peer.signIn(CLERK))).body.errmsg).toBe(
      '无权限操作',
    )
  })

  // Each case overrides one field of a valid address. 101 characters is one past the limit of 100,
  // 181 is past 180 degrees, and '-90.5' is measured by its absolute value, 90.5, against 90.
  it.each([
    ['a record where a text goes', { addressDetail: { x: 1 } }, '[errField:addressDetail]格式有误'],
    ['a text beyond its length', { addressDetail: '路'.repeat(101) }, '[errField:addressDetail]不能超过100个字'],
    ['a longitude out of range', { centerLongitude: 181 }, '经纬度有误'],
    ['a latitude out of range', { centerLatitude: '-90.5' }, '经纬度有误'],
  ])('refuses an address with %s and stores nothing', async (_, change, errmsg) => {
    const manager = await peer.signIn(MANAGER)
    // Comparing row counts works while the list fits in the page of 10; with the four seeded rows
    // a wrongly stored one would show.
    const before = (await list(manager)).res.data.length
    expect((await post('/api/kroBaseAddress/save', { ...point, groupId: 101, ...change }, manager)).body.errmsg).toBe(errmsg)
    expect((await list(manager)).res.data.length).toBe(before)
  })
})
