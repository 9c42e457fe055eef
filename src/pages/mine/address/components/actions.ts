// The buttons of an address card: enable a disabled one, disable an enabled one.
import { setAddressAbleApi } from '@/api/account'
import type { AddressRow } from '@/api/accountTypes'
import type { CardAction } from '@/components/GCard/cardActions'

/** The list resets this long after an address was enabled or disabled. */
export const ADDRESS_RESET_DELAY = 1000

export const ADDRESS_CATEGORY_TAB = { category: 'address', tab: 'list' } as const

// compared loosely: the back-end may send 0 or "0"
const able = (row: AddressRow, value: 0 | 1): boolean => String(row.isAble) === String(value)

const toggle = (key: string, name: string, permission: string, from: 0 | 1, to: 0 | 1): CardAction<AddressRow> => ({
  key,
  name,
  permission,
  when: (row) => able(row, from),
  confirm: `确定${name}该地址吗`,
  call: (row) => setAddressAbleApi({ isAble: to, idList: [row.id] }),
  resetDelay: ADDRESS_RESET_DELAY,
})

export const addressActions: readonly CardAction<AddressRow>[] = [
  toggle('start', '启用', 'root.baseData.address.enable', 0, 1),
  toggle('stop', '停用', 'root.baseData.address.disable', 1, 0),
]
