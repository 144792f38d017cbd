/*
 * Checks the conversions around a person: form to request, answer to table row, and filters to
 * query. The column cases run the shared fitting function on the real person columns, so they
 * depend on the order and titles defined there.
 */
import { describe, expect, it } from 'vitest'
import { fitColumns } from '@/core/util/fitColumns'
import { emptyPersonForm, newPerson, personColumns, personQuery, toPersonRow } from './persons'

const face = { host: '192.168.10.21', id: 17 }
/**
 * The part after the comma is what the request's face_list is expected to carry.
 */
const address = 'data:image/png;base64,iVBORw0K'

describe('the new person', () => {
  it('a visitor goes with the window in the picker form and without the form-only fields', () => {
    const form = {
      ...emptyPersonForm(),
      recognition_type: 'visitor',
      seid: '192.168.10.21',
      group_list: 2,
      beginTime: '2024-03-05 08:00:00',
      overTime: '2024-03-05 18:00:00',
    }
    // The single group 2 has to arrive as a list, and the image address is put together from the
    // server argument, the face's host and its id.
    const person = newPerson(form, face, address, '10.0.0.9:9099')
    expect(person).toMatchObject({
      visit_begin_time: '2024-03-05 08:00:00',
      visit_end_time: '2024-03-05 18:00:00',
      group_list: [2],
      face_list: [{ idx: 17, data: 'iVBORw0K' }],
      image: 'http://10.0.0.9:9099/face/image/192.168.10.21/17',
    })
    // The partial match above ignores extra fields, so the absence of the form's own time fields
    // needs separate checks.
    expect(person).not.toHaveProperty('beginTime')
    expect(person).not.toHaveProperty('overTime')
  })

  it('anyone else keeps the two form times as they stand, and sends both a card number and a password', () => {
    const form = { ...emptyPersonForm(), recognition_type: 'blacklist', group_list: 'g1', card_number: '0042', password: '123456' }
    // The empty times stay in the request under their form names, and the card number keeps its
    // leading zeros as text.
    expect(newPerson(form, face, address, 's:1')).toMatchObject({
      recognition_type: 'blacklist',
      beginTime: '',
      overTime: '',
      card_number: '0042',
      password: '123456',
    })
  })
})

describe('person rows', () => {
  it('a visitor lists the two visit times joined by " - ", anyone else "/"', () => {
    const visitor = toPersonRow(
      {
        id: 9,
        person_name: '郑浩',
        person_code: 'V001',
        recognition_type: 'visitor',
        visit_begin_time: '2024-03-05T08:00:00',
        visit_end_time: '2024-03-05 18:00:00',
      },
      '',
    )
    // The begin time comes with a "T" and the end time with a space; both are shown with a space.
    expect(visitor).toMatchObject({ type: '访客', visitTime: '2024-03-05 08:00:00 - 2024-03-05 18:00:00' })
    // The row's detail carries the normalised time too, not the text as it was received.
    expect(visitor.detail.visit_begin_time).toBe('2024-03-05 08:00:00')
    expect(toPersonRow({ id: 1, person_name: '甲', person_code: 'A1', recognition_type: 'staff' }, '').visitTime).toBe('/')
    // A recognition type without a label gives an empty text rather than the raw value.
    expect(toPersonRow({ id: 2, person_name: '乙', person_code: 'B1', recognition_type: 'contractor' }, '').type).toBe('')
  })

  it('sends only the filters that are set', () => {
    // The second argument becomes take and the third skip; the empty name and host leave no field
    // behind.
    expect(personQuery({ person_name: '', recognition_type: 'blacklist', host: '' }, 50, 100)).toEqual({
      take: 50,
      skip: 100,
      recognition_type: 'blacklist',
    })
  })

  it.each([
    [1000, ['姓名', '人员编号', '访问时间']],
    [1024, ['姓名', '头像', '用户类型', '人员编号', '访问时间']],
  ])('at a content width of %i px the table shows %j', (width, titles) => {
    // The limit of 1024 is inclusive: at exactly that width both droppable columns stay, while at
    // 1000 avatar and type go.
    expect(fitColumns(width, personColumns, personColumns, ['avatar', 'type'], 1024).map((c) => c.title)).toEqual(titles)
  })

  it('widening puts the two columns back after "姓名"', () => {
    const narrow = fitColumns(800, personColumns, personColumns, ['avatar', 'type'], 1024)
    // Starts from the narrowed columns, as a resize does; the dropped ones can only come back from
    // the full list passed third.
    expect(fitColumns(1400, narrow, personColumns, ['avatar', 'type'], 1024)).toEqual(personColumns)
  })
})
