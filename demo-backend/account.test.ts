// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, demoAccounts, resetDemoData } from './index.ts'
import { BASIC, md5, startDemo, type DemoPeer } from './test-server.ts'

/**
 * Each test asks the demo back-end over one peer, started once for all of them, signs in as a
 * seeded account where the endpoint needs a user, and checks the envelope that comes back.
 * Business failures also answer with HTTP status 200, so success is read from `errno`, not from
 * the status. The data is reset after each test, which also ends the tokens issued, so a test has
 * to sign in for itself.
 */
let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

/**
 * Only a cast gives an answer this shape; the compiler checks nothing of what arrives, the
 * expectations do.
 */
interface Info {
  dataDict: { dictCode: string; dictName: string; items: { itemCode: string; itemName: string; display: boolean }[] }[]
  loginCompany: { id: number; companyName: string }
  loginUser: Record<string, unknown>
  roleType: number[]
  permissions: string[]
  setting: Record<string, { value: unknown }>
  accountCompanyList: { id: number; companyName: string }[]
}

/**
 * `signIn` returns the whole header value, scheme included, so it goes into `auth` as it is.
 * Checking `errno` first makes a refused call fail here rather than later on a null `res`.
 */
async function globalInfoOf(mobile: string): Promise<Info> {
  const answer = await peer.call('/api/home/globalInfo?logId=1f1&mid=x', { method: 'POST', auth: await peer.signIn(mobile) })
  expect(answer.body.errno).toBe(0)
  return answer.body.res as Info
}

describe('demo accounts', () => {
  it('has one account per role type, with mobile numbers the app accepts', () => {
    // The order counts too: `toEqual` compares the lists position by position.
    expect(demoAccounts.map((a) => [a.role, a.roleType])).toEqual([
      ['manager', 1], ['customer', 2], ['supplier', 3], ['dealer', 4], ['carrier', 5], ['driver', 6],
    ])
    for (const account of demoAccounts) {
      // 13800000001 passes as 138 plus eight digits; a number starting with 154 would not, since
      // 15 may not be followed by 4.
      expect(account.mobile).toMatch(/^(13[0-9]|15[0-35-9]|18[0-9])\d{8}$/)
      expect(account.password).toBe('Demo1234')
    }
  })

  it.each(demoAccounts)('$role signs in and receives its own global info', async ({ mobile, roleType }) => {
    const info = await globalInfoOf(mobile)
    expect(info.roleType).toEqual([roleType])
    // The exact key list makes any additional user field fail the test; sorting keeps the order of
    // the keys out of it.
    expect(Object.keys(info.loginUser).sort()).toEqual(['companyId', 'gender', 'groupId', 'id', 'mobile', 'name'])
    expect(info.loginUser.mobile).toBe(mobile)
    expect(info.loginCompany).toEqual({ id: info.loginUser.companyId, companyName: expect.any(String) })
    expect(info.accountCompanyList).toContainEqual(info.loginCompany)
    expect(info.permissions.every((code) => code.startsWith('root.'))).toBe(true)
  })
})

describe('global info', () => {
  it('lets the manager switch between two companies and grants many permissions', async () => {
    const info = await globalInfoOf('13800000001')
    expect(info.loginCompany.companyName).toBe('示范煤业有限公司')
    expect(info.accountCompanyList).toHaveLength(2)
    // `arrayContaining` accepts further codes in any order, whereas the driver's list below must
    // match exactly.
    expect(info.permissions).toEqual(
      expect.arrayContaining(['root.contract.sale.view.list', 'root.contract.sale.submit', 'root.report.saleSum', 'root.waybill.list']),
    )
  })

  it('grants the driver only the waybill cancel permission', async () => {
    const info = await globalInfoOf('13800000006')
    expect(info.permissions).toEqual(['root.driverApp.cancel'])
    expect(info.accountCompanyList).toHaveLength(1)
  })

  it('carries the dictionaries and settings the app reads', async () => {
    const info = await globalInfoOf('13800000002')
    // An unknown code gives undefined despite the `!`, and reading `items` from it then fails the
    // test.
    const dict = (code: string) => info.dataDict.find((d) => d.dictCode === code)!
    const payment = dict('paymentType').items
    expect(payment.filter((i) => i.display).map((i) => [i.itemCode, i.itemName])).toEqual([['CASH', '现金'], ['ACCEPTANCE', '承兑']])
    expect(payment.some((i) => !i.display)).toBe(true)
    // The codes are texts in step order; sorted as text, "100" would come before "15".
    expect(dict('nodeStateEnum').items.map((i) => i.itemCode)).toEqual(['10', '15', '20', '30', '40', '50', '60', '70', '80', '95', '100'])
    expect(dict('WaybillStateEnum').items.map((i) => `${i.itemCode}${i.itemName}`)).toEqual([
      '5待确认', '10执行中', '20暂停', '30已完成', '40已取消', '50已作废',
    ])
    // JSON drops undefined values, so an item without a colour or icon still has to send some
    // value for the key.
    for (const d of info.dataDict) {
      for (const i of d.items) expect(Object.keys(i).sort()).toEqual(['color', 'display', 'icon', 'itemCode', 'itemName'])
    }
    // The dots belong to one flat key; there are no nested records to walk.
    expect(info.setting['setting.shipment.maxDispatchNum']).toEqual({ value: 5 })
  })

  it('never sends the password digest', async () => {
    const answer = await peer.call('/api/home/globalInfo', { method: 'POST', auth: await peer.signIn('13800000001') })
    // Searching the serialised answer finds the digest at any depth. Sign-in takes this digest as
    // the password, so whoever read it could sign in.
    expect(JSON.stringify(answer.body)).not.toContain(md5(DEMO_PASSWORD))
  })
})

describe('version info', () => {
  // Without this, the stubbed version would carry over to servers started by later tests.
  afterEach(() => vi.unstubAllEnvs())

  it('announces the installed version by default', async () => {
    const answer = await peer.call('/api/kroAppVersion/version/info?logId=0f1&mid=m&platform=ios', { auth: BASIC })
    expect(answer.body).toEqual({
      errno: 0,
      errmsg: '',
      res: { versionCode: 110, content: 'demo-map-key', necessary: 0, downloadUrl: 'https://example.invalid/app.apk' },
    })
  })

  it('takes the version code and the forced flag from the environment when the handler is made', async () => {
    vi.stubEnv('DEMO_VERSION_CODE', '111')
    vi.stubEnv('DEMO_VERSION_NECESSARY', '1')
    // The stubs must be set before this start, because the handler reads them when it is made. The
    // texts "111" and "1" have to come out as numbers.
    const overridden = await startDemo()
    try {
      const answer = await overridden.call('/api/kroAppVersion/version/info?platform=android', { auth: BASIC })
      expect(answer.body.res).toMatchObject({ versionCode: 111, necessary: 1 })
    } finally {
      await overridden.close()
    }
    // a handler made earlier keeps its own answer
    const earlier = await peer.call('/api/kroAppVersion/version/info?platform=android', { auth: BASIC })
    // The stubs are still in force at this point, so 110 and 0 can only come from what `peer` read
    // at its own start.
    expect(earlier.body.res).toMatchObject({ versionCode: 110, necessary: 0 })
  })

  it('requires the platform', async () => {
    const answer = await peer.call('/api/kroAppVersion/version/info', { auth: BASIC })
    // A missing parameter is a business error: status 200 with `errno` 1.
    expect(answer.status).toBe(200)
    expect(answer.body.errno).toBe(1)
  })
})

describe('user agreement', () => {
  it('is rich text readable before sign-in', async () => {
    const answer = await peer.call('/api/personality/getUserAgreement?logId=0f1&mid=m', { auth: BASIC })
    const res = answer.body.res as { userAgreement: string }
    expect(res.userAgreement).toMatch(/^<h3>用户协议<\/h3><p>/)
    // The text is HTML, so neither script tags nor inline handlers such as `onclick=` may occur.
    // The pattern has no word boundary, so `content=` would be refused as well.
    expect(res.userAgreement).not.toMatch(/<script|on\w+=/i)
  })
})
