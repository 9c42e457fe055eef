import type { DemoFeature } from '../core'
import { account } from './account'
import { common } from './common'
import { contracts } from './contracts'
import { demo } from './demo'
import { driver } from './driver'
import { files } from './files'
import { home } from './home'

// Each area of the app adds its feature here.
export const features: DemoFeature[] = [account, common, demo, contracts, files, home, driver]
