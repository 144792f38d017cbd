/*
 * Pins the pure helpers behind the matrix pages: the geometry and colours of the pixel preview,
 * and the cleaning of answers and route parameters. Each case hands a helper literal input, so no
 * page is mounted and no request is sent. Input that cannot be used must come out as null, an
 * empty name or a shorter list, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { gridCells, pixelFill } from './pixelGrid'
import { recordsOf, routeMatrixId, withMatrixNames } from './listedRecords'

describe('pixel grid', () => {
  it('fills a 1009 box with 10 × 10 cells of 100, 1 apart, keyed by row and column', () => {
    // Nine gaps of 1 leave 1000 of the 1009 units for ten cells, so the sizes are whole numbers
    // and compare exactly.
    const cells = gridCells(1009, 1009, 10, 10)
    expect(cells).toHaveLength(100)
    expect(cells[0]).toEqual({ key: '1-1', x: 0, y: 0, width: 100, height: 100 })
    expect(cells.find((c) => c.key === '2-3')).toEqual({ key: '2-3', x: 202, y: 101, width: 100, height: 100 })
    expect(cells.at(-1)).toEqual({ key: '10-10', x: 909, y: 909, width: 100, height: 100 })
  })

  it('keeps a wide box to its rows and columns', () => {
    // Width is (302 - 2) / 3 = 100 and height (50 - 1) / 2 = 24.5, so the second row starts at
    // 25.5.
    const cells = gridCells(302, 50, 2, 3)
    expect(cells.map((c) => [c.key, c.x, c.y])).toEqual([
      ['1-1', 0, 0],
      ['1-2', 101, 0],
      ['1-3', 202, 0],
      ['2-1', 0, 25.5],
      ['2-2', 101, 25.5],
      ['2-3', 202, 25.5],
    ])
  })

  it.each([
    { channels: { R: 255, G: 0, B: 0 }, fill: 'rgb(255,0,0)' },
    { channels: { R: 300, G: -4, B: 12.6 }, fill: 'rgb(255,0,13)' },
    { channels: { R: '255', G: 0, B: 0 }, fill: null },
    { channels: { R: 1, G: 2 }, fill: null },
    { channels: undefined, fill: null },
  ])('channels $channels fill $fill', ({ channels, fill }) => {
    // The cast lets in channels the type forbids. Numbers are rounded and clamped, but the text
    // '255' is refused rather than converted.
    expect(pixelFill({ x: 1, y: 1, channels } as never)).toBe(fill)
  })
})

describe('listed records', () => {
  it('names each device after its matrix, empty when the matrix is gone, in the answer order', () => {
    const devices = [
      { id: 5, ip: '10.0.0.5', matrix: 9 },
      { id: 1, ip: '10.0.0.1', matrix: 2 },
    ]
    const matrices = [{ id: 2, name: '会议室侧屏' }]
    expect(withMatrixNames(devices as never, matrices as never).map((d) => [d.id, d.matrixName])).toEqual([
      [5, ''],
      [1, '会议室侧屏'],
    ])
  })

  it.each([
    { answer: [{ id: 1 }, null, 'x', [2]], records: [{ id: 1 }] },
    { answer: { data: [{ id: 1 }] }, records: [] },
    { answer: '<html>', records: [] },
  ])('keeps only the records of $answer', ({ answer, records }) => {
    expect(recordsOf(answer)).toEqual(records)
  })

  it.each([
    { param: '12', id: 12 },
    { param: ['7'], id: 7 },
    { param: '1.5', id: null },
    { param: '..', id: null },
    { param: '3%2F..', id: null },
    { param: '99999999999999999999', id: null },
    { param: undefined, id: null },
  ])('route id $param reads as $id', ({ param, id }) => {
    expect(routeMatrixId(param)).toBe(id)
  })
})
