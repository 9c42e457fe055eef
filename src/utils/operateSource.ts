// The operation source word the back-end records with a change. Apart from the
// display helpers, so the launch and the sign-in page need none of them.
import { getPlatform } from '@/runtime/system'

export type OperateSource = 'APP' | '微信小程序' | '网页'

export function $getOperateSource(): OperateSource {
  switch (getPlatform()) {
    case 'app':
      return 'APP'
    case 'mp-weixin':
      return '微信小程序'
    default:
      return '网页'
  }
}
