// Sign-in, sign-out, the global info with the dictionaries and settings, and the user agreement.
import type { GlobalInfo } from '../../src/api/common.ts'
import type { PasswordGrant, TokenAnswer } from '../../src/api/login.ts'
import { issueToken, revokeToken, TOKEN_LIFETIME_SECONDS } from '../auth.ts'
import { DemoError, isFormEncoded, signedIn, type DemoFeature } from '../core.ts'
import { dictItem, type DemoDict, type SettingMap } from '../records/dicts.ts'
import { db, type DemoUser } from '../seed.ts'

// the dictionaries of the records and waybills; the other features add their own
function createDataDict(): DemoDict[] {
  // Codes are numbers in the dictionaries below except in `paymentType`, whose items carry text
  // codes. Records store the bare code, so a changed code here leaves stored records without a
  // label: the waybill seeded for the approvals has `waybillState` 10 and `nodeState` 80, which
  // read as 执行中 and 称重.
  return [
    {
      dictCode: 'paymentType',
      dictName: '付款方式',
      items: [dictItem('CASH', '现金'), dictItem('ACCEPTANCE', '承兑'), dictItem('CREDIT', '赊销', '', false)],
    },
    {
      dictCode: 'nodeStateEnum',
      dictName: '节点状态',
      items: [
        dictItem(10, '派车'), dictItem(15, '叫号'), dictItem(20, '排队'), dictItem(30, '放行'), dictItem(40, '入场'), dictItem(50, '除皮'),
        dictItem(60, '装车'), dictItem(70, '卸车'), dictItem(80, '称重'), dictItem(95, '待复磅'), dictItem(100, '出厂'),
      ],
    },
    {
      dictCode: 'WaybillStateEnum',
      dictName: '运单状态',
      items: [
        dictItem(5, '待确认', '#F78600'), dictItem(10, '执行中', '#27b57d'), dictItem(20, '暂停', '#FF4D4F'),
        dictItem(30, '已完成', '#1890FF'), dictItem(40, '已取消', '#666666'), dictItem(50, '已作废', '#666666'),
      ],
    },
    {
      dictCode: 'contractAndPlanStatusEnum',
      dictName: '合同计划状态',
      items: [
        dictItem(20, '待执行'), dictItem(25, '待签章'), dictItem(40, '已完成'), dictItem(60, '已暂停'), dictItem(80, '执行中'),
        dictItem(90, '待审批'), dictItem(95, '审批中'), dictItem(100, '草稿'),
      ],
    },
    {
      dictCode: 'approvalStatus',
      dictName: '审批状态',
      items: [dictItem(0, '未审批'), dictItem(1, '已通过'), dictItem(3, '审批中'), dictItem(9, '已驳回')],
    },
    {
      dictCode: 'businessType',
      dictName: '业务类型',
      items: [dictItem(10, '销售'), dictItem(20, '自用煤'), dictItem(30, '采购'), dictItem(40, '调拨')],
    },
    {
      dictCode: 'transfer_business_type',
      dictName: '自用煤业务类型',
      items: [dictItem(20, '自用煤')],
    },
    {
      dictCode: 'goodsPriceSourceEnum',
      dictName: '货物价格取值',
      items: [dictItem(1, '挂牌价'), dictItem(2, '自定义价格'), dictItem(3, '客商价格')],
    },
    {
      dictCode: 'isOrNotEnum',
      dictName: '是否',
      items: [dictItem(1, '是'), dictItem(0, '否')],
    },
  ]
}

// the account switches; the other features add their own
function createSettings(): SettingMap {
  // The dots belong to flat keys, not to nested objects, and each number sits in a `value` wrapper
  // that readers have to open.
  return {
    'setting.customer.sunAccountSwitch': { value: 1 },
    'setting.supplier.sunAccountSwitch': { value: 0 },
    'shipment.repeat.limit': { value: 1 },
  }
}

/** The global info; `loginCompany` is null while the account has not picked a company. */
export type DemoGlobalInfo = Omit<GlobalInfo, 'loginCompany'> & { loginCompany: GlobalInfo['loginCompany'] | null }

/**
 * Answers null for an id that matches no company. `globalInfo` uses this in two ways: as
 * `loginCompany` the null is kept, in `accountCompanyList` it is filtered out.
 */
const companyEntry = (id: number) => {
  const company = db().companies.find((c) => c.id === id)
  return company ? { id: company.id, companyName: company.companyName } : null
}

/**
 * Puts the answer together from the store and the user without sharing objects with either:
 * dictionaries and settings are cloned, and the role and permission arrays are spread into new
 * ones. `loginUser` is written out field by field, which keeps `passwordDigest` out of the answer;
 * spreading `user` there would send it along.
 */
function globalInfo(user: DemoUser): DemoGlobalInfo {
  const data = db()
  return {
    dataDict: structuredClone(data.dataDict),
    loginCompany: companyEntry(user.companyId),
    loginUser: {
      id: user.id,
      name: user.name,
      mobile: user.mobile,
      gender: user.gender,
      companyId: user.companyId,
      groupId: user.groupId,
    },
    roleType: [...user.roleType],
    permissions: [...user.permissions],
    setting: structuredClone(data.setting),
    accountCompanyList: user.companyIds.map(companyEntry).filter((entry) => entry !== null),
  }
}

/**
 * `dicts` and `settings` are handed over as functions, not as values, and each call builds new
 * objects.
 */
export const account: DemoFeature = {
  dicts: createDataDict,
  settings: createSettings,
  routes: [
    {
      method: 'POST',
      path: '/api/oauth/token',
      access: 'client',
      // Checks run from the outside in: body format, grant type, then the account. A JSON body
      // with the right mobile and password still ends at the first error, because `form` stays
      // empty and its `grant_type` is undefined.
      handle(req): TokenAnswer {
        // the password grant is read from a form body only, as an OAuth server does
        const form: Partial<Record<keyof PasswordGrant, unknown>> = isFormEncoded(req.headers) ? req.body : {}
        if (form.grant_type !== 'password') throw new DemoError('不支持的授权类型', 400, 400)
        // Strict comparison on an `unknown` value: a missing `username` finds no user.
        const user = db().users.find((u) => u.mobile === form.username)
        // One message covers both an unknown mobile and a wrong password, so the answer does not
        // tell which mobiles have an account. The sent password is compared with the stored digest
        // as it stands; no hashing happens here.
        if (!user || form.password !== user.passwordDigest) throw new DemoError('用户名或密码错误')
        return {
          access_token: issueToken(user.id),
          token_type: 'bearer',
          expires_in: TOKEN_LIFETIME_SECONDS,
          scope: 'all',
        }
      },
    },
    {
      // the app signs out without an Authorization header: the token in the request is proof enough
      method: 'POST',
      path: '/api/oauth/remove/token',
      access: 'open',
      handle(req) {
        // `??` moves on to the body only when the query has no `access_token` at all. An empty one
        // in the query is kept and fails the next check, even if the body holds a token.
        const token = req.query.access_token ?? req.body.access_token
        if (typeof token !== 'string' || !token) throw new DemoError('access_token不能为空')
        revokeToken(token)
        return true
      },
    },
    {
      method: 'POST',
      path: '/api/home/globalInfo',
      // `signedIn` supplies the user, so the answer depends on who asks and not on the request
      // body.
      handle: (req) => globalInfo(signedIn(req)),
    },
    {
      method: 'GET',
      path: '/api/personality/getUserAgreement',
      access: 'public',
      // The text is HTML and the same for every caller; the request is not looked at.
      handle: () => ({
        userAgreement:
          '<h3>用户协议</h3><p>欢迎使用本应用。本应用用于煤炭运销业务的合同、计划、派车与运单管理。</p>' +
          '<p>您在使用过程中提供的手机号、车辆及运单信息仅用于业务办理，我们将妥善保管，不会向无关第三方提供。</p>' +
          '<h3>隐私政策</h3><p>为完成排队签到等功能，本应用可能在您同意后获取位置信息；您可以随时在系统设置中关闭授权。</p>',
      }),
    },
  ],
}
