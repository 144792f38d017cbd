/*
 * Pins which redirect values count as a path inside the console: an encoded one comes back
 * decoded, and the cut-off escape "%E0%A4%A", which cannot be decoded, gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { inAppPath } from './guard'

describe('inAppPath', () => {
  it.each([
    ['/config', '/config'],
    ['%2FHistoryView%3Fx%3D1', '/HistoryView?x=1'],
    ['https://evil.example/', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['config', undefined],
    ['%E0%A4%A', undefined],
    [null, undefined],
  ])('%s -> %s', (raw, expected) => {
    expect(inAppPath(raw)).toBe(expected)
  })
})
