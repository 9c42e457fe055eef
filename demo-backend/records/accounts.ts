// What the account pages, the registration, the manager board and the plain demo list keep.
import type { AddressRow } from '../../src/api/accountTypes.ts'
import type { ManagerBoard, NodeStateCount } from '../../src/api/home.ts'
import type { MerchantRegistration } from '../../src/api/registerTypes.ts'

/** An address as the demo keeps it: the app's row, owned by one user group. */
export type DemoAddress = AddressRow & { id: number; groupId: number; isAble: number }

/** A merchant registration as the demo keeps it, with the account its contact signs in with. */
export interface DemoRegistration {
  id: number
  userId: number
  approve: number
  record: Partial<MerchantRegistration>
  /** its last step is done: it waits for approval and takes no more steps */
  done?: boolean
}

export interface DemoDriverRegistration {
  driverName: string
  driverMobile: string
  driverIdentityNumber: string
}

/** The figures of the manager board for one company and business type. */
export interface DemoHomeReport {
  board: Required<{ [K in keyof ManagerBoard]: number }>
  /** counts by node state */
  nodes: NodeStateCount[]
  /** today's counts; finished waybills by waybill state */
  today: NodeStateCount[]
}

export type DemoRow = {
  id: number
  name: string
  status: number
}

