// Builds the e2e app once into dist-e2e before the workers start their own servers.
import { spawnSync } from 'node:child_process'
import { E2E_OUT_DIR, PROJECT_ROOT } from './paths.ts'

export default function globalSetup(): void {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
    env: process.env,
  })
  if (result.status !== 0) {
    throw new Error(`the e2e build failed:\n${result.stdout ?? ''}${result.stderr ?? result.error?.message ?? ''}`)
  }
}
