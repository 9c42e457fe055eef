// Cleaning of typed numbers; the input component finds the named
// formatters by name in `inputHelpers`.

const leadingDigits = (text: string): string => /^\d*/.exec(text)?.[0] ?? ''

/**
 * Cleans typed text into a number of at most `decimals` places within
 * [min, max]. Answers text while acceptable and the bound itself (a number)
 * when it clamps; a candidate shorter than the written minimum is left as
 * typed so a value can be entered digit by digit.
 */
export function $inputNum(text: string | number, min: number, max: number, decimals = 2): string | number {
  const typed = String(text)
  const hasPoint = typed.includes('.')
  let sign = ''
  let working = typed
  if (typed.startsWith('-')) {
    if (min >= 0) return ''
    sign = '-'
    working = typed.split('-')[1]
  }
  const [integerPart, fractionPart = ''] = working.split('.')
  // whole-number fields drop a typed point together with what follows it
  if (decimals <= 0 && hasPoint) return integerPart
  const integerDigits = leadingDigits(integerPart)
  const fractionDigits = leadingDigits(fractionPart)
  const point = decimals > 0 && (fractionDigits !== '' || hasPoint) ? '.' : ''
  const candidate = sign + integerDigits + point + fractionDigits.slice(0, Math.max(decimals, 0))
  const value = Number(candidate)
  if (value > max) return max
  const minLength = min.toFixed(Math.max(decimals, 0)).length - (decimals > 0 && !hasPoint ? 1 : 0)
  if (candidate.length >= minLength && value < min) return min
  return candidate
}

export const _input82than0 = (text: string | number) => $inputNum(text, 0.01, 99999999.99, 2)
export const _input82 = (text: string | number) => $inputNum(text, 0, 99999999.99, 2)
export const _input42pn = (text: string | number) => $inputNum(text, -9999.99, 9999.99, 2)
export const _input82pn = (text: string | number) => $inputNum(text, -99999999.99, 99999999.99, 2)
export const _input0_100 = (text: string | number) => $inputNum(text, 0, 99.99, 2)
export const _input40than0 = (text: string | number) => $inputNum(text, 1, 9999, 0)

/** Removes every character the pattern matches (by default all but a-z, A-Z, 0-9). */
export function $inputTrimSpecial(text: string, pattern: RegExp = /[^a-zA-Z0-9]/g): string {
  const every = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`)
  return String(text).replace(every, '')
}

export const inputHelpers = {
  $inputNum,
  _input82than0,
  _input82,
  _input42pn,
  _input82pn,
  _input0_100,
  _input40than0,
  $inputTrimSpecial,
}
