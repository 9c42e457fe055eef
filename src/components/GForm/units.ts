// Lengths as the forms write them: a bare number is px, "rpx" is 1/750 of the screen width.
export function addUnit(value: string | number | null | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value)) return `${value}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value)
  if (rpx) return rpxToCss(Number(rpx[1]))
  return value
}

export function rpxToCss(amount: number): string {
  return `calc(${amount} * 100vw / 750)`
}
