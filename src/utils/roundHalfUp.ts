// Rounding of amounts and weights to a number of decimals, a half away from
// zero. Done on the decimal text, so 1.005 rounds to 1.01 although its binary
// value lies just below it.

/** `value` rounded to `places` decimals, a half up (-1.005 gives -1.01); NaN for what is no number. */
export function roundHalfUp(value: number | string, places = 2): number {
  const number = Number(value)
  if (!Number.isFinite(number)) return NaN
  const sign = number < 0 ? -1 : 1
  const text = String(Math.abs(number))
  // numbers written with an exponent are far beyond or below the decimals kept
  if (text.includes('e')) return number >= 1 || number <= -1 ? number : 0
  // shifting by the exponent keeps the digits as written; multiplying would not
  const shifted = Math.round(Number(`${text}e${places}`))
  const rounded = sign * Number(`${shifted}e-${places}`)
  return rounded === 0 ? 0 : rounded
}
