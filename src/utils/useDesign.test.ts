/*
 * Pins the kv-standard- prefix that component class names start with.
 */
import { expect, it } from 'vitest'
import { useDesign } from './useDesign'

it('prefixes the component name', () => {
  expect(useDesign('list')).toEqual({ prefixCls: 'kv-standard-list' })
})
