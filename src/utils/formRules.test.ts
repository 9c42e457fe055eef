/*
 * Runs login-style models through firstFormError and expects the message of the first failing
 * rule, or '' when none fails.
 */
import { describe, expect, it } from 'vitest'
import { firstFormError, type FormRules } from './formRules'

const rules: FormRules = {
  username: [
    { required: true, message: '请输入手机号' },
    { pattern: /^1\d{10}$/, message: '请输入正确的手机号' },
  ],
  password: [{ required: true, message: '请输入密码' }],
}

describe('firstFormError', () => {
  // With both fields blank the username message wins by rule order; '1380000000' has ten digits
  // where the pattern needs eleven.
  it.each([
    [{ username: '', password: '' }, '请输入手机号'],
    [{ username: '13800000001', password: '' }, '请输入密码'],
    [{ username: '1380000000', password: 'x' }, '请输入正确的手机号'],
    [{ username: '23800000001', password: 'x' }, '请输入正确的手机号'],
    [{ username: '1380000000a', password: 'x' }, '请输入正确的手机号'],
    [{ username: '13800000001', password: 'x' }, ''],
  ])('%j → %j', (model, message) => {
    expect(firstFormError(model, rules)).toBe(message)
  })
})
