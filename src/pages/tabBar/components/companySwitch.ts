// The company switch of the Home board and the Mine tab: one path from the tap
// to the account's new global information.
import type { Store } from 'vuex'
import { getGlobalApi, type GlobalInfo } from '@/api/common'
import { homeApi } from '@/api/home'
import { feedback } from '@/runtime'
import { applyGlobalInfo } from '@/store'
import type { RootState } from '@/store/types'

/**
 * Switches the signed-in account to a company and applies its global
 * information. Resolves whether it switched: a falsy answer means it did not,
 * and a failure has been shown by the request client.
 */
export async function switchCompany(companyId: number | string, store: Store<RootState>): Promise<boolean> {
  let info: GlobalInfo
  try {
    const switched = await homeApi.switchCompanyApi({ companyId })
    if (!switched) return false
    info = await getGlobalApi()
  } catch {
    return false
  }
  applyGlobalInfo(info, store)
  feedback.toast({ title: '切换成功！', icon: 'success' })
  return true
}
