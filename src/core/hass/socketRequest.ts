import { ERR_CONNECTION_LOST } from 'home-assistant-js-websocket'
import { Message } from '@/shared/message'
import { getDomain, recordEntityOperation } from '@/core/util'
import { hass, type HassCommand } from './handle'

/** A service call as callers build it; further fields (such as `return_response`) go out unchanged. */
export type ServiceCallMessage = {
  domain: string
  service: string
  service_data?: Record<string, unknown>
} & Record<string, unknown>

const notSent = '指令下发失败'

/** Home Assistant's own words for a refusal; a lost answer, or one without words, gets the console's. */
function refusalText(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return notSent
  const { code, message } = failure as { code?: unknown; message?: unknown }
  return code !== ERR_CONNECTION_LOST && typeof message === 'string' && message ? message : notSent
}

/**
 * Sends a command on the operator's behalf and shows the notice as it leaves. The operation is
 * recorded once Home Assistant has carried it out; a refusal shows Home Assistant's message
 * instead. A command that could not even be sent shows "指令下发失败" and is not recorded.
 * Resolves true once Home Assistant has carried it out, false otherwise; it never rejects.
 */
function commandWithNotice(message: HassCommand, notice: string, entityId: unknown, state: string | number): Promise<boolean> {
  if (!hass?.connected) {
    Message.error(notSent)
    return Promise.resolve(false)
  }
  const answer = hass.sendCommand(message)
  Message.success(notice)
  return answer.then(
    () => {
      if (typeof entityId === 'string') recordEntityOperation(entityId, state)
      return true
    },
    (failure: unknown) => {
      Message.error(refusalText(failure))
      return false
    },
  )
}

/** Records `state`, or without one "on" for `turn_on` and "off" for any other service. */
export function callService(message: ServiceCallMessage, state?: string | number): Promise<boolean> {
  const recorded = state ?? (message.service === 'turn_on' ? 'on' : 'off')
  return commandWithNotice({ ...message, type: 'call_service' }, '指令下发成功', message.service_data?.entity_id, recorded)
}

export function activateScene(entityId: string): void {
  const message = { type: 'call_service', domain: 'scene', service: 'turn_on', service_data: { entity_id: entityId } }
  commandWithNotice(message, '已激活', entityId, '已激活')
}

/** `serviceData` holds the automation's `entity_id` and what the caller adds (`skip_condition`). */
export function triggerAutomation(serviceData: Record<string, unknown>): Promise<boolean> {
  const message = { type: 'call_service', domain: 'automation', service: 'trigger', service_data: serviceData }
  return commandWithNotice(message, '已激活', serviceData.entity_id, '已激活')
}

export function selectOption(entityId: string, option: string): void {
  const message = {
    type: 'call_service',
    domain: getDomain(entityId),
    service: 'select_option',
    service_data: { entity_id: entityId, option },
  }
  commandWithNotice(message, '指令下发成功', entityId, option)
}

export function setInputNumber(entityId: string, value: number): void {
  const message = {
    type: 'call_service',
    domain: 'input_number',
    service: 'set_value',
    service_data: { entity_id: entityId, value },
  }
  commandWithNotice(message, '指令下发成功', entityId, value)
}
