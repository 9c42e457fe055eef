// Registration of drivers and merchants: the field settings, the company check,
// the contact name lookup and the two register steps. Every route takes the
// client credential (nobody is signed in yet) or a token.
import type {
  AttachmentField,
  DriverRegistration,
  FieldSetting,
  MerchantRegistration,
  RegisterFormSetting,
} from '../../src/api/registerTypes.ts'
import { DemoError, type DemoFeature, type DemoRequest, type Route } from '../core.ts'
import { isEmptyValue } from '../lists.ts'
import { bearerToken, revokeToken } from '../auth.ts'
import { badRequest, noRight, REGISTERING } from '../rights.ts'
import { db, md5Hex, type DemoUser } from '../seed.ts'
import { uploaderOf } from '../fileStore.ts'

/** People the back-end knows by mobile number without an account of their own. */
const KNOWN_CONTACTS: Record<string, string> = {
  '13900000001': '周明',
  '13900000002': '钱丽',
}

/** A company name the back-end watches: registering it is allowed, with a warning. */
const WATCHED_NAMES = ['鑫达煤业有限公司']

const ATTACHMENTS: AttachmentField[] = [
  'businessLicensePicUrl',
  'legalPersonIdCardFrontPicUrl',
  'legalPersonIdCardBackPicUrl',
  'linkIdCardFrontPicUrl',
  'linkIdCardBackPicUrl',
]

const shown = (required = false): FieldSetting => ({ show: true, required })

function registerSetting(attachments: boolean): RegisterFormSetting {
  const registerForm: Record<string, FieldSetting> = {
    companyTypeInsert: { show: true, required: true, defaultVal: attachments ? 1 : '' },
    companyName: shown(true),
    socialCreditCode: shown(true),
    legalPersonName: shown(true),
    legalPersonIdCard: shown(),
    depositaryBank: shown(),
    bankAccount: shown(),
    registrationProvince: shown(true),
    registrationAddressDetail: shown(),
    linkName: shown(true),
    linkIdentityNumber: shown(),
    linkMobile: shown(true),
  }
  if (!attachments) {
    // the back-end names its own company types here
    return {
      companyTypeEnum: [
        { name: '客户', code: 1 },
        { name: '供应商', code: 2 },
        { name: '承运商', code: 3 },
      ],
      registerForm,
    }
  }
  return {
    registerForm: {
      ...registerForm,
      businessLicensePicUrl: shown(true),
      legalPersonIdCardFrontPicUrl: shown(),
      legalPersonIdCardBackPicUrl: shown(),
      linkIdCardFrontPicUrl: { show: false, required: true },
      linkIdCardBackPicUrl: { show: false, required: true },
    },
  }
}

/** Registration company types; their numbers are not the role types the account gets. */
const ROLE_OF_COMPANY_TYPE: Record<string, number> = { 1: 2, 2: 3, 3: 5 }

const IDENTITY = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/
const MOBILE = /^1\d{10}$/

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const accountOfMobile = (mobile: string): DemoUser | undefined => db().users.find((u) => u.mobile === mobile)

const companyNameTaken = (name: string): boolean =>
  db().companies.some((c) => c.companyName === name) ||
  db().registrations.some((r) => r.record.companyName === name)

const driverLogin: Route = {
  method: 'POST',
  path: '/api/capacityDriver/driverLogin',
  access: 'public',
  registrant: true,
  handle(req) {
    const body = req.body as Partial<Record<keyof DriverRegistration, unknown>>
    if (Number(body.requestSource) !== 9) throw badRequest()
    const driverName = text(body.driverName)
    const driverMobile = text(body.driverMobile)
    const driverIdentityNumber = text(body.driverIdentityNumber)
    if (!driverName) throw new DemoError('[errField:driverName]姓名不能为空')
    if (!MOBILE.test(driverMobile)) throw new DemoError('[errField:driverMobile]手机号格式不正确')
    if (accountOfMobile(driverMobile) || db().driverRegistrations.some((d) => d.driverMobile === driverMobile)) {
      throw new DemoError('[errField:driverMobile]该手机号已注册，请直接登录')
    }
    if (!IDENTITY.test(driverIdentityNumber)) throw new DemoError('[errField:driverIdentityNumber]身份证号码校验不通过')
    db().driverRegistrations.push({ driverName, driverMobile, driverIdentityNumber })
    return true
  },
}

const checkCompany: Route = {
  method: 'POST',
  path: '/api/kroBaseCompany/checkCompany',
  access: 'public',
  registrant: true,
  handle(req) {
    const name = text(req.body.companyName)
    if (!name || !isCompanyType(req.body.companyType)) throw badRequest()
    if (companyNameTaken(name)) throw new DemoError('该企业已注册，请勿重复注册')
    if (WATCHED_NAMES.includes(name)) throw new DemoError('该企业存在经营异常记录，请核实后再注册', 888)
    return true
  },
}

/** One of the dictionary's company types (an own key: "constructor" is none). */
const isCompanyType = (value: unknown): boolean => Object.hasOwn(ROLE_OF_COMPANY_TYPE, String(value))

// lookups a client may make in a minute, counted per data set so a reset starts them again
const LOOKUPS_PER_MINUTE = 20
const lookups = new WeakMap<object, Map<string, { minute: number; count: number }>>()

function countLookup(client: string): void {
  const data = db()
  const counts = lookups.get(data) ?? new Map<string, { minute: number; count: number }>()
  lookups.set(data, counts)
  const minute = Math.floor(Date.now() / 60_000)
  const entry = counts.get(client)
  const count = entry && entry.minute === minute ? entry.count + 1 : 1
  counts.set(client, { minute, count })
  if (count > LOOKUPS_PER_MINUTE) throw new DemoError('查询过于频繁，请稍后再试')
}

const nameByMobile: Route = {
  method: 'POST',
  path: '/api/kroBaseCompany/getNameByMobile',
  access: 'public',
  registrant: true,
  handle(req) {
    const mobile = text(req.body.linkMobile)
    if (!MOBILE.test(mobile)) throw badRequest()
    countLookup(req.client)
    // the contacts the lookup exists for, never the name of an account holder
    return { linkName: Object.hasOwn(KNOWN_CONTACTS, mobile) ? KNOWN_CONTACTS[mobile] : '' }
  },
}

type FieldKey = keyof MerchantRegistration

/** Form fields by their setting key. */
const fieldOf = (key: string): FieldKey => (key === 'companyTypeInsert' ? 'companyType' : (key as FieldKey))

function checkFields(body: Record<string, unknown>, setting: RegisterFormSetting): void {
  for (const [key, entry] of Object.entries(setting.registerForm ?? {})) {
    const field = fieldOf(key)
    if (ATTACHMENTS.includes(field as AttachmentField)) continue
    if (entry.show && entry.required && isEmptyValue(body[field])) throw new DemoError(`[errField:${field}]请填写${key}`)
  }
  if (!isCompanyType(body.companyType)) throw new DemoError('[errField:companyType]企业类型有误')
  if (!MOBILE.test(text(body.linkMobile))) throw new DemoError('[errField:linkMobile]联系人手机号格式不正确')
}

/** The five attachment fields of step 2: each absent, or a list of stored files of this account. */
function readAttachments(body: Record<string, unknown>, user: DemoUser, setting: RegisterFormSetting) {
  const kept: Partial<Record<AttachmentField, { name: string; path: string }[]>> = {}
  for (const field of ATTACHMENTS) {
    const value = body[field]
    if (value === undefined) continue
    if (!Array.isArray(value)) throw badRequest()
    const files = value.map((entry: unknown) => {
      const file = entry as { name?: unknown; path?: unknown }
      if (!file || typeof file.name !== 'string' || typeof file.path !== 'string') throw badRequest()
      // only files this account uploaded
      if (uploaderOf(file.path) !== user.id) throw new DemoError('附件不存在')
      return { name: file.name, path: file.path }
    })
    kept[field] = files
  }
  for (const [key, entry] of Object.entries(setting.registerForm ?? {})) {
    const field = key as AttachmentField
    if (ATTACHMENTS.includes(field) && entry.show && entry.required && !kept[field]?.length) {
      throw new DemoError(`[errField:${field}]请上传附件`)
    }
  }
  return kept
}

const copyFields = (body: Record<string, unknown>): Partial<MerchantRegistration> =>
  Object.fromEntries(
    Object.entries(body).filter(([key]) => key !== 'id' && !ATTACHMENTS.includes(key as AttachmentField)),
  ) as Partial<MerchantRegistration>

function newRegistration(req: DemoRequest, setting: RegisterFormSetting): { id: number; approve: number } {
  const body = req.body
  checkFields(body, setting)
  const name = text(body.companyName)
  const mobile = text(body.linkMobile)
  if (companyNameTaken(name)) throw new DemoError('[errField:companyName]该企业已注册，请勿重复注册')
  if (accountOfMobile(mobile)) throw new DemoError('[errField:linkMobile]该手机号已有账号，请直接登录')
  const data = db()
  const id = Math.max(1000, ...data.companies.map((c) => c.id), ...data.registrations.map((r) => r.id)) + 1
  const userId = Math.max(...data.users.map((u) => u.id)) + 1
  // the contact signs in with the last six digits of the mobile number, as the back-end sets it
  data.users.push({
    id: userId,
    name: text(body.linkName),
    mobile,
    gender: 1,
    companyId: id,
    groupId: 100 + id,
    roleType: [],
    companyIds: [id],
    permissions: [],
    passwordDigest: md5Hex(mobile.slice(-6)),
    registering: true,
  })
  // carriers are taken on at once; customers and suppliers wait for an administrator
  const approve = String(body.companyType) === '3' ? 1 : 3
  data.registrations.push({ id, userId, approve, record: copyFields(body) })
  return { id, approve }
}

const register: Route = {
  method: 'POST',
  path: '/api/kroBaseCompany/register',
  access: 'public',
  registrant: true,
  handle(req) {
    const setting = registerSetting(db().registerAttachments)
    if (req.body.id === undefined) return newRegistration(req, setting)
    const user = req.user
    const registration = db().registrations.find((r) => String(r.id) === String(req.body.id))
    // a record is changed only under the token of the account it made
    if (!user || !registration || registration.userId !== user.id) throw noRight()
    if (registration.done) throw new DemoError(REGISTERING)
    checkFields(req.body, setting)
    const name = text(req.body.companyName)
    if (name !== text(registration.record.companyName) && companyNameTaken(name)) {
      throw new DemoError('[errField:companyName]该企业已注册，请勿重复注册')
    }
    const hasAttachments = ATTACHMENTS.some((field) => field in req.body)
    const files = hasAttachments ? readAttachments(req.body, user, setting) : {}
    registration.record = { ...copyFields(req.body), ...files }
    // the last step: the token that took it ends with it
    registration.done = true
    revokeToken(bearerToken(req.headers))
    return { id: registration.id, approve: registration.approve }
  },
}

const registerFormRoute: Route = {
  method: 'GET',
  path: '/api/personality/getRegisterForm',
  access: 'public',
  registrant: true,
  handle: () => registerSetting(db().registerAttachments),
}

/** Browser tests choose the settings with or without attachments. */
const registerFormSwitch: Route = {
  method: 'POST',
  path: '/api/__demo/registerForm',
  access: 'open',
  handle(req) {
    if (typeof req.body.attachments !== 'boolean') throw badRequest()
    db().registerAttachments = req.body.attachments
    return true
  },
}

export const registration: DemoFeature = {
  routes: [registerFormRoute, driverLogin, checkCompany, nameByMobile, register],
  testRoutes: [registerFormSwitch],
}
