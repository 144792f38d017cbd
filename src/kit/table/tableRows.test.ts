/*
 * Checks that copyRows hands back rows equal to its input but sharing no row, object field or
 * nested array with it.
 */
import { expect, it } from 'vitest'
import { copyRows } from './tableRows'

it('copies rows deeply, nested values included', () => {
  const rows = [{ key: 'a', name: '甲', role: { name: '管理员', rights: ['config'] }, tags: ['x'] }]
  const copy = copyRows(rows)
  expect(copy).toEqual(rows)
  expect(copy[0]).not.toBe(rows[0])
  expect(copy[0].role).not.toBe(rows[0].role)
  expect((copy[0].role as { rights: string[] }).rights).not.toBe(rows[0].role.rights)
  expect(copy[0].tags).not.toBe(rows[0].tags)
})
