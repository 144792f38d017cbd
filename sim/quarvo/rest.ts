/*
 * Turns HTTP requests into calls on the display-wall model and wraps what comes back as a
 * response. Path ids, the query and the body are read here, while lookups and the state itself
 * belong to the model. Image and video uploads pass through form parsing first, so the model gets
 * one input shape for the four collections. A WallError thrown while a handler runs becomes its
 * status with the message as body.
 */
import type { SimRequest, SimResponse, SimServer } from '../common/http.ts'
import { parseMultipart } from '../common/multipart.ts'
import { WallError, idParam } from './fields.ts'
import type { DisplayWallModel, EffectInput } from './model.ts'
import type { WallEffectCollection } from './types.ts'

/**
 * The default also steps in when a call passes undefined, so a model result of undefined would be
 * answered as the success message; null goes out as null.
 */
const ok = (body: unknown = { message: 'success' }): SimResponse => ({ body })
const COLLECTIONS: WallEffectCollection[] = ['colors', 'streams', 'images', 'videos']

/** A colour or stream comes as JSON; an image or video as a form with `file` and `other_channels` as JSON text. */
function effectInput(req: SimRequest, collection: WallEffectCollection): EffectInput {
  // A missing body becomes an empty record, which leaves the complaint about absent fields to the
  // model. The cast checks nothing.
  if (collection === 'colors' || collection === 'streams') return { fields: (req.body ?? {}) as Record<string, unknown> }
  const parts = parseMultipart(req.rawBody, req.headers['content-type'] ?? '')
  if (!parts) throw new WallError(400, '请求体必须是multipart表单')
  // A plain text field called `file` has no filename and is passed over.
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  const channels = parts.find((p) => p.name === 'other_channels')
  let otherChannels: unknown
  if (channels) {
    try {
      otherChannels = JSON.parse(channels.data.toString('utf8'))
    } catch {
      throw new WallError(400, 'other_channels 必须是JSON文本')
    }
  }
  // The file's bytes go no further than this; its name is what the model gets. An empty filename
  // counts as no file.
  return { fields: { other_channels: otherChannels }, file: file?.filename ? { filename: file.filename } : undefined }
}

/** The controller's REST resources, spelt as the controller spells them (`/matrixs`). */
export function registerDisplayWallRest(server: SimServer, model: DisplayWallModel): void {
  // The catch covers synchronous throws, so handlers must return a response and not a promise.
  const route = (method: string, pattern: string, handler: (req: SimRequest) => SimResponse) =>
    server.route(method, pattern, (req) => {
      try {
        return handler(req)
      } catch (err) {
        if (err instanceof WallError) return { status: err.status, body: { message: err.message } }
        throw err
      }
    })
  // The parameter name doubles as the label in the error: `/matrixs/1.5` answers "id 必须是整数".
  const id = (req: SimRequest, name = 'id') => idParam(req.params[name], name)

  route('GET', '/matrixs', (req) => ok(model.listMatrices(req.query.get('name'))))
  route('POST', '/matrixs', (req) => ok(model.createMatrix(req.body)))
  route('GET', '/matrixs/:id', (req) => ok(model.matrix(id(req))))
  route('PUT', '/matrixs/:id', (req) => ok(model.updateMatrix(id(req), req.body)))
  route('DELETE', '/matrixs/:id', (req) => {
    model.deleteMatrix(id(req))
    return ok()
  })
  route('POST', '/matrixs/:id/enable', (req) => {
    model.setEnabled(id(req), true)
    return ok()
  })
  route('POST', '/matrixs/:id/disable', (req) => {
    model.setEnabled(id(req), false)
    return ok()
  })

  route('GET', '/output-devices', (req) => {
    // An absent parameter is null and lists without a filter; `?matrix_id=` gives an empty string,
    // which still goes through idParam.
    const matrix = req.query.get('matrix_id')
    return ok(model.listOutputDevices(matrix === null ? null : idParam(matrix, 'matrix_id')))
  })
  route('POST', '/output-devices', (req) => ok(model.createOutputDevice(req.body)))
  route('PUT', '/output-devices/:id', (req) => ok(model.updateOutputDevice(id(req), req.body)))
  route('DELETE', '/output-devices/:id', (req) => {
    model.deleteOutputDevice(id(req))
    return ok()
  })

  route('GET', '/matrixs/:id/regions', (req) => ok(model.listRegions(id(req))))
  route('POST', '/matrixs/:id/regions', (req) => ok(model.createRegion(id(req), req.body)))
  route('PUT', '/regions/:id', (req) => ok(model.updateRegion(id(req), req.body)))
  route('DELETE', '/regions/:id', (req) => {
    model.deleteRegion(id(req))
    return ok()
  })

  // For `colors` this yields `/regions/:id/colors` twice, where the id is a region, and
  // `/colors/:id`, where it is an effect.
  for (const collection of COLLECTIONS) {
    route('GET', `/regions/:id/${collection}`, (req) => ok(model.listEffects(id(req), collection)))
    route('POST', `/regions/:id/${collection}`, (req) => ok(model.createEffect(id(req), collection, effectInput(req, collection))))
    route('DELETE', `/${collection}/:id`, (req) => {
      model.deleteEffect(collection, id(req))
      return ok()
    })
  }
  route('PUT', '/colors/:id', (req) => ok(model.updateColorEffect(id(req), req.body)))
  route('POST', '/effects/:id/enable', (req) => {
    model.setEffectActive(id(req), true)
    return ok()
  })
  route('POST', '/effects/:id/disable', (req) => {
    model.setEffectActive(id(req), false)
    return ok()
  })

  route('GET', '/matrixs/:id/output-mappings', (req) => ok(model.listMappings(id(req))))
  route('POST', '/matrixs/:id/output-mappings', (req) => ok(model.createMapping(id(req), req.body)))
  route('POST', '/matrixs/:id/output-mappings/fast-patch', (req) => ok(model.fastPatch(id(req), req.body)))
  route('PUT', '/matrixs/:id/output-mappings/:mappingId', (req) => ok(model.updateMapping(id(req), id(req, 'mappingId'), req.body)))
  // The body, when there is one, names the mappings to delete; a DELETE without one clears the matrix.
  route('DELETE', '/matrixs/:id/output-mappings', (req) => {
    // Bytes arrived but did not parse. Without this check the call would look like a DELETE
    // without a body and clear the whole matrix.
    if (req.rawBody.length && req.body === undefined) return { status: 400, body: { message: '请求体必须是JSON对象' } }
    return ok({ deleted: model.deleteMappings(id(req), req.body) })
  })
}
