import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))
/** Where the e2e build goes; every worker serves it. */
export const E2E_OUT_DIR = path.join(PROJECT_ROOT, 'dist-e2e')
