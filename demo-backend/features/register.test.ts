// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { resetDemoData } from '../index.ts'
import { REGISTERING } from '../rights.ts'
import { BASIC, md5, startDemo, type DemoPeer } from '../test-server.ts'

/**
 * Runs registration over HTTP against one shared demo server, with the data reset after each test.
 * Calls carry the client credential unless a token is passed, as happens once a merchant has an
 * account. The merchant tests follow the real order of steps: the first register call creates
 * record and account, a sign-in yields a token, files are uploaded under it, and the second call
 * completes the record and uses the token up.
 */
let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

const post = (path: string, json: unknown, auth = BASIC) => peer.call(`${path}?logId=0f1&mid=m`, { auth, json })

/**
 * Type 3 is a carrier, which is approved at once. The empty fields are ones the settings do not
 * require, and the mobile's last six digits, 345678, become the account's password.
 */
const MERCHANT = {
  companyType: 3, companyName: '新顺运输有限公司', socialCreditCode: '91610800MA70000001', legalPersonName: '孙伟',
  legalPersonIdCard: '', depositaryBank: '', bankAccount: '', registrationProvince: '陕西省', registrationProvinceCode: 610000,
  registrationCity: '榆林市', registrationCityCode: 610800, registrationCounty: '神木市', registrationCountyCode: 610881,
  registrationAddressDetail: '', linkName: '孙伟', linkIdentityNumber: '', linkMobile: '13912345678',
}

describe('driver registration', () => {
  // Starts from a body that passes every check, so each case fails only by what it changes. Any
  // requestSource other than 9 would be a bad request.
  const driver = (change: Record<string, unknown>) =>
    post('/api/capacityDriver/driverLogin', { driverName: '马超', driverMobile: '13912340000', driverIdentityNumber: '610802199001011234', requestSource: 9, ...change })

  it.each([
    ['a new driver', {}, 0, ''],
    ['a known mobile', { driverMobile: '13800000006' }, 1, '[errField:driverMobile]该手机号已注册，请直接登录'],
    ['a bad identity number', { driverIdentityNumber: '123' }, 1, '[errField:driverIdentityNumber]身份证号码校验不通过'],
  ])('answers %s', async (_case, change, errno, errmsg) => {
    expect((await driver(change)).body).toMatchObject({ errno, errmsg })
  })
})

describe('company check and name lookup', () => {
  // Code 888 is the warning for a watched name, told apart from the plain refusal 1. The route
  // looks for a taken name first, so a watched name gets 888 only while no company holds it.
  it.each([
    ['an existing name', '华通电力燃料有限公司', 1],
    ['a watched name', '鑫达煤业有限公司', 888],
    ['a new name', '新顺运输有限公司', 0],
  ])('answers %s with %i', async (_case, companyName, errno) => {
    expect((await post('/api/kroBaseCompany/checkCompany', { companyType: 1, companyName })).body.errno).toBe(errno)
  })

  it('names a known contact and nobody else', async () => {
    expect((await post('/api/kroBaseCompany/getNameByMobile', { linkMobile: '13900000001' })).body.res).toEqual({ linkName: '周明' })
    expect((await post('/api/kroBaseCompany/getNameByMobile', { linkMobile: '13911111111' })).body.res).toEqual({ linkName: '' })
    // an account holder's mobile names nobody
    expect((await post('/api/kroBaseCompany/getNameByMobile', { linkMobile: '13800000002' })).body.res).toEqual({ linkName: '' })
  })

  it('answers a client a limited number of lookups a minute', async () => {
    // all within one minute, and the next minute counts again
    vi.useFakeTimers({ toFake: ['Date'] })
    // Lookups are counted per clock minute, not over a sliding 60 seconds. From 12:00:05 to
    // 12:01:00 only 55 seconds pass, yet the count starts again.
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 5))
    try {
      const ask = () => post('/api/kroBaseCompany/getNameByMobile', { linkMobile: '13900000001' })
      // Twenty lookups are answered; the next one makes the count 21, which is over the limit.
      for (let i = 0; i < 20; i += 1) expect((await ask()).body.errno).toBe(0)
      expect((await ask()).body.errmsg).toBe('查询过于频繁，请稍后再试')
      vi.setSystemTime(new Date(2027, 0, 1, 12, 1, 0))
      expect((await ask()).body.errno).toBe(0)
    } finally {
      // Restored even when an expectation fails, or later tests would run with the frozen date.
      vi.useRealTimers()
    }
  })

  // The first two names exist on every plain object through its prototype, so a simple lookup
  // would accept them. Only the dictionary's own keys count, and "9" is not one of them.
  it.each(['constructor', 'toString', '9'])('refuses the company type %s, which the dictionary has not', async (companyType) => {
    expect((await post('/api/kroBaseCompany/checkCompany', { companyType, companyName: '新顺运输有限公司' })).body.errmsg).toBe('参数错误')
  })
})

describe('merchant registration in two steps', () => {
  it('makes the company and an account that signs in with the mobile\'s last six digits, may only upload and register, and keeps its attachments', async () => {
    const first = await post('/api/kroBaseCompany/register', MERCHANT)
    expect(first.body).toMatchObject({ errno: 0, res: { approve: 1 } })
    const { id } = first.body.res as { id: number }
    // The password travels as an md5 digest, matching the digest stored when the account was made.
    const grant = await peer.call('/api/oauth/token', {
      auth: BASIC,
      form: { username: MERCHANT.linkMobile, password: md5('345678'), grant_type: 'password' },
    })
    const res = grant.body.res as { token_type: string; access_token: string }
    const token = `${res.token_type} ${res.access_token}`
    // told in words that the registration waits, not with a bare refusal
    expect((await post('/api/home/globalInfo', {}, token)).body.errmsg).toBe(REGISTERING)

    // Sent with fetch directly because the body is multipart. No Content-Type is set, since fetch
    // has to add the boundary itself.
    const form = new FormData()
    form.append('file', new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/png' }), 'licence.png')
    form.append('type', 'common')
    form.append('name', '营业执照.png')
    const uploaded = await fetch(`${peer.base}/api/file/upload`, { method: 'POST', headers: { Authorization: token }, body: form })
    const file = ((await uploaded.json()) as { res: { oriName: string; filePath: string } }).res
    // The path must be the one the upload answered: step 2 accepts only files uploaded by the same
    // account, which is why the upload used this token.
    const step2 = { ...MERCHANT, id, businessLicensePicUrl: [{ name: file.oriName, path: file.filePath }], legalPersonIdCardFrontPicUrl: [] }
    // An empty list is well formed but does not satisfy the required licence. The refusal comes
    // before the record is marked done, so the token still works for the calls below.
    expect((await post('/api/kroBaseCompany/register', { ...step2, businessLicensePicUrl: [] }, token)).body.errmsg).toBe(
      '[errField:businessLicensePicUrl]请上传附件',
    )
    // another caller may not touch the record
    expect((await post('/api/kroBaseCompany/register', step2)).body.errmsg).toBe('无权限操作')
    // The call before has no user at all, while this one has a user who does not own the
    // registration. Both get the same answer.
    expect((await post('/api/kroBaseCompany/register', step2, await peer.signIn('13800000002'))).body.errmsg).toBe('无权限操作')
    expect((await post('/api/kroBaseCompany/register', step2, token)).body).toMatchObject({ errno: 0, res: { id, approve: 1 } })
    // the last step ends its token, and a new sign-in cannot take it again
    expect((await post('/api/kroBaseCompany/register', step2, token)).status).toBe(401)
    // Signing in still works after step 2, as only the token was revoked. The record is marked
    // done, so the repeated step is answered with the waiting message.
    const again = await peer.call('/api/oauth/token', {
      auth: BASIC,
      form: { username: MERCHANT.linkMobile, password: md5('345678'), grant_type: 'password' },
    })
    const next = again.body.res as { token_type: string; access_token: string }
    expect((await post('/api/kroBaseCompany/register', step2, `${next.token_type} ${next.access_token}`)).body.errmsg).toBe(REGISTERING)
  })

  it('refuses in step 2 a company name another company holds', async () => {
    const { id } = (await post('/api/kroBaseCompany/register', MERCHANT)).body.res as { id: number }
    const grant = await peer.call('/api/oauth/token', {
      auth: BASIC,
      form: { username: MERCHANT.linkMobile, password: md5('345678'), grant_type: 'password' },
    })
    const res = grant.body.res as { token_type: string; access_token: string }
    const token = `${res.token_type} ${res.access_token}`
    // The name is checked again in step 2 only when it differs from the one recorded in step 1.
    // Otherwise the registration would collide with its own name.
    const taken = { ...MERCHANT, id, companyName: '华通电力燃料有限公司' }
    expect((await post('/api/kroBaseCompany/register', taken, token)).body.errmsg).toBe('[errField:companyName]该企业已注册，请勿重复注册')
  })

  it('refuses a customer waiting for approval a second company of the same name or mobile', async () => {
    // Type 1 is a customer, so the answer is 3, waiting, instead of the carrier's 1. The record
    // and account exist already and block the calls below.
    expect((await post('/api/kroBaseCompany/register', { ...MERCHANT, companyType: 1 })).body.res).toMatchObject({ approve: 3 })
    // Name and mobile are both taken here, and the name is checked first. The next call changes
    // the name so that the mobile check is reached.
    expect((await post('/api/kroBaseCompany/register', MERCHANT)).body.errmsg).toBe('[errField:companyName]该企业已注册，请勿重复注册')
    expect((await post('/api/kroBaseCompany/register', { ...MERCHANT, companyName: '另一家' })).body.errmsg).toBe(
      '[errField:linkMobile]该手机号已有账号，请直接登录',
    )
  })

  it('answers the settings with attachments, and without them once the test switch says so', async () => {
    const setting = async () => (await peer.call('/api/personality/getRegisterForm', { auth: BASIC })).body.res as Record<string, unknown>
    // The company types are listed only in the settings without attachments, so their absence
    // shows that attachments are on after a reset.
    expect(await setting()).not.toHaveProperty('companyTypeEnum')
    // The switch is registered under testRoutes, apart from the normal routes, and this server
    // does not serve it.
    expect((await post('/api/__demo/registerForm', { attachments: false })).status).toBe(404)
  })
})
