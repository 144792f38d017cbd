import { sendHassMessage } from './handle'

/** Sets the entities to the given states at once, without a scene; no notice, no record. */
export function applyScene(entities: Record<string, unknown>): void {
  sendHassMessage({ type: 'call_service', domain: 'scene', service: 'apply', service_data: { entities } })
}
