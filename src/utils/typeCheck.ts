// Type tests shared by the display helpers and the pages.
import { storage } from '@/runtime/storage'

const toString = Object.prototype.toString

/** Whether the value's built-in type tag is `type` ("Number", "String", "Object", ...). */
export function is(val: unknown, type: string): boolean {
  return toString.call(val) === `[object ${type}]`
}

export function isArray(val: unknown): val is unknown[] {
  return !!val && Array.isArray(val)
}

export function isString(val: unknown): val is string {
  return is(val, 'String')
}

export function isBoolean(val: unknown): val is boolean {
  return is(val, 'Boolean')
}

export function isNumber(val: unknown): val is number {
  return is(val, 'Number') && !Number.isNaN(Number(val))
}

export function isObject(val: unknown): val is Record<string, unknown> {
  return val !== null && is(val, 'Object')
}

export function isNull(val: unknown): val is null {
  return val === null
}

export function isUnDef(val: unknown): val is undefined {
  return val === undefined
}

export function isNullOrUnDef(val: unknown): val is null | undefined {
  return isNull(val) || isUnDef(val)
}

/**
 * Missing, null, "", an empty list or a record without own keys.
 * Numbers (0 included), booleans, dates and functions are never empty.
 */
export function isEmpty(val: unknown): boolean {
  if (isNullOrUnDef(val)) return true
  if (isString(val) || isArray(val)) return val.length === 0
  if (isObject(val)) return Object.keys(val).length === 0
  return false
}

/** Whether a token is stored (any non-empty text). */
export function checkToken(): boolean {
  const token = storage.get('token')
  return typeof token === 'string' && token !== ''
}

export const typeCheck = {
  is,
  isArray,
  isString,
  isBoolean,
  isNumber,
  isObject,
  isNull,
  isUnDef,
  isNullOrUnDef,
  isEmpty,
  checkToken,
}

/** A record answer that names nothing: none at all, no record, or a record of nothing but its id. */
export function isEmptyRecord(val: unknown): boolean {
  if (typeof val !== 'object' || val === null || Array.isArray(val)) return true
  return Object.keys(val).every((key) => key === 'id')
}
