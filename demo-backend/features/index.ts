import type { DemoFeature } from '../core.ts'
import { account } from './account.ts'
import { approvals } from './approvals.ts'
import { carrierAssign } from './carrierAssign.ts'
import { common } from './common.ts'
import { contracts } from './contracts.ts'
import { demo } from './demo.ts'
import { details } from './details.ts'
import { dispatch } from './dispatch.ts'
import { driver } from './driver.ts'
import { files } from './files.ts'
import { home } from './home.ts'
import { mine } from './mine.ts'
import { planLists } from './planLists.ts'
import { registration } from './register.ts'
import { sourceForms } from './sourceForms.ts'
import { sourceOps } from './sourceops.ts'
import { waybills } from './waybills.ts'

// The registry: each area of the app adds its feature here. The server serves every feature's routes,
// lists and suggestions, and the data set is seeded feature by feature in this order (the plan lists
// build on the contracts' records, the forms, waybills and details on both), with the dictionaries and
// settings of the global info collected from all of them.
export const features: DemoFeature[] = [
  account,
  common,
  demo,
  contracts,
  files,
  home,
  driver,
  sourceOps,
  mine,
  registration,
  planLists,
  sourceForms,
  dispatch,
  waybills,
  carrierAssign,
  details,
  approvals,
]
