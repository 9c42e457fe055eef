// The judge reads the answer of the call it belongs to: a field the answer lacks
// or a verdict the save path does not know must not compile.
import type { formPageMixin } from './formPageMixin'

type Save = InstanceType<typeof formPageMixin>['save']
declare const save: Save

interface PartialAnswer {
  refused: string[]
}
const call = (): Promise<PartialAnswer> => Promise.resolve({ refused: [] })

export const ok = [
  save({ call, judge: (answer) => (answer.refused.length ? 'refused' : 'saved') }),
  save({ call, judge: (answer) => ({ next: () => answer.refused }) }),
  save({ call, judge: () => ({ failure: '[errField:name]名称已存在' }) }),
]

export const bad = [
  // @ts-expect-error the answer has no such field
  save({ call, judge: (answer) => (answer.failedDetail ? 'refused' : 'saved') }),
  // @ts-expect-error a verdict the save path does not know
  save({ call, judge: () => 'partial' }),
]
