/*
 * Answers Flux queries from series held in memory. The parsed calls run in order, each step taking
 * the current list of tables and returning a new one: every stored series starts as one table,
 * which range cuts, filter thins out and aggregateWindow reduces to one row per window. Order
 * matters, since aggregateWindow reads the _start and _stop that range puts on the rows. Times
 * stay in milliseconds throughout, and turning them into text is left to whoever writes the
 * result. A query that cannot be run throws FluxError, while an unknown bucket throws
 * QueryFailure.
 */
import { FluxError, parseFlux, type Argument, type Call, type Duration, type Expr } from './flux.ts'

/** A value of a stored point; numbers are kept as InfluxDB keeps Home Assistant's: doubles. */
export type FieldValue = number | string | boolean

/** One series: a measurement, its tags and one field, with its points in time order. */
export interface Series {
  measurement: string
  tags: Record<string, string>
  field: string
  /**
   * The order is relied on, not checked: first and last pick by position in the list, so unsorted
   * points would give wrong window values.
   */
  points: Array<{ time: number; value: FieldValue }>
}

export type Cell = string | number | boolean | null
export type ColumnType = 'dateTime:RFC3339' | 'double' | 'string' | 'boolean'

export interface Column {
  label: string
  type: ColumnType
  /**
   * True for a column that holds one value throughout its table, such as a tag or a range bound;
   * the CSV writer puts it in the #group row.
   */
  group: boolean
}

/** One table of a result: its columns and its rows (times in ms since the epoch). */
export interface Table {
  /**
   * Their order is the order of the CSV columns, and each label is the key under which a row holds
   * its cell.
   */
  columns: Column[]
  rows: Array<Record<string, Cell>>
}

export interface QueryResult {
  /** The `result` column's value: `_result`, or the name given to `yield`. */
  name: string
  tables: Table[]
}

/** Buckets by name, each a list of series. */
export type Buckets = ReadonlyMap<string, readonly Series[]>

/** A failure InfluxDB answers with a status of its own (an unknown bucket). */
export class QueryFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Called with at least one value: applyAggregateWindow writes null for an empty window itself, so
 * mean does not divide by zero and first finds an element.
 */
type Aggregate = (values: FieldValue[]) => FieldValue

/**
 * The keys are the names a query may give as fn. first and last accept values of any type, while
 * the other three go through numbers and fail on text or booleans.
 */
const aggregates: Record<string, Aggregate> = {
  first: (values) => values[0],
  last: (values) => values[values.length - 1],
  min: (values) => Math.min(...numbers(values, 'min')),
  max: (values) => Math.max(...numbers(values, 'max')),
  // For 21.5 and 22 this gives 43.5 / 2 = 21.75.
  mean: (values) => numbers(values, 'mean').reduce((a, b) => a + b, 0) / values.length,
}

/**
 * Checks every value before any arithmetic, so one text value in a window fails the query instead
 * of turning the result into NaN. The fn name serves only the message.
 */
function numbers(values: FieldValue[], fn: string): number[] {
  return values.map((v) => {
    if (typeof v !== 'number') throw new FluxError('runtime', `unsupported input type for ${fn} aggregate: ${typeof v}`)
    return v
  })
}

function valueType(value: FieldValue): ColumnType {
  return typeof value === 'number' ? 'double' : typeof value === 'boolean' ? 'boolean' : 'string'
}

/** `_start`, `_stop`, `_time`, `_value`, `_field`, `_measurement`, then the tags by name, as storage reads them. */
function seriesTable(series: Series): Table {
  // Sorted so that two series with the same tags get the same column order, whatever order their
  // tag objects were built in; the CSV writer compares columns in order to decide whether a new
  // block starts.
  const tagNames = Object.keys(series.tags).sort()
  // The first point decides for the whole column, so a series is expected to hold values of one
  // type. A series without points counts as double.
  const type = series.points.length ? valueType(series.points[0].value) : 'double'
  return {
    columns: [
      { label: '_time', type: 'dateTime:RFC3339', group: false },
      { label: '_value', type, group: false },
      { label: '_field', type: 'string', group: true },
      { label: '_measurement', type: 'string', group: true },
      ...tagNames.map((label) => ({ label, type: 'string' as const, group: true })),
    ],
    rows: series.points.map((p) => ({
      _time: p.time,
      _value: p.value,
      _field: series.field,
      _measurement: series.measurement,
      ...series.tags,
    })),
  }
}

/**
 * Text used to order the series. The brightness series of a light ends in "#brightness" and so
 * sorts before its otherwise equal "#value" series.
 */
function seriesKey(series: Series): string {
  const tags = Object.keys(series.tags)
    .sort()
    .map((k) => `,${k}=${series.tags[k]}`)
    .join('')
  return `${series.measurement}${tags}#${series.field}`
}

/**
 * Rejects unknown names and missing required ones, and returns the rest by name. Callers rely on
 * this when they read a required argument with "!".
 */
function argumentsOf(call: Call, allowed: string[], required: string[]): Map<string, Argument> {
  const args = new Map<string, Argument>()
  for (const arg of call.args) {
    if (!allowed.includes(arg.name)) {
      throw new FluxError('compile', `unexpected argument "${arg.name}" to ${call.callee}`, arg.span)
    }
    args.set(arg.name, arg)
  }
  for (const name of required) {
    if (!args.has(name)) throw new FluxError('compile', `missing required argument ${name}`, call.span)
  }
  return args
}

function literalString(arg: Argument): string {
  if (arg.value.kind !== 'string') throw new FluxError('compile', `expected string for ${arg.name}`, arg.span)
  return arg.value.value
}

function literalBoolean(arg: Argument): boolean {
  // The parser delivers true and false as plain identifiers, so they are recognized by name here
  // and again in evaluate.
  if (arg.value.kind !== 'ident' || (arg.value.name !== 'true' && arg.value.name !== 'false')) {
    throw new FluxError('compile', `expected bool for ${arg.name}`, arg.span)
  }
  return arg.value.name === 'true'
}

function literalDuration(arg: Argument): Duration {
  if (arg.value.kind !== 'duration' || arg.value.negative) {
    throw new FluxError('compile', `expected a positive duration for ${arg.name}`, arg.span)
  }
  return arg.value.value
}

/** A time argument: a time literal, `now()`, or a duration relative to now. */
function timeValue(arg: Argument, now: number): number {
  const v = arg.value
  if (v.kind === 'time') return v.value
  if (v.kind === 'call' && v.callee === 'now' && v.args.length === 0) return now
  // With now at 14:00, -1h gives 13:00. A calendar duration has no fixed length in milliseconds,
  // so it falls through to the error.
  if (v.kind === 'duration' && !v.value.calendar) return now + (v.negative ? -v.value.ms : v.value.ms)
  throw new FluxError('compile', `expected time for ${arg.name}`, arg.span)
}

/**
 * Computes one expression for one row by walking its tree. param is the name the query gave its
 * row parameter, so (r) => r.x and (row) => row.x work alike.
 */
function evaluate(expr: Expr, param: string, row: Record<string, Cell>): Cell {
  switch (expr.kind) {
    case 'string':
    case 'number':
      return expr.value
    case 'time':
      // Already milliseconds, like the _time, _start and _stop cells, so a time literal compares
      // with them directly as a number.
      return expr.value
    case 'ident':
      if (expr.name === 'true' || expr.name === 'false') return expr.name === 'true'
      throw new FluxError('compile', `undefined identifier ${expr.name}`, expr.span)
    case 'member': {
      if (expr.object.kind !== 'ident' || expr.object.name !== param) {
        throw new FluxError('compile', 'member access is supported on the row only', expr.span)
      }
      // A row without this column gives null, not an error, because series with different tags
      // pass through the same filter.
      return row[expr.property] ?? null
    }
    case 'logical': {
      // Only a true result counts, so null from a missing column acts as false on either side of
      // "and" and "or". The right side is skipped once the left decides, so a type mismatch there
      // goes unreported.
      const left = evaluate(expr.left, param, row) === true
      if (expr.op === 'and' && !left) return false
      if (expr.op === 'or' && left) return true
      return evaluate(expr.right, param, row) === true
    }
    case 'not':
      return evaluate(expr.operand, param, row) !== true
    case 'binary': {
      const left = evaluate(expr.left, param, row)
      const right = evaluate(expr.right, param, row)
      // A comparison with a missing column is null, which a filter drops.
      if (left === null || right === null) return null
      // Comparing a number with text is an error rather than false: r._value == "heat" fails on
      // the first row that holds a number. Filtering on _field or a tag beforehand avoids that.
      if (typeof left !== typeof right) {
        throw new FluxError('runtime', `unsupported binary expression ${typeof left} ${expr.op} ${typeof right}`, expr.span)
      }
      switch (expr.op) {
        case '==':
          return left === right
        case '!=':
          return left !== right
        case '<':
          return left < right
        case '<=':
          return left <= right
        case '>':
          return left > right
        case '>=':
          return left >= right
      }
      break
    }
  }
  // Reached by expression kinds without a case above, such as a duration or a function inside a
  // filter.
  throw new FluxError('compile', `unsupported expression ${expr.kind}`, expr.span)
}

function applyRange(tables: Table[], call: Call, now: number): Table[] {
  const args = argumentsOf(call, ['start', 'stop'], ['start'])
  const start = timeValue(args.get('start')!, now)
  const stopArg = args.get('stop')
  const stop = stopArg ? timeValue(stopArg, now) : now
  // Equal bounds pass this check, but no time can satisfy both, so the result has no tables.
  if (stop < start) throw new FluxError('runtime', 'range: cannot query an empty range', call.span)
  const bounds: Column[] = [
    { label: '_start', type: 'dateTime:RFC3339', group: true },
    { label: '_stop', type: 'dateTime:RFC3339', group: true },
  ]
  // The start is inclusive and the stop exclusive, so adjoining ranges never share a point. A
  // second range replaces the earlier bounds instead of adding columns twice, and tables left
  // without rows are dropped.
  return tables
    .map((t) => ({
      columns: [...bounds, ...t.columns.filter((c) => c.label !== '_start' && c.label !== '_stop')],
      rows: t.rows
        .filter((r) => (r._time as number) >= start && (r._time as number) < stop)
        .map((r) => ({ ...r, _start: start, _stop: stop })),
    }))
    .filter((t) => t.rows.length)
}

/**
 * Tests each row on its own and leaves the columns untouched. A table that loses all its rows
 * disappears unless the query says onEmpty: "keep".
 */
function applyFilter(tables: Table[], call: Call): Table[] {
  const args = argumentsOf(call, ['fn', 'onEmpty'], ['fn'])
  const fn = args.get('fn')!.value
  if (fn.kind !== 'function' || fn.params.length !== 1) {
    throw new FluxError('compile', 'filter: fn must be a function of one row', args.get('fn')!.span)
  }
  const onEmpty = args.has('onEmpty') ? literalString(args.get('onEmpty')!) : 'drop'
  const out: Table[] = []
  for (const table of tables) {
    const rows = table.rows.filter((row) => {
      const kept = evaluate(fn.body, fn.params[0], row)
      // Null is let through as "not kept"; a number or text as the outcome means the function is
      // no condition, and the query fails.
      if (kept !== null && typeof kept !== 'boolean') {
        throw new FluxError('runtime', `filter: expected a boolean, got ${typeof kept}`, fn.body.span)
      }
      return kept === true
    })
    if (rows.length || onEmpty === 'keep') out.push({ columns: table.columns, rows })
  }
  return out
}

function applyAggregateWindow(tables: Table[], call: Call): Table[] {
  const args = argumentsOf(call, ['every', 'fn', 'createEmpty'], ['every', 'fn'])
  const every = literalDuration(args.get('every')!)
  // A calendar duration has no single length to step by, and a length of zero would keep the
  // window loop from ever advancing.
  if (every.calendar || every.ms <= 0) {
    throw new FluxError('compile', 'aggregateWindow: every must be a fixed positive duration here', args.get('every')!.span)
  }
  const fnArg = args.get('fn')!
  // fn must be a bare name such as last; a function written out in the query has no entry to look
  // up and ends in the error below.
  const aggregate = fnArg.value.kind === 'ident' ? aggregates[fnArg.value.name] : undefined
  if (!aggregate) {
    const name = fnArg.value.kind === 'ident' ? fnArg.value.name : fnArg.value.kind
    throw new FluxError('compile', `undefined identifier ${name}`, fnArg.span)
  }
  const createEmpty = args.has('createEmpty') ? literalBoolean(args.get('createEmpty')!) : true
  return tables.map((table) => {
    if (!table.columns.some((c) => c.label === '_start')) {
      throw new FluxError('runtime', 'aggregateWindow: missing time bounds; call range first', call.span)
    }
    const first = table.rows[0]
    // A table kept empty by a filter has no row to take the bounds from, so it passes through
    // unchanged, even with createEmpty.
    if (!first) return table
    const start = first._start as number
    const stop = first._stop as number
    const rows: Array<Record<string, Cell>> = []
    // Windows are aligned to the epoch and cut at the range's bounds; a window's time is its end.
    for (let from = Math.floor(start / every.ms) * every.ms; from < stop; from += every.ms) {
      // For a range from 10:30 with every at 1h, the first window starts at 10:00 on the grid but
      // is cut to 10:30 and ends at 11:00.
      const windowStart = Math.max(from, start)
      const windowStop = Math.min(from + every.ms, stop)
      const inside = table.rows.filter((r) => (r._time as number) >= windowStart && (r._time as number) < windowStop)
      if (!inside.length && !createEmpty) continue
      const value = inside.length ? aggregate(inside.map((r) => r._value as FieldValue)) : null
      // Copying the first row carries over the bounds, field, measurement and tags, which are the
      // same in all rows of a table. Only the time and the value differ by window.
      rows.push({ ...first, _time: windowStop, _value: value })
    }
    const columns = table.columns.map((c) =>
      c.label === '_value' && fnArg.value.kind === 'ident' && fnArg.value.name === 'mean' ? { ...c, type: 'double' as const } : c,
    )
    return { columns, rows }
  })
}

/** Runs one Flux pipeline over the buckets; `now` is the query's present time in ms. */
export function runFlux(source: string, buckets: Buckets, now: number): QueryResult {
  const calls = parseFlux(source)
  const [head, ...steps] = calls
  if (head.callee !== 'from') {
    throw new FluxError('compile', `${head.callee} must come after a source: begin the pipeline with from`, head.span)
  }
  const bucket = literalString(argumentsOf(head, ['bucket'], ['bucket']).get('bucket')!)
  const stored = buckets.get(bucket)
  if (!stored) throw new QueryFailure(404, 'not found', `failed to initialize execute state: could not find bucket "${bucket}"`)
  // Checked before any step runs. The range may stand anywhere after from, so a filter ahead of it
  // is accepted.
  if (!steps.some((c) => c.callee === 'range')) {
    throw new FluxError(
      'runtime',
      `error in building plan while starting program: cannot submit unbounded read to "${bucket}"; try bounding 'from' with a call to 'range'`,
    )
  }
  // Sorts a copy, leaving the stored bucket in its own order. Table numbers in the CSV follow this
  // order, so the same query gives the same numbering however the bucket was filled.
  let tables = [...stored].sort((a, b) => (seriesKey(a) < seriesKey(b) ? -1 : 1)).map(seriesTable)
  let name = '_result'
  steps.forEach((call, index) => {
    switch (call.callee) {
      case 'range':
        tables = applyRange(tables, call, now)
        break
      case 'filter':
        tables = applyFilter(tables, call)
        break
      case 'aggregateWindow':
        tables = applyAggregateWindow(tables, call)
        break
      case 'yield': {
        // Only one result is returned, so a yield in the middle, which would name an intermediate
        // one, is refused.
        if (index !== steps.length - 1) throw new FluxError('compile', 'yield must end the pipeline here', call.span)
        const named = argumentsOf(call, ['name'], []).get('name')
        name = named ? literalString(named) : '_result'
        break
      }
      case 'from':
        throw new FluxError('compile', 'from takes no pipe input', call.span)
      // Any other function is reported as undefined, so a query fails visibly instead of skipping
      // a step.
      default:
        throw new FluxError('compile', `undefined identifier ${call.callee}`, call.span)
    }
  })
  return { name, tables }
}
