// The account pages: balance, password change, related companies and the address book.
import type { BaseAddress, RelatedCompany } from '../../src/api/accountTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue } from '../lists.ts'
import { bearerToken, revokeOtherTokens } from '../auth.ts'
import { badRequest, noRight, readIds, requirePermission, requireText } from '../rights.ts'
import type { DemoAddress } from '../records/accounts.ts'
import { dictItem, type DemoDict } from '../records/dicts.ts'
import { companyBalance } from '../records/finance.ts'
import { db, type DemoData, type DemoUser } from '../seed.ts'

/** The dictionaries of the account pages, for the global info. */
function mineDicts(): DemoDict[] {
  return [
    {
      dictCode: 'companyTypeInsert',
      dictName: '企业类型',
      items: [dictItem(1, '客户'), dictItem(2, '供应商'), dictItem(3, '承运商')],
    },
    {
      dictCode: 'address',
      dictName: '地址类型',
      items: [dictItem(1, '发货地址'), dictItem(2, '收货地址')],
    },
  ]
}

const address = (
  id: number,
  groupId: number,
  addressType: number,
  addressName: string,
  isAble: number,
  place: Omit<BaseAddress, 'groupId' | 'addressType' | 'addressName'>,
): DemoAddress => ({ id, groupId, addressType, addressName, isAble, ...place })

const YULIN = { province: '陕西省', provinceCode: '610000', city: '榆林市', cityCode: '610800' }

function seedMine(data: DemoData): void {
  // Fresh objects on each seeding, so enabling, disabling and saving are undone by a reset.
  // Address 3 has its coordinates as text and address 4 its isAble as the text '0', so code that
  // reads these fields cannot count on numbers.
  data.addresses = [
    address(1, 101, 1, '一号煤矿装车点', 1, {
      ...YULIN, addressDetail: '陕西省榆林市神木市大柳塔镇', centerLongitude: 110.258, centerLatitude: 39.263,
      county: '神木市', countyCode: '610881',
    }),
    address(2, 101, 1, '二号煤矿旧装车点', 0, {
      ...YULIN, addressDetail: '陕西省榆林市府谷县新民镇', centerLongitude: 111.067, centerLatitude: 39.028,
      county: '府谷县', countyCode: '610822',
    }),
    address(3, 101, 2, '华通电厂卸煤场', 1, {
      province: '天津市', provinceCode: '120000', city: '天津市', cityCode: '120000', county: '滨海新区', countyCode: '120116',
      addressDetail: '天津市滨海新区临港经济区', centerLongitude: '117.712', centerLatitude: '38.986',
    }),
    address(4, 101, 2, '恒信旧货场', '0' as unknown as number, {
      province: '河北省', provinceCode: '130000', city: '唐山市', cityCode: '130200', county: '曹妃甸区', countyCode: '130209',
      addressDetail: '河北省唐山市曹妃甸区港区', centerLongitude: 118.46, centerLatitude: 38.94,
    }),
    address(5, 104, 1, '恒信矿产集运站', 1, {
      ...YULIN, addressDetail: '陕西省榆林市榆阳区牛家梁镇', centerLongitude: 109.82, centerLatitude: 38.42,
      county: '榆阳区', countyCode: '610802',
    }),
  ]
}

/** The companies each company is linked to, in the back-end's order. */
const RELATED: Record<number, RelatedCompany[]> = {
  3: [
    { id: 31, companyType: 1, companyName: '示范煤业有限公司', remark: '', approve: 1 },
    { id: 32, companyType: 1, companyName: '示范煤业销售有限公司', remark: '资料待补充', approve: 3 },
    { id: 33, companyType: 2, companyName: '示范煤业东区分公司', remark: '营业执照已过期', approve: 9 },
    { id: 34, companyType: 3, companyName: 'ABC能源有限公司', remark: '', approve: 2 },
    { id: 35, companyType: 2, companyName: '华北煤炭交易中心' },
    { id: 36, companyType: 7, companyName: '未知类型合作方', remark: '类型待确认', approve: 1 },
  ],
  6: [
    { id: 61, companyType: 3, companyName: '示范煤业有限公司', remark: '', approve: 1 },
    { id: 62, companyType: 3, companyName: '示范煤业销售有限公司', remark: '运输资质审核中', approve: 3 },
  ],
}

/**
 * Turns anything but a string into '', so a number or an object sent as a password counts as
 * empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The password change: the old digest must match; the new one replaces it. */
const changePassword: Route = {
  method: 'POST',
  // the back-end's own path, double slash included: a single slash is another, unknown path
  path: '/api//user/modifyLoginAccount',
  handle(req) {
    const user = signedIn(req)
    const { originPassword, newPassword } = req.body
    if (!text(originPassword) || !text(newPassword)) throw new DemoError('密码不能为空')
    // Passwords travel as MD5 digests: 32 hex digits in lower case. A plain password or an
    // upper-case digest stops here, before it can be stored.
    if (!/^[0-9a-f]{32}$/.test(text(newPassword))) throw badRequest()
    if (originPassword !== user.passwordDigest) throw new DemoError('原密码错误')
    if (newPassword === user.passwordDigest) throw new DemoError('新密码不能与原密码相同')
    user.passwordDigest = newPassword as string
    // a password change signs the account out everywhere else
    revokeOtherTokens(user.id, bearerToken(req.headers))
    return true
  },
}

const accountInfo: Route = {
  method: 'POST',
  path: '/api/KroFinanceAccount/getAppAccountInfo',
  handle(req) {
    const user = signedIn(req)
    // the figures of the company's finance account, which the finance pages move
    return companyBalance(db().financeAccounts, user.companyId)
  },
}

const relatedCompanies: Route = {
  method: 'POST',
  path: '/api/kroBaseCompany/queryMyCompanyList',
  // RELATED is a module constant that no reset rebuilds, so the answer is a copy. A company
  // without an entry gets an empty list.
  handle: (req) => structuredClone(RELATED[signedIn(req).companyId] ?? []),
}

/**
 * The array is new but the records in it are the live ones, which is what lets setAble change the
 * data set through it. Belonging goes by group, not by company.
 */
const ownAddresses = (user: DemoUser): DemoAddress[] => db().addresses.filter((a) => a.groupId === user.groupId)

const setAble: Route = {
  method: 'POST',
  path: '/api/kroBaseAddress/disable',
  handle(req) {
    const user = signedIn(req)
    const { isAble } = req.body
    // Strictly the numbers 0 and 1. The right is chosen by comparing with 1, so a text '1' let
    // through would be checked against the disable right.
    if (isAble !== 0 && isAble !== 1) throw badRequest()
    requirePermission(user, isAble === 1 ? 'root.baseData.address.enable' : 'root.baseData.address.disable')
    const ids = readIds(req.body.idList)
    // Looks up every id before anything is written. With [1, 5] from group 101 the second lookup
    // finds nothing, the request is refused and address 1 keeps its state.
    const rows = ids.map((id) => ownAddresses(user).find((a) => String(a.id) === String(id)))
    // another group's address is answered like a missing one
    if (rows.some((row) => !row)) throw new DemoError('地址不存在')
    for (const row of rows) row!.isAble = isAble
    return true
  },
}

/**
 * Serves three times: for the emptiness check, for the length check and as the list of fields to
 * store. The order decides which message comes first when several fields are empty.
 */
const REQUIRED: Array<[keyof BaseAddress, string]> = [
  ['addressType', '地址类型不能为空'],
  ['addressName', '地址名称不能为空'],
  ['addressDetail', '地理位置不能为空'],
  ['centerLongitude', '经度不能为空'],
  ['centerLatitude', '纬度不能为空'],
  ['province', '省份不能为空'],
  ['provinceCode', '省份编码不能为空'],
  ['city', '城市不能为空'],
  ['cityCode', '城市编码不能为空'],
  ['county', '区县不能为空'],
  ['countyCode', '区县编码不能为空'],
]

const DIVISION_CODE = /^\d{6}$/
/**
 * Blank text is ruled out because Number(' ') is 0 and would pass as a coordinate. The bound
 * itself is allowed: 180 passes, 181 does not, and neither do NaN and Infinity.
 */
const coordinate = (value: unknown, bound: number): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number.isFinite(Number(value)) &&
  Math.abs(Number(value)) <= bound

const saveAddress: Route = {
  method: 'POST',
  path: '/api/kroBaseAddress/save',
  handle(req) {
    const user = signedIn(req)
    requirePermission(user, 'root.baseData.address.add')
    const body = req.body
    for (const [field, message] of REQUIRED) {
      if (isEmptyValue(body[field])) throw new DemoError(`[errField:${field}]${message}`)
    }
    // Compared as text, so 101 and '101' are the same group. The stored value is the account's own
    // groupId, not the one sent.
    if (String(body.groupId) !== String(user.groupId)) throw noRight()
    if (!['provinceCode', 'cityCode', 'countyCode'].every((field) => DIVISION_CODE.test(String(body[field])))) throw badRequest()
    for (const [field] of REQUIRED) requireText(body, field, 100)
    if (!coordinate(body.centerLongitude, 180) || !coordinate(body.centerLatitude, 90)) throw new DemoError('经纬度有误')
    if (!['1', '2'].includes(String(body.addressType))) throw badRequest()
    if (String(body.addressName).length > 20) throw new DemoError('[errField:addressName]地址名称不能超过20个字')
    const rows = db().addresses
    // The maximum runs over the addresses of every group: after the seeded 1 to 5 comes 6, whereas
    // counting within group 101 would give 5 a second time. The leading 0 makes an empty list
    // start at 1.
    const id = Math.max(0, ...rows.map((a) => a.id)) + 1
    // Copies the known fields and nothing else, so an id or isAble in the request does not reach
    // the stored record.
    const kept = Object.fromEntries(REQUIRED.map(([field]) => [field, body[field]])) as Omit<BaseAddress, 'groupId'>
    rows.unshift({ ...kept, id, groupId: user.groupId, isAble: 1 } as DemoAddress)
    return id
  },
}

export const mine: DemoFeature = {
  seed: seedMine,
  dicts: mineDicts,
  routes: [accountInfo, changePassword, relatedCompanies, setAble, saveAddress],
  lists: [
    {
      category: 'address',
      tab: 'list',
      permission: 'root.baseData.address.list',
      // Narrowing by group happens here, so the total the list reports counts the caller's own
      // group.
      rows: (req: DemoRequest) => ownAddresses(signedIn(req)) as unknown as Row[],
    },
  ],
}
