// Checking one row's value against its rules, in the rules' order.
import type { FormRule } from '@/utils/formRules'

export interface FormFieldError {
  prop: string
  message: string
}

/** Rejection of a failed validation; `errors` lists the failing rows in display order. */
export class FormValidationError extends Error {
  readonly errors: FormFieldError[]

  constructor(errors: FormFieldError[]) {
    super(errors[0]?.message ?? '')
    this.name = 'FormValidationError'
    this.errors = errors
  }
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
}

function failsPattern(pattern: RegExp, value: unknown): boolean {
  // a global pattern keeps its position between tests
  pattern.lastIndex = 0
  return !pattern.test(String(value))
}

/** The message of the first rule the value fails, or "". A pattern checks only a value that is not blank. */
export function firstRuleError(rules: FormRule[], value: unknown, model: Record<string, unknown>): string {
  for (const rule of rules) {
    if (rule.required && blank(value)) return rule.message
    if (rule.pattern && !blank(value) && failsPattern(rule.pattern, value)) return rule.message
    if (rule.validator && !rule.validator(value, model)) return rule.message
  }
  return ''
}
