/*
 * Maps HTTP requests onto the lighting model: a handler reads ids and body fields through small
 * helpers, calls the model or sets a field on one of its records, and answers with plain success
 * or the data asked for. Events that a change yields go to `push` before the answer is returned. A
 * refusal reaches the caller in one of two ways with the same `{ message }` body: a handler
 * returns it, or a helper throws LightingError and the local `route` wrapper turns that into an
 * answer.
 */
import type { SimRequest, SimResponse, SimServer } from '../common/http.ts'
import { LightingError, type LightingEvent, type LightingModel } from './model.ts'
import type { LightingConfig } from './types.ts'

const ok = (body: unknown = { message: 'success' }): SimResponse => ({ body })
/** Runs a change that answers nothing of its own. */
const done = (change: () => unknown): SimResponse => {
  // The result is dropped on purpose, since some callers pass an assignment whose value is a
  // boolean. A throw skips the success answer and reaches the `route` wrapper.
  change()
  return ok()
}
/**
 * For checks made in the handler itself, which can return at once. The helpers below must yield a
 * value, so they throw instead.
 */
const bad = (message: string): SimResponse => ({ status: 400, body: { message } })

/**
 * Turns a path segment into a non-negative integer: "12" gives 12 and "0" is allowed, while "abc"
 * (NaN), "2.5" and "-1" throw a 400.
 */
function idParam(req: SimRequest, name = 'id'): number {
  const id = Number(req.params[name])
  if (!Number.isInteger(id) || id < 0) throw new LightingError(400, `${name} 必须是整数`)
  return id
}

/**
 * Yields undefined for an absent, null or non-object body as well as for a missing field, so
 * callers need one check of the value only.
 */
function bodyField(req: SimRequest, name: string): unknown {
  const body = req.body
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
}

/**
 * An empty text passes; only a value of another type, or none, is refused.
 */
function textField(req: SimRequest, name: string): string {
  const value = bodyField(req, name)
  if (typeof value !== 'string') throw new LightingError(400, `${name} 必须是文本`)
  return value
}

/**
 * Both ends are included. NaN fails the comparisons and "5" fails the type check, so neither
 * passes.
 */
const inRange = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && v >= min && v <= max

/** The controller's REST resources; `push` announces changes over the socket. */
export function registerLightingRest(server: SimServer, model: LightingModel, push: (events: LightingEvent[]) => void): void {
  const route = (method: string, pattern: string, handler: (req: SimRequest) => SimResponse) =>
    server.route(method, pattern, (req) => {
      // Handlers must answer synchronously, because a rejected promise would escape this try.
      try {
        return handler(req)
      } catch (err) {
        if (err instanceof LightingError) return { status: err.status, body: { message: err.message } }
        // Other errors are passed on, so a programming fault is not presented as a refused
        // request.
        throw err
      }
    })

  // `values()` is an iterator, which JSON would not write as a list, hence the spread.
  route('GET', '/devices', () => ok([...model.devices.values()]))
  route('DELETE', '/devices/:id', (req) => {
    model.deleteDevice(idParam(req))
    return ok()
  })
  route('PUT', '/devices/:id', (req) => {
    const device = model.device(idParam(req))
    // A missing name throws here, before the assignment and the push, so the device keeps its name
    // and no console hears of a change.
    device.name = textField(req, 'name')
    push([{ event: 'deviceStateUpdated', data: { state: { id: device.id, name: device.name } } }])
    return ok()
  })
  route('POST', '/devices/:id/identify', (req) => done(() => model.device(idParam(req))))
  route('POST', '/devices/:id/reset', (req) => done(() => model.device(idParam(req))))
  route('POST', '/devices/:id/place', (req) => {
    const target = bodyField(req, 'id')
    // Number.isInteger does not narrow `unknown`, so the cast below relies on this check.
    if (!Number.isInteger(target)) return bad('id 必须是整数')
    model.placeDevice(idParam(req), target as number)
    return ok()
  })
  route('POST', '/devices/:id/hass-entity', (req) => done(() => model.setHassEnabled(idParam(req), true)))
  route('DELETE', '/devices/:id/hass-entity', (req) => done(() => model.setHassEnabled(idParam(req), false)))
  route('GET', '/devices/:id/snapshots/:snapshotId', (req) => {
    const id = idParam(req)
    model.device(id)
    // The key joins both ids, for example "3:1" for preset 1 of device 3. A preset that was never
    // stored answers an empty object rather than an error.
    return ok(model.deviceSnapshots.get(`${id}:${idParam(req, 'snapshotId')}`) ?? {})
  })
  route('PUT', '/devices/:id/snapshots/:snapshotId', (req) => {
    const transitionTime = bodyField(req, 'transitionTime')
    // A missing time arrives as undefined and is refused too; 0 and 20000 are both accepted.
    if (!inRange(transitionTime, 0, 20000)) return bad('transitionTime 超出范围')
    model.saveDeviceSnapshot(idParam(req), idParam(req, 'snapshotId'), transitionTime)
    return ok()
  })
  route('POST', '/devices/:id/snapshots/:snapshotId/run', (req) => {
    push(model.runDeviceSnapshot(idParam(req), idParam(req, 'snapshotId')))
    return ok()
  })

  route('GET', '/groups/building-with-devices', () => ok(model.buildingTree()))
  route('POST', '/groups/building', (req) => {
    const parentId = bodyField(req, 'parentId')
    if (!Number.isInteger(parentId)) return bad('parentId 必须是整数')
    const { id, level, name, code } = model.createNode(parentId as number, textField(req, 'name'))
    return ok({ id, level, name, code })
  })
  route('PUT', '/groups/building/:id', (req) => {
    // The node is looked up before the text is read, so with both wrong the error of the lookup is
    // the one answered.
    model.node(idParam(req)).name = textField(req, 'name')
    return ok()
  })
  route('DELETE', '/groups/building/:id', (req) => done(() => model.deleteNode(idParam(req))))
  route('PUT', '/groups/building/:id/devices', (req) => {
    const ids = req.body
    // An empty list passes, as `every` holds for no elements; one non-integer entry refuses the
    // whole list before the model is touched.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return bad('需要设备 id 列表')
    model.setGroupDevices(idParam(req), ids as number[])
    return ok()
  })
  route('POST', '/groups/building/:id/identify', (req) => done(() => model.node(idParam(req))))
  route('POST', '/groups/building/:id/reportTo', (req) => {
    model.node(idParam(req)).reportTo = textField(req, 'ip')
    return ok()
  })
  route('POST', '/groups/building/:id/hass-device', (req) => done(() => (model.node(idParam(req)).hassEnabled = true)))
  route('DELETE', '/groups/building/:id/hass-device', (req) => done(() => (model.node(idParam(req)).hassEnabled = false)))
  route('PUT', '/groups/building/:id/snapshots/:snapshotId', (req) => {
    const transitionTime = bodyField(req, 'transitionTime')
    if (!inRange(transitionTime, 0, 20000)) return bad('transitionTime 超出范围')
    model.saveGroupSnapshot(idParam(req), idParam(req, 'snapshotId'), transitionTime)
    return ok()
  })
  route('POST', '/groups/building/:id/snapshots/:snapshotId/run', (req) => {
    push(model.runGroupSnapshot(idParam(req), idParam(req, 'snapshotId')))
    return ok()
  })

  route('GET', '/snapshots', () => ok(model.snapshotNames))
  route('PUT', '/snapshots/:snapshotId', (req) => {
    const index = idParam(req, 'snapshotId')
    // The id is a position in the name list. With 4 names, 0 to 3 can be renamed and 4 answers
    // 404, so this route never lengthens the list.
    if (index >= model.snapshotNames.length) return { status: 404, body: { message: '预设不存在' } }
    model.snapshotNames[index] = textField(req, 'name')
    return ok()
  })
  route('GET', '/device-types', () => ok(model.deviceTypes))

  // Each pass has its own `on`, which the handler keeps for later requests.
  for (const [path, on] of [
    ['/turnOn', true],
    ['/turnOff', false],
  ] as const) {
    route('POST', path, (req) => {
      const only = req.query.get('onlyNewDevices')
      // The flag must be spelled out: an absent one is null here and is refused, not taken as
      // false.
      if (only !== 'true' && only !== 'false') return bad('onlyNewDevices 必须是 true 或 false')
      push(model.switchAll(on, only === 'true'))
      return ok()
    })
  }

  route('GET', '/config', () => ok(model.config))
  route('PUT', '/config', (req) => {
    const retryTimes = bodyField(req, 'retryTimes')
    const retryInterval = bodyField(req, 'retryInterval')
    // The integer test refuses 2.5, which the range alone would let through. Both fields are
    // checked before anything is stored, so a bad interval leaves the old retry count in place as
    // well.
    if (!Number.isInteger(retryTimes) || !inRange(retryTimes, 0, 5)) return bad('retryTimes 应为 0 到 5 的整数')
    if (!inRange(retryInterval, 0, 20000)) return bad('retryInterval 应在 0 到 20000 之间')
    // Copies these two keys only; other fields of the body do not reach the config.
    Object.assign(model.config, { retryTimes, retryInterval } satisfies Partial<LightingConfig>)
    return ok()
  })
  route('POST', '/config/keepReport', (req) => {
    const keepReport = bodyField(req, 'keepReport')
    if (typeof keepReport !== 'boolean') return bad('keepReport 必须是布尔值')
    model.config.keepReport = keepReport
    return ok()
  })
  route('POST', '/reportTo', (req) => {
    model.config.reportTo = textField(req, 'ip')
    return ok()
  })
  route('POST', '/reportNow', () => ok())
}
