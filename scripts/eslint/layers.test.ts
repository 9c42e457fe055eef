// @vitest-environment node
// Each fixture under fixtures/src/ is linted as if it stood at the same path
// under src/, so its layer is the folder it sits in.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url))

const eslint = new ESLint({ cwd: ROOT })

async function upwardImports(file: string): Promise<string[]> {
  const [result] = await eslint.lintText(readFileSync(join(FIXTURES, file), 'utf8'), { filePath: join(ROOT, file) })
  // any other finding means the fixture does not show what it is meant to
  expect(result.messages.filter((m) => m.ruleId !== 'layers/no-upward-import')).toEqual([])
  return result.messages.map((m) => m.message)
}

// the first lint loads the whole configuration: slow on a loaded machine
describe('layer lint', { timeout: 60_000 }, () => {
  it.each([
    ['src/runtime/appStore.ts', '@/store'],
    ['src/runtime/climbsToUtils.ts', '../utils/show'],
    ['src/api/storeType.ts', '@/store/types'],
    ['src/api/lazyPage.ts', '@/pages/main/login.vue'],
    ['src/api/reexportsApp.ts', '../app/busEvents'],
    ['src/utils/pageTable.ts', '@/pages'],
    ['src/utils/mixinTypePosition.ts', '../mixins/listPageMixin'],
    ['src/store/lazyMixin.ts', '../mixins/formPageMixin'],
    ['src/components/GThing/GThing.vue', '../../pages/main/sugselect.vue'],
    ['src/app/componentType.ts', '@/components/GSug/types'],
  ])('reports the upward import of %s', async (file, specifier) => {
    const messages = await upwardImports(file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(`("${specifier}")`)
  })

  it.each(['src/runtime/clean.ts', 'src/utils/clean.ts', 'src/pages/home/clean.ts'])(
    'passes %s, which imports only what its layer may',
    async (file) => {
      expect(await upwardImports(file)).toEqual([])
    },
  )

  it('leaves the fixtures out of the normal run', async () => {
    expect(await eslint.isPathIgnored(join(FIXTURES, 'src/api/storeType.ts'))).toBe(true)
  })
})
