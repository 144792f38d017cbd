/*
 * Pins the exact Flux text the query builder produces, blanks included, since whole strings are
 * compared. The first group covers the escaping of a single string literal; the second covers
 * complete queries, several of which use that same quoting to build their predicates. Together
 * they fix the order of steps: source, range, filter, window, yield.
 */
import { describe, expect, it } from 'vitest'
import { buildFluxQuery, quoteFluxString } from './flux'

describe('quoteFluxString', () => {
  // Backslashes have to be doubled before quotes are escaped, or the backslashes added for the
  // quotes would be doubled as well. A backslash followed by a quote thus becomes three
  // backslashes and a quote. A dollar sign is escaped only directly before a brace, so "$ {"
  // passes unchanged.
  it.each([
    ['plain', 'kitchen_light', '"kitchen_light"'],
    ['double quote', 'say "hi"', '"say \\"hi\\""'],
    ['backslash', 'a\\b', '"a\\\\b"'],
    ['backslash before a quote', '\\"', '"\\\\\\""'],
    ['interpolation opener', 'cost ${x}', '"cost \\${x}"'],
    ['lone dollar and brace', '$ {', '"$ {"'],
    ['newline stays inside the literal', 'line1\nline2', '"line1\nline2"'],
  ])('%s', (_case, text, literal) => {
    expect(quoteFluxString(text)).toBe(literal)
  })
})

describe('buildFluxQuery', () => {
  const range = 'start:2024-05-01T16:00:00.000Z,stop:2024-05-02T04:30:00.000Z'
  const hourly = 'every: 1h, fn: last, createEmpty: false'

  // An array gives one filter step per predicate, so the steps combine as "and" while each
  // predicate may hold its own "or" list.
  it('the history page: three predicates as three filter steps joined by single blanks, in order', () => {
    const ids = ['ceiling', 'desk', 'room_temperature'].map((id) => `r.entity_id == ${quoteFluxString(id)}`)
    const domains = ['light', 'sensor'].map((d) => `r.domain == ${quoteFluxString(d)}`)
    const flux = buildFluxQuery('verdimport', {
      range,
      filter: [ids.join(' or '), domains.join(' or '), `r._field == ${quoteFluxString('value')}`],
      aggregateWindow: hourly,
    })
    expect(flux).toBe(
      'from(bucket: "verdimport")' +
        '|> range(start:2024-05-01T16:00:00.000Z,stop:2024-05-02T04:30:00.000Z)' +
        '|> filter(fn: (r) => r.entity_id == "ceiling" or r.entity_id == "desk" or r.entity_id == "room_temperature") ' +
        '|> filter(fn: (r) => r.domain == "light" or r.domain == "sensor") ' +
        '|> filter(fn: (r) => r._field == "value")' +
        '|> aggregateWindow(every: 1h, fn: last, createEmpty: false) ',
    )
  })

  // A plain string is inserted as it stands, so it has to bring its own `fn: (r) =>`; array
  // entries get that prefix from the builder.
  it('the entity panel: one filter text is the whole argument of one filter step', () => {
    const flux = buildFluxQuery('verdimport', {
      range,
      filter: `fn: (r) => r.domain == ${quoteFluxString('light')} and r.entity_id == ${quoteFluxString('ceiling')} and r._field == "value"`,
      aggregateWindow: hourly,
    })
    expect(flux).toBe(
      'from(bucket: "verdimport")' +
        '|> range(start:2024-05-01T16:00:00.000Z,stop:2024-05-02T04:30:00.000Z)' +
        '|> filter(fn: (r) => r.domain == "light" and r.entity_id == "ceiling" and r._field == "value")' +
        '|> aggregateWindow(every: 1h, fn: last, createEmpty: false) ',
    )
  })

  // The window step ends with a blank even when nothing follows it, which is why a blank precedes
  // the yield here and closes the texts above.
  it('the sensor card: minutes window, and a yield when one is asked for', () => {
    const flux = buildFluxQuery('verdimport', {
      range: 'start:2024-05-01T04:30:00.000Z,stop:2024-05-02T04:30:00.000Z',
      filter: ['r.domain == "sensor"', 'r.entity_id == "room_temperature"', 'r._field == "value"'],
      aggregateWindow: 'every: 1m, fn: last, createEmpty: false',
      yieldStr: 'name: "last"',
    })
    expect(flux).toBe(
      'from(bucket: "verdimport")' +
        '|> range(start:2024-05-01T04:30:00.000Z,stop:2024-05-02T04:30:00.000Z)' +
        '|> filter(fn: (r) => r.domain == "sensor") |> filter(fn: (r) => r.entity_id == "room_temperature") ' +
        '|> filter(fn: (r) => r._field == "value")' +
        '|> aggregateWindow(every: 1m, fn: last, createEmpty: false) ' +
        '|> yield(name: "last")',
    )
  })

  it('without parts: the source step and the temperature filter only; the bucket is quoted', () => {
    // Omitted parts add no step, except the filter, which falls back to the temperature predicate.
    // Any given filter replaces that default, as the next line shows.
    expect(buildFluxQuery('verdimport')).toBe('from(bucket: "verdimport")|> filter(fn: (r) => r._measurement == "temperature")')
    expect(buildFluxQuery('odd"bucket', { filter: 'fn: (r) => true' })).toBe('from(bucket: "odd\\"bucket")|> filter(fn: (r) => true)')
  })
})
