// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: type check, lint, import cycles, unit tests, production build, first-load size, browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return result.status === 0
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1
  else {
    failed += 1
    console.log(`--- ${label} failed`)
  }
}

function counted(label, command, args, reportFile, count) {
  rmSync(reportFile, { force: true })
  const ok = run(label, command, args)
  if (!existsSync(reportFile)) {
    failed += 1
    console.log(`--- ${label} produced no report`)
    return
  }
  const { pass, fail } = count(JSON.parse(readFileSync(reportFile, 'utf8')))
  passed += pass
  failed += fail
  if (!ok && fail === 0) {
    failed += 1
    console.log(`--- ${label} failed outside its tests`)
  }
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('import cycles', 'node', ['scripts/cycles.mjs', 'src', 'demo-backend'])
counted(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'],
  'test-results/unit.json',
  (r) => ({ pass: r.numPassedTests ?? 0, fail: (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) }),
)
// the size check reads this build's dist/ and manifest; without a build it has nothing to measure
if (run('build', 'npx', ['vite', 'build', '--outDir', 'dist'])) {
  passed += 1
  step('first-load size', 'node', ['scripts/size.mjs', '--no-build'])
} else {
  failed += 2
  console.log('--- build failed; first-load size not measured')
}
counted('browser tests', 'npx', ['playwright', 'test'], 'test-results/e2e.json', (r) => ({
  pass: r.stats?.expected ?? 0,
  fail: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0),
}))

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
