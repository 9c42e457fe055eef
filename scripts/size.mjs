// Builds the app and prints the gzip size of everything the sign-in page
// loads before it is interactive: the entry, the sign-in chunk and their
// static imports, scripts and styles alike. Over budget, it fails.
// It also prints, apart, what the entry starts loading at once beside the
// page without waiting for it (the sign-in request and the request library,
// the store, the toast and dialog, the view helpers).
// Beside the total it prints the gzip total of the whole build.
// With --no-build it reads the build already in dist/.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 72 * 1024
const OUT = 'dist'

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', OUT], { stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
const files = new Set()

function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
collect(entry)
collect('src/pages/main/login.vue')

let total = 0
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`)
}
// the whole build beside it: every script, style and asset a user may come to load
let whole = 0
for (const file of readdirSync(join(OUT, 'assets'))) {
  if (!file.endsWith('.map')) whole += gzipSync(readFileSync(join(OUT, 'assets', file)), { level: 9 }).length
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  total (budget ${BUDGET / 1024} KiB)   whole build: ${(whole / 1024).toFixed(1)} KiB`)

// started at once by the entry, not waited for by the sign-in page
const BESIDE = [
  'node_modules/ky/distribution/index.js',
  'src/api/login.ts',
  'src/store/index.ts',
  'src/runtime/feedbackKit.ts',
  'src/app/viewHelpers.ts',
]
let beside = 0
for (const key of BESIDE) {
  const file = manifest[key]?.file
  if (!file || files.has(file)) continue
  const size = gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length
  beside += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file} (beside it)`)
}
console.log(`${(beside / 1024).toFixed(1).padStart(8)} KiB  loaded beside it, not waited for`)
if (total > BUDGET) {
  console.log('over budget')
  process.exitCode = 1
}
