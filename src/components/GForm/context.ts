// What a form row and its form know of each other.
import type { InjectionKey, StyleValue } from 'vue'

export type FormErrorType = 'message' | 'toast' | 'border-bottom' | (string & {})

/** A row as the form drives it. */
export interface FormItemHandle {
  prop: string
  message: string | null
  $el: Element
  clearValidate(): void
  resetField(): void
  /** A message the back-end gave for this row's field; it goes on the row's next input. */
  setFieldError(message: string): void
  clearFieldError(): void
}

export interface FormContext {
  labelPosition: string
  labelStyle: StyleValue | undefined
  labelWidth: string | number
  errorType: FormErrorType
  model: Record<string, unknown>
  register(item: FormItemHandle): void
  unregister(item: FormItemHandle): void
  initialValue(prop: string): unknown
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('GForm')
