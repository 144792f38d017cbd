/*
 * Pins down the text filter as a table of cases: case is ignored both ways, spaces around the
 * query are dropped, and an empty text fails even against an empty query.
 */
import { describe, expect, it } from 'vitest'
import { matchesText } from './textFilter'

describe('matchesText', () => {
  it.each([
    { text: 'LIGHT', query: 'light', found: true },
    { text: 'Light', query: 'LIGHT', found: true },
    { text: 'Lamp', query: 'LAMP', found: true },
    { text: '客厅灯', query: ' 厅 ', found: true },
    { text: '客厅灯', query: '', found: true },
    { text: '', query: '', found: false },
    { text: 'switch', query: 'light', found: false },
  ])('"$query" in "$text": $found', ({ text, query, found }) => {
    expect(matchesText(text, query)).toBe(found)
  })
})
