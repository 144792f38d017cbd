/*
 * Checks that a role's list of rights stays free of repeats and keeps its order when a right is
 * toggled, including names the grid has no box for.
 */
import { describe, expect, it } from 'vitest'
import { toggleRight, uniqueRights } from './pageRights'

describe('rights of a role', () => {
  it('keeps the first of repeated names, in order', () => {
    expect(uniqueRights(['LogView', 'profile', 'LogView', 'parkingLot', 'profile'])).toEqual(['LogView', 'profile', 'parkingLot'])
  })

  it.each([
    ['takes out a right at the head', ['emap', 'profile'], 'emap', ['profile']],
    ['takes out every copy of a held right', ['LogView', 'profile', 'LogView'], 'LogView', ['profile']],
    [
      'appends a missing right after the unknown ones',
      ['userRights', 'parkingLot'],
      'dashboard',
      ['userRights', 'parkingLot', 'dashboard'],
    ],
    ['drops repeats of the others on the way', ['profile', 'profile'], 'config', ['profile', 'config']],
  ])('%s', (_, before, right, after) => {
    // Arrays compare by position, so this also proves that an added right goes to the end.
    expect(toggleRight(before, right)).toEqual(after)
  })
})
