import type { DemoFeature } from '../core'
import { account } from './account'
import { common } from './common'
import { demo } from './demo'

// Each area of the app adds its feature here.
export const features: DemoFeature[] = [account, common, demo]
