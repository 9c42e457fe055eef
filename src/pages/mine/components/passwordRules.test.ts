/*
 * Runs passwordRules through firstFormError and compares the one message reported, an empty string
 * meaning that the form passes.
 */
import { describe, expect, it } from 'vitest'
import { firstFormError } from '@/utils/formRules'
import { passwordRules, type PasswordForm } from './passwordRules'

/**
 * The defaults satisfy every rule, so a case's change alone decides its message.
 */
const form = (change: Partial<PasswordForm>): PasswordForm => ({
  originPassword: 'Demo1234',
  newPassword: 'abc123',
  confirmPassword: 'abc123',
  ...change,
})

describe('password rules, in row order', () => {
  // Where several rules fail, the earlier row wins: an empty new password also differs from the
  // confirmation abc123, but its own message is the one expected.
  it.each([
    ['all empty', { originPassword: '', newPassword: '', confirmPassword: '' }, '请输入原密码'],
    ['no new password', { newPassword: '' }, '请输入新密码'],
    ['six letters', { newPassword: 'abcdef', confirmPassword: 'abcdef' }, '密码必须包含字母和数字且不少于６位'],
    ['six digits', { newPassword: '123456', confirmPassword: '123456' }, '密码必须包含字母和数字且不少于６位'],
    ['five with a letter and a digit', { newPassword: 'ab123', confirmPassword: 'ab123' }, '密码必须包含字母和数字且不少于６位'],
    ['a letter, a digit and punctuation', { newPassword: 'a1!@#$', confirmPassword: 'a1!@#$' }, ''],
    ['no confirmation', { confirmPassword: '' }, '请输入确认密码'],
    ['another confirmation', { confirmPassword: 'abc124' }, '两次输入密码不一致！'],
    ['an equal confirmation', {}, ''],
  ])('%s', (_case, change, message) => {
    expect(firstFormError({ ...form(change) }, passwordRules)).toBe(message)
  })

  it('writes the six of the length rule full-width', () => {
    // Index 1 is the pattern rule, after the required one; the escape keeps the full-width digit
    // distinguishable from an ASCII 6.
    expect(passwordRules.newPassword[1].message).toContain('\uff16')
  })
})
