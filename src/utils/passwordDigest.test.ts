/*
 * Pins the digest to fixed lowercase hex values for empty, plain ASCII and mixed Chinese text; the
 * last depends on the UTF-8 encoding step.
 */
import { describe, expect, it } from 'vitest'
import { passwordDigest } from './passwordDigest'

describe('passwordDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['密码Ab1', '8b87a9b56e667eb1e3dff2568866e867'],
  ])('%j gives the same lowercase hex digest every time', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest)
    expect(passwordDigest(password)).toBe(digest)
  })
})
