// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { findCycles } from './cycles.mjs'

/**
 * A file path rather than a URL, because spawnSync hands it to node as an argument. The script
 * calls main only when that argument names itself, so importing findCycles above runs no scan.
 */
const SCRIPT = fileURLToPath(new URL('./cycles.mjs', import.meta.url))

/**
 * Directories made by project() and not yet removed. splice(0) empties the list as it hands them
 * over, so each is deleted once, after a failed test too.
 */
const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A directory of the given files; "@/" in them means this directory. */
function project(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, such as lib/index.ts, so the parent is made first; with recursive, a
    // parent that already exists is no error.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

interface Cycle {
  files: string[]
  circles: string[][]
}

/**
 * Passes dir both as the directory to scan and as the alias root, so "@/lib" resolves to
 * lib/index.ts inside the project. Paths come back absolute and are made relative to compare with
 * plain names.
 */
function cyclesIn(dir: string): Cycle[] {
  const inDir = (file: string) => relative(dir, file)
  return findCycles(dir, dir).map(({ files, circles }: Cycle) => ({ files: files.map(inDir), circles: circles.map((c) => c.map(inDir)) }))
}

describe('cycles', () => {
  it('finds a circle of type-only, component script, alias, folder index and lazy imports, and only its members', () => {
    const dir = project({
      'types.ts': "import type { View } from './View.vue'\nexport type Id = number\n",
      'View.vue': '<template><p /></template>\n<script lang="ts">\nimport { load } from \'@/lib\'\nexport default { load }\n</script>\n',
      'lib/index.ts': "export const load = () => import('../types')\n",
      // imports the circle but is no part of it
      'user.ts': "import type { Id } from './types'\nexport const id: Id = 1\n",
      // a second, separate circle
      'left.ts': "export * from './right'\n",
      'right.ts': "export { a } from './left'\n",
    })
    // Groups are ordered by localeCompare on their first file, which puts left.ts before View.vue,
    // while files inside a group use plain sort(), where the capital V precedes lib. user.ts is
    // absent because nothing imports it, which leaves it a group of one.
    expect(cyclesIn(dir)).toEqual([
      { files: ['left.ts', 'right.ts'], circles: [['left.ts', 'right.ts', 'left.ts']] },
      { files: ['View.vue', 'lib/index.ts', 'types.ts'], circles: [['View.vue', 'lib/index.ts', 'types.ts', 'View.vue']] },
    ])
  })

  it('shows a circle through every file of a group, not only the first', () => {
    // two circles that share hub.ts: one circle through hub cannot pass both
    const dir = project({
      'hub.ts': "import './one'\nimport './two'\n",
      'one.ts': "import './hub'\n",
      'two.ts': "import './hub'\n",
    })
    // The search from hub.ts closes through one.ts, the first of its sorted targets, and covers
    // both. two.ts is still uncovered, so a second search starts there and returns by way of
    // hub.ts.
    expect(cyclesIn(dir)).toEqual([
      { files: ['hub.ts', 'one.ts', 'two.ts'], circles: [['hub.ts', 'one.ts', 'hub.ts'], ['two.ts', 'hub.ts', 'two.ts']] },
    ])
  })

  it('sees no circle in a chain, in packages, comments or texts', () => {
    const dir = project({
      'a.ts': "import { b } from './b'\nimport { ref } from 'vue'\n// import { c } from './c'\nexport const a = [b, ref, \"import('./c')\"]\n",
      'b.ts': "export { c as b } from './c'\n",
      'c.ts': "import 'vue'\nexport const c = 1\n",
    })
    expect(cyclesIn(dir)).toEqual([])
  })

  it('exits non-zero and names the circle from the command line', () => {
    const circular = project({ 'a.ts': "import './b'\n", 'b.ts': "import './a'\n" })
    const clean = project({ 'a.ts': "import './b'\n", 'b.ts': 'export {}\n' })
    const bad = spawnSync(process.execPath, [SCRIPT, circular], { encoding: 'utf8' })
    expect(bad.status).toBe(1)
    // Paths are printed relative to the working directory, so a prefix may precede each name; the
    // pattern allows for it with ".*".
    expect(bad.stdout).toMatch(/a\.ts\n\s+-> .*b\.ts\n\s+-> .*a\.ts/)
    expect(spawnSync(process.execPath, [SCRIPT, clean], { encoding: 'utf8' }).status).toBe(0)
    // A missing directory makes main return 2 before anything is scanned, which keeps it distinct
    // from 1 for a cycle found.
    expect(spawnSync(process.execPath, [SCRIPT, join(clean, 'missing')], { encoding: 'utf8' }).status).toBe(2)
    // three node processes in a row: a loaded machine needs more than the default five seconds
  }, 30_000)
})
