/*
 * Checks what a service call shows, sends and records when it succeeds, is refused or cannot leave
 * at all. A fake handle is published as the shared connection, so calls run through the real
 * sending code while notices and the record request are mocked. Before each test the stores, mocks
 * and handle are set up anew, and the cases then change only the answer or the connection. The
 * order matters throughout: the notice comes with the sending, the record only after the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { addRecord } from '@/api/device'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import { useHassStore } from '@/core/stores/hass'
import { publishHass } from './handle'
import { createFakeHandle } from './testing'
import { activateScene, callService, selectOption, setInputNumber, triggerAutomation } from './socketRequest'

// Vitest hoists this above the imports, so the code under test gets the mocked `addRecord` and no
// record request goes out.
vi.mock('@/api/device', () => ({ addRecord: vi.fn() }))

let fake: ReturnType<typeof createFakeHandle>

/**
 * Puts an entity into the store in the shape `buildEntityMap` gives it, with `type` cut from the
 * id: "cover.blind" gets "cover". `markRaw` keeps Vue from wrapping the object in a proxy.
 */
function hold(entityId: string, friendlyName: string) {
  const type = entityId.slice(0, entityId.indexOf('.'))
  useHassStore().entities[entityId] = markRaw({
    entity_id: entityId,
    state: 'off',
    attributes: { friendly_name: friendlyName, type },
    last_changed: '',
    last_updated: '',
  })
}

beforeEach(() => {
  // Must come before any store is used: `useAppStore` and `hold` below write into the Pinia
  // instance active at that moment.
  setActivePinia(createPinia())
  // The reset drops the calls counted in the previous test, and the implementation with them, so a
  // resolving one is set again.
  vi.mocked(addRecord).mockReset().mockResolvedValue({})
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  vi.spyOn(Message, 'error').mockImplementation(() => undefined)
  // This nickname is what the records are expected to carry as `context_user_id`.
  useAppStore().userInfo = { nickName: '王建国' }
  for (const [id, name] of [
    ['light.desk', '台灯'],
    ['cover.blind', '窗帘'],
    ['scene.morning', '早安'],
    ['automation.night', '夜间'],
    ['select.mode', '模式'],
    ['input_select.mode', '输入模式'],
    ['input_number.level', '档位'],
  ]) {
    hold(id, name)
  }
  fake = createFakeHandle({ call_service: { context: { id: 'c1', parent_id: null, user_id: 'u1' }, response: null } })
  // The shared handle is module state and outlives a test, so publishing here also replaces the
  // null or disconnected handle an earlier case left behind.
  publishHass(fake.handle)
})

/** Lets the fake's answers (and what follows from them) come in. */
const settle = () => new Promise((done) => setTimeout(done, 0))

/**
 * The record expected for one call; `name` is the friendly name given to `hold`, not the entity
 * id.
 */
const recordOf = (entityId: string, state: string, domain: string, name: string) => ({
  context_domain: domain,
  context_user_id: '王建国',
  entity_id: entityId,
  state,
  entity_name: name,
})

describe('service calls with a notice', () => {
  // Each row holds its title, the call, the notice and the record. The calls are wrapped in
  // functions because the table is built before `beforeEach` has prepared the stores and the
  // handle.
  it.each([
    [
      'turn_on without a state records "on"',
      () => callService({ domain: 'light', service: 'turn_on', service_data: { entity_id: 'light.desk' } }),
      '指令下发成功',
      recordOf('light.desk', 'on', 'light', '台灯'),
    ],
    [
      'turn_off without a state records "off"',
      () => callService({ domain: 'light', service: 'turn_off', service_data: { entity_id: 'light.desk' } }),
      '指令下发成功',
      recordOf('light.desk', 'off', 'light', '台灯'),
    ],
    [
      'open_cover without a state records "off" as well',
      () => callService({ domain: 'cover', service: 'open_cover', service_data: { entity_id: 'cover.blind' }, return_response: false }),
      '指令下发成功',
      recordOf('cover.blind', 'off', 'cover', '窗帘'),
    ],
    [
      'a given state text is recorded whatever the service',
      () => callService({ domain: 'light', service: 'turn_off', service_data: { entity_id: 'light.desk' } }, '调暗'),
      '指令下发成功',
      recordOf('light.desk', '调暗', 'light', '台灯'),
    ],
    ['a scene activation', () => activateScene('scene.morning'), '已激活', recordOf('scene.morning', '已激活', 'scene', '早安')],
    [
      'an automation run',
      () => triggerAutomation({ entity_id: 'automation.night', skip_condition: true }),
      '已激活',
      recordOf('automation.night', '已激活', 'automation', '夜间'),
    ],
    ['an option', () => selectOption('select.mode', '节能'), '指令下发成功', recordOf('select.mode', '节能', 'select', '模式')],
    [
      'a number, recorded as text',
      () => setInputNumber('input_number.level', 3),
      '指令下发成功',
      recordOf('input_number.level', '3', 'input_number', '档位'),
    ],
  ])('%s', async (_, call, notice, record) => {
    // Not awaited on purpose: the two checks that follow run in the same turn, before any answer
    // can arrive.
    call()
    // The notice as the command leaves; the record once Home Assistant has carried it out.
    expect(Message.success).toHaveBeenCalledExactlyOnceWith(notice)
    expect(addRecord).not.toHaveBeenCalled()
    await settle()
    expect(addRecord).toHaveBeenCalledExactlyOnceWith(record)
    expect(Message.error).not.toHaveBeenCalled()
  })

  it.each([
    {
      case: 'a refusal shows Home Assistant\u2019s message',
      // A function, so the rejected promise exists only once the command is sent; one created with
      // the table would count as an unhandled rejection.
      answer: () => Promise.reject({ code: 'service_validation_error', message: 'Action light.no_such_service not found' }),
      notice: 'Action light.no_such_service not found',
    },
    { case: 'a refusal without words', answer: () => Promise.reject({ code: 'unknown_error', message: '' }), notice: '指令下发失败' },
    {
      case: 'an answer lost with the connection',
      // Code 3 is the library's lost connection. Its English message is not shown; the general
      // failure text is expected instead.
      answer: () => Promise.reject({ code: 3, message: 'Connection lost' }),
      notice: '指令下发失败',
    },
  ])('$case as an error after the notice, and nothing is recorded', async ({ answer, notice }) => {
    // Replaces the answer for both calls below, since the service call and the scene activation
    // both go out as `call_service`.
    fake.answer('call_service', answer)
    const carriedOut = callService({ domain: 'light', service: 'no_such_service', service_data: { entity_id: 'light.desk' } })
    activateScene('scene.morning')
    await settle()
    // A refusal resolves to false rather than rejecting, so callers that ignore the promise cause
    // no unhandled rejection.
    expect(await carriedOut).toBe(false)
    // Both success notices stay, as they were shown before the refusals came in; each refusal then
    // adds its own error.
    expect(vi.mocked(Message.success).mock.calls).toEqual([['指令下发成功'], ['已激活']])
    expect(vi.mocked(Message.error).mock.calls).toEqual([[notice], [notice]])
    expect(addRecord).not.toHaveBeenCalled()
  })

  it('sends every field of the message as call_service and tells when it was carried out', async () => {
    const opened = callService({
      domain: 'cover',
      service: 'open_cover',
      service_data: { entity_id: 'cover.blind' },
      return_response: false,
    })
    const triggered = triggerAutomation({ entity_id: 'automation.night', skip_condition: true })
    expect(await Promise.all([opened, triggered])).toEqual([true, true])
    // `sent` keeps the order of the calls, and the fields the caller gave, `return_response:
    // false` included, arrive beside the added `type`.
    expect(fake.sent).toEqual([
      { type: 'call_service', domain: 'cover', service: 'open_cover', service_data: { entity_id: 'cover.blind' }, return_response: false },
      {
        type: 'call_service',
        domain: 'automation',
        service: 'trigger',
        service_data: { entity_id: 'automation.night', skip_condition: true },
      },
    ])
  })

  it.each([
    ['select', 'select.mode'],
    ['input_select', 'input_select.mode'],
  ])('selectOption sends the domain %s', (domain, entityId) => {
    selectOption(entityId, 'a')
    // Read without waiting, so the command has to leave within the call itself. `toMatchObject`
    // compares only the fields named here.
    expect(fake.sent[0]).toMatchObject({ domain, service: 'select_option', service_data: { entity_id: entityId, option: 'a' } })
  })

  // Two ways to have nothing to record: the dismissal names no entity, and "light.gone" was never
  // put into the store.
  it.each([
    ['a notification dismissal', { domain: 'persistent_notification', service: 'dismiss', service_data: { notification_id: 'n1' } }],
    ['an entity the store does not hold', { domain: 'light', service: 'turn_on', service_data: { entity_id: 'light.gone' } }],
  ])('%s shows the notice and writes no record', async (_, message) => {
    callService(message)
    await settle()
    expect(fake.sent).toHaveLength(1)
    expect(Message.success).toHaveBeenCalledWith('指令下发成功')
    expect(addRecord).not.toHaveBeenCalled()
  })

  // Both cuts make the sending itself fail, in contrast to a refusal, which arrives after the
  // command has left.
  it.each([
    { case: 'the connection is down', cut: () => (fake.handle.connected = false) },
    { case: 'no connection was ever made', cut: () => publishHass(null) },
  ])('a command that cannot be sent ($case) shows "指令下发失败" and is not recorded', async ({ cut }) => {
    cut()
    const carriedOut = callService({ domain: 'light', service: 'turn_on', service_data: { entity_id: 'light.desk' } })
    activateScene('scene.morning')
    await settle()
    expect(await carriedOut).toBe(false)
    // One error for each of the two calls, and no success notice before them because nothing was
    // sent.
    expect(Message.error).toHaveBeenCalledTimes(2)
    expect(Message.error).toHaveBeenCalledWith('指令下发失败')
    expect(Message.success).not.toHaveBeenCalled()
    expect(addRecord).not.toHaveBeenCalled()
  })
})
