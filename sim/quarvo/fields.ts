/** Checks of request bodies, worded as the controller words its refusals. */

export class WallError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are excluded by hand.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function bodyOf(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new WallError(400, '请求体必须是JSON对象')
  return body
}

/**
 * An absent optional key gives '', but null or a number is refused even there. Required text must
 * hold more than blanks, yet is returned untrimmed.
 */
export function text(body: Record<string, unknown>, key: string, opts: { required?: boolean } = {}): string {
  const value = body[key]
  if (value === undefined && !opts.required) return ''
  if (typeof value !== 'string') throw new WallError(400, `${key} 必须是文本`)
  if (opts.required && !value.trim()) throw new WallError(400, `${key} 不能为空`)
  return value
}

/**
 * Nothing is converted: "5" and 1.5 are refused, and both bounds are allowed values.
 */
export function integer(body: Record<string, unknown>, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = body[key]
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new WallError(400, max === Number.MAX_SAFE_INTEGER ? `${key} 必须是不小于${min}的整数` : `${key} 必须是${min}到${max}的整数`)
  }
  return value
}

/** Channel numbers by key: colours "R", "G", "B" and extra channels "1".."16". */
export function channelMap(value: unknown, key: string, keys: readonly string[], max: number): Record<string, number> {
  if (value === undefined) return {}
  if (!isRecord(value)) throw new WallError(400, `${key} 必须是对象`)
  const out: Record<string, number> = {}
  for (const [name, channel] of Object.entries(value)) {
    if (!keys.includes(name)) throw new WallError(400, `${key} 不支持通道 ${name}`)
    const label = `${key}.${name}`
    // Wrapping the value under its label makes `integer` name the full path, such as `channels.R`,
    // in its refusal.
    out[name] = integer({ [label]: channel }, label, 0, max)
  }
  return out
}

export function idParam(raw: string | undefined, name = 'id'): number {
  const id = Number(raw)
  // The digits test is needed because `Number` alone turns '' into 0 and '1e3' into 1000; the
  // second test refuses ids too large to be exact.
  if (!/^\d+$/.test(raw ?? '') || !Number.isSafeInteger(id)) throw new WallError(400, `${name} 必须是整数`)
  return id
}
