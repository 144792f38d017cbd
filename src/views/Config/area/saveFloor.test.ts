/*
 * Runs the floor save against a fake Home Assistant handle that answers floor commands at once but
 * leaves area updates pending. The tests settle those updates one by one, which lets them look at
 * the store and the messages between sending and answering. They cover a full success, one refused
 * move and a refused floor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { publishHass, type HassCommand } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import { useHassStore } from '@/core/stores/hass'
import { Message } from '@/shared/message'
import { saveFloor } from './saveFloor'

let fake: ReturnType<typeof createFakeHandle>
/**
 * Answer functions for the area updates in the order they were sent; calling one with a refusal
 * rejects that update, without one it succeeds.
 */
let areaAnswers: Array<(refusal?: unknown) => void>

beforeEach(() => {
  setActivePinia(createPinia())
  areaAnswers = []
  fake = createFakeHandle({
    'config/floor_registry/create': (m: HassCommand) => ({ floor_id: 'san_ceng', name: m.name, level: m.level }),
    'config/floor_registry/update': (m: HassCommand) => ({ floor_id: m.floor_id, name: m.name, level: m.level }),
    'config/area_registry/update': () =>
      new Promise((resolve, reject) => areaAnswers.push((refusal) => (refusal ? reject(refusal) : resolve({})))),
    'config/area_registry/list': [{ area_id: 'hall', name: '大厅', floor_id: 'yi_ceng' }],
  })
  publishHass(fake.handle)
  // The areas start on one floor, on none and on another, so the first test moves from each of
  // these.
  useHassStore().areas = [
    { area_id: 'hall', name: '大厅', floor_id: 'yi_ceng' },
    { area_id: 'office', name: '办公室', floor_id: null },
    { area_id: 'desk', name: '前台', floor_id: 'er_ceng' },
  ]
  vi.spyOn(Message, 'success')
  vi.spyOn(Message, 'error')
})

const floorOf = (id: string) => useHassStore().areas.find((a) => a.area_id === id)?.floor_id

describe('saving a floor', () => {
  it('creates the floor, then moves its areas, and says so once every move is answered', async () => {
    // A level of 0 in the draft is sent as null, and null as second argument means a new floor.
    const saving = saveFloor({ name: '三层', level: 0, areas: ['hall', 'office', 'desk'] }, null)
    await flushPromises()
    // The moves need the id from the create answer, so the create command comes first. hall and
    // desk leave their old floors by this one update, with no separate release.
    expect(fake.sent).toEqual([
      { type: 'config/floor_registry/create', aliases: [], name: '三层', level: null },
      { type: 'config/area_registry/update', area_id: 'hall', floor_id: 'san_ceng' },
      { type: 'config/area_registry/update', area_id: 'office', floor_id: 'san_ceng' },
      { type: 'config/area_registry/update', area_id: 'desk', floor_id: 'san_ceng' },
    ])
    // The page shows the moves before Home Assistant's answers.
    expect(['hall', 'office', 'desk'].map(floorOf)).toEqual(['san_ceng', 'san_ceng', 'san_ceng'])
    // Two of three answers are not enough for the success message.
    areaAnswers[0]()
    areaAnswers[1]()
    await flushPromises()
    expect(Message.success).not.toHaveBeenCalled()
    areaAnswers[2]()
    await expect(saving).resolves.toBe(true)
    expect(Message.success).toHaveBeenCalledWith('保存成功')
  })

  it("shows Home Assistant's refusal of a move and reads the areas again", async () => {
    // office is newly chosen and hall is dropped, so two moves follow the floor update, with
    // office first.
    const saving = saveFloor({ name: '一层', level: 1, areas: ['office'] }, { floorId: 'yi_ceng', starting: ['hall'] })
    await flushPromises()
    expect(fake.types()).toEqual(['config/floor_registry/update', 'config/area_registry/update', 'config/area_registry/update'])
    // The drop shows in the store while its update is still pending.
    expect(floorOf('hall')).toBeNull()
    const refusal = { code: 'invalid_info', message: "Area ID doesn't exist" }
    // The first answer belongs to office; the move of hall is accepted.
    areaAnswers[0](refusal)
    areaAnswers[1]()
    // Still true, because the floor itself was saved; false is kept for a refused floor.
    await expect(saving).resolves.toBe(true)
    expect(Message.error).toHaveBeenCalledWith(refusal)
    expect(Message.success).not.toHaveBeenCalled()
    expect(fake.types().at(-1)).toBe('config/area_registry/list')
    // The reloaded list puts hall on yi_ceng again, so the store follows Home Assistant's answer
    // and not the earlier local move.
    expect(floorOf('hall')).toBe('yi_ceng')
  })

  it('sends nothing more when the floor itself is refused', async () => {
    const refusal = { code: 'invalid_info', message: 'The name 一层 (一层) is already in use' }
    fake.answer('config/floor_registry/create', () => Promise.reject(refusal))
    await expect(saveFloor({ name: '一层', level: 2, areas: ['hall'] }, null)).resolves.toBe(false)
    expect(fake.types()).toEqual(['config/floor_registry/create'])
    expect(Message.error).toHaveBeenCalledWith(refusal)
    // Areas are changed locally only after the floor is accepted, so there is nothing to undo
    // here.
    expect(floorOf('hall')).toBe('yi_ceng')
  })
})
