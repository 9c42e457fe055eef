// Which layer of src/ may import which. A file's layer is its first folder
// under src/. Every form of import counts: static, `import type`, re-exports,
// `import()` and type-position `import('...')`, and a relative path is resolved
// first, so "../pages/x" is caught like "@/pages/x".
//
// src/pages.ts (the page table, "@/pages") and src/pageFiles.ts load every
// page, so they count as pages; the route rows themselves live in
// src/pageRoutes.ts, which is configuration that any layer but the runtime may
// import.
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../../src', import.meta.url))

const NAMES = {
  app: 'app module',
  store: 'store module',
  pages: 'page',
  components: 'component',
  mixins: 'mixin',
}

/** What each layer may not import; the runtime may import only itself. */
const LAYERS = {
  runtime: { only: 'runtime', message: 'the runtime imports nothing of the app' },
  api: { deny: ['app', 'store', 'pages', 'components', 'mixins'], message: 'API modules are used by the store and the views, never the other way round' },
  utils: { deny: ['components', 'pages', 'mixins'], message: 'utilities serve the views and know none of them' },
  store: { deny: ['components', 'pages', 'mixins'], message: 'the store serves the views and knows none of them' },
  components: { deny: ['pages'], message: 'shared components know no page' },
  app: { deny: ['components'], message: 'the app\'s declarations and helpers sit below the components (main.ts wires them together)' },
}

const PAGE_FILES = new Set(['pages', 'pages.ts', 'pageFiles', 'pageFiles.ts'])

/** The layer of a path inside src/, or undefined outside it. */
function layerOf(path) {
  const inSrc = relative(SRC, path)
  if (inSrc === '' || inSrc.startsWith('..') || isAbsolute(inSrc)) return undefined
  const [first, ...rest] = inSrc.split(sep)
  if (rest.length) return first
  return PAGE_FILES.has(first) ? 'pages' : first
}

function targetPath(specifier, filename) {
  if (specifier.startsWith('@/')) return join(SRC, specifier.slice(2))
  if (specifier.startsWith('.')) return resolve(dirname(filename), specifier)
  return undefined
}

function literalSource(node) {
  if (!node) return undefined
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return undefined
}

export const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps each layer of src/ from importing the layers above it' },
    schema: [],
    messages: { upward: 'src/{{from}} imports no {{what}} ("{{specifier}}"): {{why}}' },
  },
  create(context) {
    const from = layerOf(context.filename)
    const rule = from && LAYERS[from]
    if (!rule) return {}

    function check(sourceNode) {
      const specifier = literalSource(sourceNode)
      if (specifier === undefined) return
      const path = targetPath(specifier, context.filename)
      if (!path) return
      const to = layerOf(path)
      if (!to || to === from) return
      const denied = rule.only ? to !== rule.only : rule.deny.includes(to)
      if (!denied) return
      context.report({
        node: sourceNode,
        messageId: 'upward',
        data: { from, what: NAMES[to] ?? 'app module', specifier, why: rule.message },
      })
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
    }
  },
}

export default { rules: { 'no-upward-import': noUpwardImport } }
