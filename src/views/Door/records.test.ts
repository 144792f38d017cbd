/*
 * Checks the helpers behind the door pages: how a pass record becomes a table row, how a date
 * splits into query parts, and how a face image's address is taken apart and its picture read. The
 * text and date helpers run on plain values, while reading a picture goes through a mocked
 * `fetchFaceImage`, so each case decides what the server answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { sundayWeekOfYear, dateParts } from './dateParts'
import { faceImageRef, readFaceImage } from './faceImage'
import { methodText, toPassRow } from './records'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this function to exist
 * by then.
 */
const fetchFaceImage = vi.hoisted(() => vi.fn())
vi.mock('@/api/doorAccess', () => ({ fetchFaceImage }))

describe('pass rows', () => {
  // 'contractor' is no key of `personTypes`, so it takes the visitor fallback; an empty or absent
  // type skips the lookup and stays blank.
  it.each([
    ['staff', '普通人员'],
    ['visitor', '访客'],
    ['blacklist', '黑名单'],
    ['contractor', '访客'],
    ['', ''],
    [undefined, ''],
  ])('a pass of type %s shows "%s"', (recognition_type, text) => {
    expect(toPassRow({ id: 1, recognition_type }).type).toBe(text)
  })

  it.each([
    [1, '人脸'],
    [0, '刷卡'],
    [2, '刷卡'],
    [undefined, '刷卡'],
  ])('liveness %s is "%s"', (liveness, text) => {
    expect(methodText(liveness)).toBe(text)
  })
})

describe('dates in queries', () => {
  it('writes the month and day in two digits, the week without a leading zero', () => {
    expect(dateParts(new Date(2024, 2, 5))).toEqual({ year: '2024', month: '03', day: '05', week: '10' })
  })

  // 2028 starts on a Saturday, so its week 1 is that single day, and December 31, a Sunday, opens
  // week 54.
  it.each([
    [new Date(2023, 0, 1), 1],
    [new Date(2023, 0, 7), 1],
    [new Date(2023, 0, 8), 2],
    [new Date(2025, 0, 4), 1],
    [new Date(2025, 0, 5), 2],
    // The library's default would call these week 1 of the next year, against this year's `year`.
    [new Date(2024, 11, 29), 53],
    [new Date(2028, 11, 31), 54],
  ])('%s lies in week %i, counted from Sunday', (date, week) => {
    expect(sundayWeekOfYear(date)).toBe(week)
  })
})

describe('face images', () => {
  it.each([
    ['http://10.0.0.9:9099/face/image/192.168.10.21/17', { host: '192.168.10.21', id: '17' }],
    ['192.168.10.21/17', { host: '192.168.10.21', id: '17' }],
    ['17', undefined],
    ['/face/image/', undefined],
    ['', undefined],
  ])('%s names %o', (image, ref) => {
    expect(faceImageRef(image)).toEqual(ref)
  })

  // An answer that is no picture reads as '', while a failed request reads as undefined, so
  // callers can tell the two apart.
  it.each([
    ['a picture', () => Promise.resolve('data:image/png;base64,AAAA'), 'data:image/png;base64,AAAA'],
    ['a script address', () => Promise.resolve('javascript:alert(1)'), ''],
    ['markup', () => Promise.resolve('<svg onload=alert(1)>'), ''],
    ['a failure', () => Promise.reject(new Error('500')), undefined],
  ])('reads %s', async (_, answer, avatar) => {
    fetchFaceImage.mockImplementationOnce(answer)
    await expect(readFaceImage('x/192.168.10.21/17')).resolves.toBe(avatar)
    expect(fetchFaceImage).toHaveBeenLastCalledWith('192.168.10.21', '17')
  })
})
