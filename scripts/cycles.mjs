// Reports import cycles among the .ts and .vue files of a directory and exits
// non-zero when there is one. Every import counts: static, `import type`,
// re-exports and `import()`, since a circle of types still ties the modules
// together. "@/" means src/ (as in tsconfig); package imports are left out.
//
//   node scripts/cycles.mjs [dir ...]     (default: src)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import ts from 'typescript'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const EXTENSIONS = ['.ts', '.vue']
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '__lint_fixtures__'])

function sourceFiles(dir) {
  const found = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) found.push(...sourceFiles(path))
    } else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) {
      found.push(path)
    }
  }
  return found
}

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptText(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile()
}

/** The file an import names, or undefined for a package or what does not exist. */
export function resolveImport(specifier, fromFile, aliasRoot) {
  let base
  if (specifier.startsWith('@/')) base = join(aliasRoot, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier)
  else return undefined
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, `index${ext}`))]
  return candidates.find(isFile)
}

/** file -> the files of the scanned set it imports */
export function importGraph(dir, aliasRoot = join(ROOT, 'src')) {
  const files = sourceFiles(resolve(dir))
  const known = new Set(files)
  const graph = new Map()
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(scriptText(file), true, true)
    const targets = new Set()
    for (const { fileName } of importedFiles) {
      const target = resolveImport(fileName, file, aliasRoot)
      if (target && known.has(target)) targets.add(target)
    }
    graph.set(file, [...targets].sort())
  }
  return graph
}

/** The strongly connected groups of more than one file (or a file importing itself), each sorted. */
function circularGroups(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  // iterative Tarjan: deep import chains must not overflow the call stack
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work = [[start, 0]]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const frame = work[work.length - 1]
      const [node, next] = frame
      const targets = graph.get(node)
      if (next < targets.length) {
        frame[1] += 1
        const target = targets[next]
        if (!index.has(target)) {
          index.set(target, counter)
          low.set(target, counter++)
          stack.push(target)
          onStack.add(target)
          work.push([target, 0])
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1][0]
        low.set(parent, Math.min(low.get(parent), low.get(node)))
      }
      if (low.get(node) === index.get(node)) {
        const group = []
        let member
        do {
          member = stack.pop()
          onStack.delete(member)
          group.push(member)
        } while (member !== node)
        if (group.length > 1 || graph.get(node).includes(node)) groups.push(group.sort())
      }
    }
  }
  return groups.sort((a, b) => a[0].localeCompare(b[0]))
}

/** A shortest circle from a file of the group back to itself, inside the group. */
function circleThrough(start, group, graph) {
  const members = new Set(group)
  const cameFrom = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const target of graph.get(node)) {
      if (!members.has(target)) continue
      if (target === start) {
        const path = [node]
        for (let step = cameFrom.get(node); step !== null; step = cameFrom.get(step)) path.unshift(step)
        return [...path, start]
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node)
        queue.push(target)
      }
    }
  }
  return [start, start]
}

/** Circles through the group until each of its files is on one. */
function circlesOf(group, graph) {
  const covered = new Set()
  const circles = []
  for (const file of group) {
    if (covered.has(file)) continue
    const circle = circleThrough(file, group, graph)
    for (const member of circle) covered.add(member)
    circles.push(circle)
  }
  return circles
}

/** Every group of files that import each other in a circle, with circles that pass each of its files. */
export function findCycles(dir, aliasRoot) {
  const graph = importGraph(dir, aliasRoot)
  return circularGroups(graph).map((files) => ({ files, circles: circlesOf(files, graph) }))
}

function main(dirs) {
  let total = 0
  for (const dir of dirs) {
    if (!existsSync(dir) || !statSync(dir).isDirectory()) {
      console.error(`no such directory: ${dir}`)
      return 2
    }
    const cycles = findCycles(dir)
    total += cycles.length
    for (const { files, circles } of cycles) {
      console.log(`import cycle among ${files.length} files in ${dir}:`)
      for (const circle of circles) {
        console.log(`  ${circle.map((file) => relative(process.cwd(), file)).join('\n    -> ')}`)
      }
    }
    if (!cycles.length) console.log(`no import cycle in ${dir}`)
  }
  return total ? 1 : 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2).length ? process.argv.slice(2) : ['src'])
}
