// Formatters of the text input: a function, or the name of a number-input helper.
import { inputHelpers } from '@/utils/inputNum'

export type InputFormatter = (text: string) => unknown

/** The helpers a field may name; `$inputNum` needs bounds and so is not among them. */
export const INPUT_FORMATTER_NAMES = [
  '_input82than0',
  '_input82',
  '_input82pn',
  '_input42pn',
  '_input0_100',
  '_input40than0',
  '$inputTrimSpecial',
] as const

export type InputFormatterName = (typeof INPUT_FORMATTER_NAMES)[number]

export function resolveFormatter(formatter: InputFormatter | string | null | undefined): InputFormatter | undefined {
  if (typeof formatter === 'function') return formatter
  if (typeof formatter === 'string' && (INPUT_FORMATTER_NAMES as readonly string[]).includes(formatter)) {
    return inputHelpers[formatter as InputFormatterName] as InputFormatter
  }
  return undefined
}

/**
 * The kit's field measures and cuts what a formatter returns as text, so a
 * helper that answers a bound as a number is handed on as its text.
 */
export function asTextFormatter(formatter: InputFormatter): (text: string) => string {
  return (text: string) => {
    const shaped = formatter(text)
    return shaped === undefined || shaped === null ? '' : String(shaped)
  }
}
