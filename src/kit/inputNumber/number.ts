/** Moves the decimal point k places, in decimal text, so no binary rounding creeps in. */
function shiftPoint(value: number, k: number): number {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e')
  return Number(`${mantissa}e${Number(exponent) + k}`)
}

/** Number of decimals the value is written with (1e-7 has 7). */
export function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e')
  const fraction = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, fraction - Number(exponent))
}

/** a + b in decimal: 0.1 + 0.2 gives 0.3. */
export function addDecimal(a: number, b: number): number {
  const places = Math.max(decimalsOf(a), decimalsOf(b))
  return shiftPoint(Math.round(shiftPoint(a, places)) + Math.round(shiftPoint(b, places)), -places)
}

export interface NumberLimits {
  min: number
  max: number
  precision?: number
}

/** Rounded to the precision (0 and no value stay as they are), then held within the limits. */
export function settleNumber(value: number | undefined, { min, max, precision }: NumberLimits): number | undefined {
  if (value === undefined) return undefined
  let result = value
  if (result !== 0 && precision !== undefined) result = shiftPoint(Math.round(shiftPoint(result, precision)), -precision)
  if (result > max) return max
  if (result < min) return min
  return result
}

/** The field's text for a value: fixed decimals when asked for, then the caller's formatter. */
export function numberText(
  value: number | undefined,
  precision: number | undefined,
  formatter: ((text: string) => string) | undefined,
): string {
  if (value === undefined) return ''
  const text = precision && value !== 0 ? value.toFixed(precision) : String(value)
  return formatter ? formatter(text) : text
}

/** Text on its way to a number ("-", ".", "-.", "1."): nothing to read yet. */
export function isUnfinishedNumber(text: string): boolean {
  return text === '-' || text === '.' || text === '-.' || text.endsWith('.')
}
