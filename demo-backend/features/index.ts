import type { DemoFeature } from '../core.ts'
import { account } from './account.ts'
import { approvals } from './approvals.ts'
import { carrierAssign } from './carrierAssign.ts'
import { common } from './common.ts'
import { contracts } from './contracts.ts'
import { demo } from './demo.ts'
import { details } from './details.ts'
import { dispatch } from './dispatch.ts'
import { dispatchPlans } from './dispatchPlans.ts'
import { driver } from './driver.ts'
import { files } from './files.ts'
import { finance } from './finance.ts'
import { freight } from './freight.ts'
import { fleet } from './fleet.ts'
import { home } from './home.ts'
import { mine } from './mine.ts'
import { prices } from './prices.ts'
import { planLists } from './planLists.ts'
import { registration } from './register.ts'
import { sourceForms } from './sourceForms.ts'
import { sourceOps } from './sourceops.ts'
import { statistics } from './statistics.ts'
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
  fleet,
  driver,
  sourceOps,
  mine,
  registration,
  planLists,
  sourceForms,
  dispatch,
  waybills,
  // builds on the waybills' rule table and the contracts
  freight,
  // builds on the prices in force of the source forms
  prices,
  carrierAssign,
  details,
  finance,
  dispatchPlans,
  statistics,
  approvals,
]
