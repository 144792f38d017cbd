import type { Cell, Column, QueryResult, Table } from './engine.ts'

/** The CSV dialect a query asks for. */
export interface Dialect {
  header: boolean
  delimiter: string
  /** Which of "datatype", "group" and "default" to write, in this order. */
  annotations: string[]
}

/** What InfluxDB uses when a query names no dialect: a header row and no annotations. */
export const plainDialect: Dialect = { header: true, delimiter: ',', annotations: [] }

const annotationNames = ['datatype', 'group', 'default']

/** RFC 3339 in UTC, trailing zeros of the fraction dropped, as InfluxDB writes its times. */
export function rfc3339(ms: number): string {
  return new Date(ms).toISOString().replace(/\.?0+Z$/, 'Z')
}

function formatDouble(value: number): string {
  if (value === Infinity) return '+Inf'
  if (value === -Infinity) return '-Inf'
  const text = String(value)
  // Never exponent notation: InfluxDB writes plain decimals.
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text
}

function formatCell(column: Column, value: Cell): string {
  if (value === null || value === undefined) return ''
  if (column.type === 'dateTime:RFC3339') return rfc3339(value as number)
  if (column.type === 'double') return formatDouble(value as number)
  return String(value)
}

function csvLine(cells: string[], delimiter: string): string {
  return cells
    .map((cell) => (cell.includes(delimiter) || /["\r\n]/.test(cell) || /^[ \t]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell))
    .join(delimiter)
}

function schemaOf(table: Table): string {
  return table.columns.map((c) => `${c.label}:${c.type}:${c.group}`).join(',')
}

/**
 * The answer of /api/v2/query: consecutive tables of one schema share their annotations and header;
 * a new schema starts a new block after a blank line; the result ends with a blank line.
 */
export function toAnnotatedCsv(result: QueryResult, dialect: Dialect): string {
  const eol = '\r\n'
  const annotations = annotationNames.filter((a) => dialect.annotations.includes(a))
  const withDefault = annotations.includes('default')
  const line = (cells: string[]): string => csvLine(cells, dialect.delimiter) + eol
  let out = ''
  let schema: string | undefined
  result.tables.forEach((table, index) => {
    if (schemaOf(table) !== schema) {
      if (schema !== undefined) out += eol
      schema = schemaOf(table)
      for (const annotation of annotations) {
        if (annotation === 'datatype') out += line(['#datatype', 'string', 'long', ...table.columns.map((c) => c.type)])
        if (annotation === 'group') out += line(['#group', 'false', 'false', ...table.columns.map((c) => String(c.group))])
        if (annotation === 'default') out += line(['#default', result.name, '', ...table.columns.map(() => '')])
      }
      if (dialect.header) out += line(['', 'result', 'table', ...table.columns.map((c) => c.label)])
    }
    for (const row of table.rows) {
      out += line(['', withDefault ? '' : result.name, String(index), ...table.columns.map((c) => formatCell(c, row[c.label]))])
    }
  })
  return out + eol
}
