/*
 * Covers the field tag at the start of back-end messages and the scope that ties field errors to
 * requests. The two parser suites run over tables of messages and show where `parseFieldTag` and
 * `splitFieldTag` differ. The last suite calls `takeFieldErrorSink` at several moments, as a
 * starting request would, and compares the sinks found.
 */
import { describe, expect, it } from 'vitest'
import { collectFieldErrors, parseFieldTag, splitFieldTag, takeFieldErrorSink } from './fieldError'

describe('parseFieldTag', () => {
  // The tag must open the message and name its field with letters and dots only, so "a_b" and "a1"
  // give null. Text after a line break still belongs to the message.
  it.each([
    ['[errField:contract.name]合同名称不能为空', { field: 'contract.name', message: '合同名称不能为空' }],
    ['[errField:driverMobile]该手机号已注册\n请登录', { field: 'driverMobile', message: '该手机号已注册\n请登录' }],
    ['[errField:contract.name]', null],
    ['[errField:a_b]x', null],
    ['[errField:a1]x', null],
    ['合同[errField:x]y', null],
    ['', null],
    [undefined, null],
  ])('%j', (errmsg, expected) => {
    expect(parseFieldTag(errmsg)).toEqual(expected)
  })
})

describe('splitFieldTag', () => {
  // A bare tag keeps its field here, with the whole message as text, where `parseFieldTag` gives
  // null.
  it.each([
    ['[errField:driverMobile]该手机号已注册', { text: '该手机号已注册', field: 'driverMobile' }],
    ['[errField:driverIdentityNumber]', { text: '[errField:driverIdentityNumber]', field: 'driverIdentityNumber' }],
    ['身份证号有误', { text: '身份证号有误', field: null }],
    ['[errField:a_b]x', { text: '[errField:a_b]x', field: null }],
    [undefined, { text: '', field: null }],
  ])('%j', (errmsg, expected) => {
    expect(splitFieldTag(errmsg)).toEqual(expected)
  })
})

describe('collectFieldErrors', () => {
  it('hands the sink only to requests started inside it, nested scopes restoring the outer one', async () => {
    const outer = () => undefined
    const inner = () => undefined
    const seen: unknown[] = []
    await collectFieldErrors(outer, async () => {
      seen.push(takeFieldErrorSink())
      // The inner scope ends as soon as its callback returns its promise, before this await
      // yields.
      await collectFieldErrors(inner, async () => {
        seen.push(takeFieldErrorSink())
      })
      seen.push(takeFieldErrorSink())
    })
    seen.push(takeFieldErrorSink())
    // the second read of the outer scope runs after an await: the scope has ended by then
    expect(seen).toEqual([outer, inner, null, null])
  })
})
