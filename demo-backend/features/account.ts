import { issueToken, revokeToken, TOKEN_LIFETIME_SECONDS } from '../auth.ts'
import { DemoError, isFormEncoded, signedIn, type DemoFeature } from '../core.ts'
import { db, type DemoUser } from '../seed.ts'

const companyEntry = (id: number) => {
  const company = db().companies.find((c) => c.id === id)
  return company ? { id: company.id, companyName: company.companyName } : null
}

function globalInfo(user: DemoUser) {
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

export const account: DemoFeature = {
  routes: [
    {
      method: 'POST',
      path: '/api/oauth/token',
      access: 'client',
      handle(req) {
        // the password grant is read from a form body only, as an OAuth server does
        const form = isFormEncoded(req.headers) ? req.body : {}
        if (form.grant_type !== 'password') throw new DemoError('不支持的授权类型', 400, 400)
        const user = db().users.find((u) => u.mobile === form.username)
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
        const token = req.query.access_token ?? req.body.access_token
        if (typeof token !== 'string' || !token) throw new DemoError('access_token不能为空')
        revokeToken(token)
        return true
      },
    },
    {
      method: 'POST',
      path: '/api/home/globalInfo',
      handle: (req) => globalInfo(signedIn(req)),
    },
    {
      method: 'GET',
      path: '/api/personality/getUserAgreement',
      access: 'public',
      handle: () => ({
        userAgreement:
          '<h3>用户协议</h3><p>欢迎使用本应用。本应用用于煤炭运销业务的合同、计划、派车与运单管理。</p>' +
          '<p>您在使用过程中提供的手机号、车辆及运单信息仅用于业务办理，我们将妥善保管，不会向无关第三方提供。</p>' +
          '<h3>隐私政策</h3><p>为完成排队签到等功能，本应用可能在您同意后获取位置信息；您可以随时在系统设置中关闭授权。</p>',
      }),
    },
  ],
}
