import WebSocket from 'ws'
import type { Simulators } from '../sim/main.ts'

/**
 * Sends commands to the Home Assistant simulator over its websocket, one after the other, as
 * another client of the installation would; resolves with their results, rejects on a refusal.
 */
export async function sendHassCommands(sims: Simulators, messages: Array<Record<string, unknown>>): Promise<unknown[]> {
  const socket = new WebSocket(`ws://${sims.hass.host}/api/websocket`)
  const inbox: Array<Record<string, unknown>> = []
  const waiting: Array<() => void> = []
  socket.on('message', (data) => {
    const parsed = JSON.parse(String(data)) as Record<string, unknown> | Array<Record<string, unknown>>
    inbox.push(...(Array.isArray(parsed) ? parsed : [parsed]))
    waiting.splice(0).forEach((wake) => wake())
  })
  const next = async (): Promise<Record<string, unknown>> => {
    while (!inbox.length) await new Promise<void>((wake) => waiting.push(wake))
    return inbox.shift()!
  }
  try {
    await next()
    socket.send(JSON.stringify({ type: 'auth', access_token: sims.hass.token }))
    if ((await next()).type !== 'auth_ok') throw new Error('the simulator refused the token')
    const results: unknown[] = []
    for (const [index, message] of messages.entries()) {
      socket.send(JSON.stringify({ ...message, id: index + 1 }))
      const answer = await next()
      if (!answer.success) throw new Error(`${String(message.type)} refused: ${JSON.stringify(answer.error)}`)
      results.push(answer.result)
    }
    return results
  } finally {
    socket.close()
  }
}
