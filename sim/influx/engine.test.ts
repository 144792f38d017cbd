/*
 * Runs whole queries through runFlux against a small fixed bucket and, in two of the three tests,
 * compares the complete CSV text. Exact text pins down table order, column order, quoting, line
 * ends and block breaks together, so a change in either the engine or the CSV writer shows up
 * here. The last test checks only how a string literal is decoded.
 */
import { describe, expect, it } from 'vitest'
import { toAnnotatedCsv } from './csv.ts'
import { runFlux, type Series } from './engine.ts'

/**
 * Minutes on one fixed UTC day, so the results depend neither on the clock nor on the local time
 * zone.
 */
const at = (hhmm: string): number => Date.parse(`2024-05-01T${hhmm}:00Z`)
const light = { domain: 'light', entity_id: 'ceiling', friendly_name: '吊灯' }
/**
 * The comma in the name is deliberate input for the CSV writer, which has to quote that cell.
 */
const room = { domain: 'sensor', entity_id: 'room', friendly_name: 'Room, north' }

/**
 * Listed out of key order: the "°C" series comes first here but sorts after the "light" and
 * "sensor" ones, because "°" has a higher character code than ASCII letters.
 */
const bucket: Series[] = [
  {
    measurement: '°C',
    tags: room,
    field: 'value',
    points: [
      { time: at('10:10'), value: 21.5 },
      { time: at('10:50'), value: 22 },
      { time: at('12:30'), value: 22.25 },
    ],
  },
  {
    measurement: 'light.ceiling',
    tags: light,
    field: 'value',
    points: [
      { time: at('10:05'), value: 1 },
      { time: at('10:40'), value: 0 },
      { time: at('11:10'), value: 1 },
      { time: at('13:20'), value: 0 },
    ],
  },
  { measurement: 'light.ceiling', tags: light, field: 'brightness', points: [{ time: at('10:40'), value: 120 }] },
  {
    measurement: 'sensor.mode',
    tags: { domain: 'sensor', entity_id: 'mode', friendly_name: '模式' },
    field: 'state',
    points: [{ time: at('11:00'), value: 'heat' }],
  },
]
const buckets = new Map([['verdimport', bucket]])
/**
 * With "default" requested, the result name stands in the #default row and the result cell of each
 * data row stays empty.
 */
const dialect = { header: true, delimiter: ',', annotations: ['datatype', 'group', 'default'] }
/**
 * Ends every row with CRLF, so a final empty string yields the blank line that closes an answer.
 */
const lines = (...rows: string[]): string => rows.map((r) => `${r}\r\n`).join('')

describe('Flux over the seeded series, answered as annotated CSV', () => {
  it('range, filters and the hourly last window: one table per series, windows timed at their end', () => {
    // The 10:05 and 13:20 points fall outside the range. The ceiling keeps 0 from 10:40 and 1 from
    // 11:10, timed 11:00 and 12:00. The room has nothing between 11:00 and 12:00, and createEmpty:
    // false leaves that window out.
    const flux =
      'from(bucket: "verdimport")|> range(start:2024-05-01T10:30:00.000Z,stop:2024-05-01T13:00:00.000Z)' +
      '|> filter(fn: (r) => r.entity_id == "ceiling" or r.entity_id == "room") |> filter(fn: (r) => r.domain == "light" or r.domain == "sensor") ' +
      '|> filter(fn: (r) => r._field == "value")|> aggregateWindow(every: 1h, fn: last, createEmpty: false) '
    const bounds = '2024-05-01T10:30:00Z,2024-05-01T13:00:00Z'
    expect(toAnnotatedCsv(runFlux(flux, buckets, at('14:00')), dialect)).toBe(
      lines(
        '#datatype,string,long,dateTime:RFC3339,dateTime:RFC3339,dateTime:RFC3339,double,string,string,string,string,string',
        '#group,false,false,true,true,false,false,true,true,true,true,true',
        '#default,_result,,,,,,,,,,',
        ',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name',
        `,,0,${bounds},2024-05-01T11:00:00Z,0,value,light.ceiling,light,ceiling,吊灯`,
        `,,0,${bounds},2024-05-01T12:00:00Z,1,value,light.ceiling,light,ceiling,吊灯`,
        `,,1,${bounds},2024-05-01T11:00:00Z,22,value,°C,sensor,room,"Room, north"`,
        `,,1,${bounds},2024-05-01T13:00:00Z,22.25,value,°C,sensor,room,"Room, north"`,
        '',
      ),
    )
  })

  it('a change of columns starts a new block after a blank line; yield names the result', () => {
    // The heat point lies exactly on the start and is kept, as the start is inclusive. Its text
    // value gives a string _value column where the room has a double, which is the schema change
    // that opens the second block; the table number still runs on from 0 to 1.
    const flux =
      'from(bucket: "verdimport")\n  |> range(start: 2024-05-01T11:00:00Z, stop: 2024-05-01T13:00:00Z)\n  |> filter(fn: (r) => r["domain"] == "sensor")\n  |> yield(name: "raw")'
    const bounds = '2024-05-01T11:00:00Z,2024-05-01T13:00:00Z'
    expect(toAnnotatedCsv(runFlux(flux, buckets, at('14:00')), dialect)).toBe(
      lines(
        '#datatype,string,long,dateTime:RFC3339,dateTime:RFC3339,dateTime:RFC3339,string,string,string,string,string,string',
        '#group,false,false,true,true,false,false,true,true,true,true,true',
        '#default,raw,,,,,,,,,,',
        ',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name',
        `,,0,${bounds},2024-05-01T11:00:00Z,heat,state,sensor.mode,sensor,mode,模式`,
        '',
        '#datatype,string,long,dateTime:RFC3339,dateTime:RFC3339,dateTime:RFC3339,double,string,string,string,string,string',
        '#group,false,false,true,true,false,false,true,true,true,true,true',
        '#default,raw,,,,,,,,,,',
        ',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name',
        `,,1,${bounds},2024-05-01T12:30:00Z,22.25,value,°C,sensor,room,"Room, north"`,
        '',
      ),
    )
  })

  it('a string literal with escapes is compared as the text it stands for', () => {
    const series: Series[] = [
      { measurement: 'm', tags: { entity_id: 'a"b\\c\nd${e}' }, field: 'value', points: [{ time: at('11:00'), value: 1 }] },
    ]
    // After JavaScript unescapes this, the Flux text holds an escaped quote, an escaped backslash,
    // a raw line break and an escaped "${". A wrong decoding of any of them would match no row and
    // leave no table. Without a stop, the range ends at the 12:00 passed as now.
    const flux = 'from(bucket: "b")|> range(start: 2024-05-01T00:00:00Z)|> filter(fn: (r) => r.entity_id == "a\\"b\\\\c\nd\\${e}")'
    expect(runFlux(flux, new Map([['b', series]]), at('12:00')).tables).toHaveLength(1)
  })
})
