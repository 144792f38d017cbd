/*
 * Checks the console's link to Home Assistant from the first message to recovery after a drop.
 * Most tests open a harness page that mirrors the store as text, while two open the console
 * itself. They cause faults through the simulator's control surface, then compare the websocket
 * log, the mirrored entities, the notices and the platform's records. Where retry or time-limit
 * timing matters, the page's clock is faked, and such a clock, like the socket helpers, must be
 * installed before the page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInAsAdmin, signInDirect } from './fixtures'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main'

/**
 * `conn` tells connections apart, and a later one has a higher number, so the highest in a log is
 * the newest connection.
 */
interface WsLogEntry {
  conn: number
  message: { type?: string; event_type?: string } & Record<string, unknown>
}

const light = 'light.da_tang_zhu_deng'
/**
 * Typed into the harness page as JSON; one test spreads it with an unknown service name to get a
 * command that is refused.
 */
const turnOff = { domain: 'light', service: 'turn_off', service_data: { entity_id: light } }

/**
 * Reduces the log to comparable names, for one connection if `conn` is given. Subscriptions carry
 * their event, since their bare type is the same for all: a subscription to `state_changed`
 * becomes `subscribe_events:state_changed`.
 */
function typesOf(log: WsLogEntry[], conn?: number): string[] {
  return log
    .filter((e) => conn === undefined || e.conn === conn)
    .map((e) => (e.message.type === 'subscribe_events' ? `subscribe_events:${e.message.event_type}` : String(e.message.type)))
}

/** The entries of `names` in `types`, in the order they left. */
function chain(types: string[], names: string[]): string[] {
  // Repeats are kept, so comparing the result with a list also checks how often each message was
  // sent.
  return types.filter((t) => names.includes(t))
}

/** Websocket attempts are turned away, as an unreachable host turns them, while the count set lasts. */
async function turnAwayAttempts(page: Page): Promise<(attempts: number) => void> {
  // Shared by the route handler and the returned setter. Each refused attempt uses up one, and at
  // 0 connections pass through to the simulator again.
  let refusing = 0
  await page.routeWebSocket(/\/api\/websocket$/, (ws) => {
    if (refusing > 0) {
      refusing--
      // Closed without ever connecting to the server, so a refused attempt leaves no entry in the
      // installation's log.
      ws.close()
      return
    }
    ws.connectToServer()
  })
  return (attempts) => {
    refusing = attempts
  }
}

/** The store mirror of the harness, started as the console starts: user loaded, then `system_init`. */
async function openMirror(page: Page, sims: Simulators, watch = [light]): Promise<void> {
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  // The watched ids go in the query because the harness takes everything after `#` as the page
  // name.
  await page.goto(`${sims.harness.url}/?watch=${watch.join(',')}#HassMirror`)
}

/** Counts the page's websockets and their closings, so fake time can be moved on only once the page has seen a close. */
async function countSockets(page: Page): Promise<() => Promise<{ opened: number; closed: number }>> {
  await page.addInitScript(() => {
    const counts = { opened: 0, closed: 0 }
    const Native = window.WebSocket
    ;(window as unknown as { __sockets: typeof counts }).__sockets = counts
    // Extending the native class keeps its constants and behaviour, so the page's code sees an
    // ordinary socket.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        counts.opened++
        // Attached in the constructor, before the page can add listeners of its own, so no closing
        // is missed.
        this.addEventListener('close', () => counts.closed++)
      }
    }
  })
  return () => page.evaluate(() => ({ ...(window as unknown as { __sockets: { opened: number; closed: number } }).__sockets }))
}

const entityRow = (page: Page, id = light) => page.locator(`.entity[data-entity="${id}"]`)
const busLog = (page: Page) => page.locator('.bus-log li')

test('after sign-in the console sends its first messages in their fixed order', async ({ sims, hass, openConsole }) => {
  const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ token, uid })
  // These two messages end the two chains checked below, so once both are logged the log can be
  // read a single time.
  await expect
    .poll(async () => typesOf(await hass.get<WsLogEntry[]>('/ws-log')))
    .toEqual(expect.arrayContaining(['get_config', 'config/device_registry/list']))
  const log = await hass.get<WsLogEntry[]>('/ws-log')
  // A reconnect would mix a second start into the order compared below.
  expect(new Set(log.map((e) => e.conn)).size).toBe(1)
  const types = typesOf(log)
  // Only the first ten are compared as one run. After them the registry reads and the translation
  // reads may interleave, so each chain is checked by itself.
  expect(types.slice(0, 10)).toEqual([
    'auth',
    'supported_features',
    'get_states',
    'subscribe_events:state_changed',
    'subscribe_events:area_registry_updated',
    'subscribe_events:floor_registry_updated',
    'subscribe_events:entity_registry_updated',
    'persistent_notification/subscribe',
    'config/entity_registry/list',
    'get_services',
  ])
  const registries = [
    'config/entity_registry/list',
    'config/floor_registry/list',
    'config/area_registry/list',
    'config/device_registry/list',
  ]
  expect(chain(types, registries)).toEqual(registries)
  const translations = Array<string>(4).fill('frontend/get_translations')
  expect(chain(types, ['get_services', 'frontend/get_translations', 'get_config'])).toEqual(['get_services', ...translations, 'get_config'])
  const categories = log.filter((e) => e.message.type === 'frontend/get_translations').map((e) => [e.message.category, e.message.language])
  expect(categories).toEqual([
    ['title', 'zh-Hans'],
    ['entity_component', 'zh-Hans'],
    ['entity', 'zh-Hans'],
    ['services', 'zh-Hans'],
  ])
})

test('a state_changed of the installation reaches the store and raises hass_state_change', async ({ page, sims, hass }) => {
  await openMirror(page, sims)
  await expect(page.locator('.loaded')).toHaveText('loaded')
  // Brightness must be there first, or its absence after the change would prove nothing about the
  // map being replaced.
  await expect(entityRow(page)).toContainText('"brightness":')
  await hass.post('/state', { entity_id: light, state: 'off', attributes: { friendly_name: '大堂主灯' } })
  // The attribute map is replaced whole; the domain the console added stays.
  await expect(entityRow(page)).toHaveText('off {"friendly_name":"大堂主灯","type":"light"}')
  await expect(busLog(page)).toHaveText([`hass_state_change ${light}`])
})

test('an entity-registry change re-reads the states before hass_ent_reg_update', async ({ page, sims, hass }) => {
  await openMirror(page, sims)
  await expect(page.locator('.loaded')).toHaveText('loaded')
  // Marks where the start-up messages end, so that only what the registry change sets off is
  // compared.
  const before = (await hass.get<WsLogEntry[]>('/ws-log')).length
  // A state for an entity the store does not hold yet is ignored; the registry change brings it in.
  await hass.post('/state', { entity_id: 'light.xin_deng', state: 'on', attributes: { friendly_name: '新灯' } })
  await hass.post('/event', { event_type: 'entity_registry_updated', data: { action: 'create', entity_id: 'light.xin_deng' } })
  // `held=on` is the state the store had when the event was raised, which shows the new light was
  // already read in by then.
  await expect(busLog(page)).toHaveText(['hass_ent_reg_update {"action":"create","entity_id":"light.xin_deng"} held=on'])
  const after = typesOf((await hass.get<WsLogEntry[]>('/ws-log')).slice(before))
  expect(after.slice(0, 3)).toEqual(['config/entity_registry/list_for_display', 'get_states', 'config/entity_registry/list'])
})

test('a refused token at the first attempt shows "连接失败" once and is not retried', async ({ page, sims, hass }) => {
  await page.clock.install()
  const sockets = await countSockets(page)
  await hass.post('/refuse-token', { refuse: true })
  await openMirror(page, sims)
  await expect(notices(page, 'error')).toHaveText(['连接失败'])
  // The closing is awaited before time is moved, so that a retry, if one were planned, would
  // already have its timer.
  await expect.poll(sockets).toEqual({ opened: 1, closed: 1 })
  // Far past every retry delay of a dropped connection.
  await page.clock.runFor(60_000)
  expect(await sockets()).toEqual({ opened: 1, closed: 1 })
  // Nothing follows `auth`: a refused connection must not go on to read states or subscribe.
  expect(typesOf(await hass.get<WsLogEntry[]>('/ws-log'))).toEqual(['auth'])
  await expect(page.locator('.entity-count')).toHaveText('0')
})

test('a dropped connection: commands fail meanwhile, retries follow their timing, then the mirror is whole again', async ({
  page,
  sims,
  hass,
  platform,
  noticeLog,
}) => {
  await page.clock.install()
  const turnAway = await turnAwayAttempts(page)
  const sockets = await countSockets(page)
  await openMirror(page, sims)
  await expect(page.locator('.loaded')).toHaveText('loaded')
  await expect(entityRow(page)).toContainText(/^on /)
  // From here on time moves only as the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

  // Waits before each of the seven retries, 20 seconds in all. Six attempts are turned away, so
  // the seventh gets through, and the repeated 5000 shows that the wait stops growing.
  const delays = [0, 1000, 2000, 3000, 4000, 5000, 5000]
  turnAway(delays.length - 1)
  await hass.post('/drop')
  await expect.poll(sockets).toEqual({ opened: 1, closed: 1 })

  // While the connection is down a command cannot be sent: no success, no record.
  await page.locator('.call-message').fill(JSON.stringify(turnOff))
  await page.locator('.call').click()
  await expect.poll(() => noticeLog).toContain('error: 指令下发失败')
  expect(noticeLog).not.toContain('success: 指令下发成功')
  // A change the console cannot hear of while it is away.
  await hass.post('/state', { entity_id: light, state: 'off' })

  // The first connection is already counted, so before retry `n` there are `n + 1` sockets and
  // after it `n + 2`. For n = 2 the wait is 2000: after 1999 ms the count must still be 3, and one
  // more millisecond makes it 4.
  for (const [n, delay] of delays.entries()) {
    if (delay > 0) {
      await page.clock.runFor(delay - 1)
      expect((await sockets()).opened).toBe(n + 1)
    }
    await page.clock.runFor(delay > 0 ? 1 : 0)
    await expect.poll(async () => (await sockets()).opened).toBe(n + 2)
    // The next wait starts from this closing; moving time before the page has seen it would throw
    // off the count of milliseconds. The last attempt stays open and has no closing to await.
    if (n < delays.length - 1) await expect.poll(async () => (await sockets()).closed).toBe(n + 2)
  }

  // The subscriptions are sent again, then the states are read once more and laid over the store.
  await expect(entityRow(page)).toContainText(/^off /)
  // A single entry: reading all the states again raises an event for the light that changed, not
  // for the entities that stayed the same.
  await expect(busLog(page)).toHaveText([`hass_state_change ${light}`])
  const log = await hass.get<WsLogEntry[]>('/ws-log')
  const last = Math.max(...log.map((e) => e.conn))
  // Here the states are read after the subscriptions, so a change that falls between the two is
  // not lost: it arrives as an event or is part of the read.
  expect(typesOf(log, last)).toEqual([
    'auth',
    'supported_features',
    'subscribe_events:state_changed',
    'subscribe_events:area_registry_updated',
    'subscribe_events:floor_registry_updated',
    'subscribe_events:entity_registry_updated',
    'persistent_notification/subscribe',
    'get_states',
  ])
  // The command that failed during the outage is neither kept nor sent once the connection is
  // back.
  expect(typesOf(log)).not.toContain('call_service')
  expect((await platform.log()).filter((r) => r.path === '/device-servers/record')).toEqual([])
})

test("a refused service call shows Home Assistant's message and posts no record; an accepted one posts its record", async ({
  page,
  sims,
  hass,
  platform,
  noticeLog,
}) => {
  await openMirror(page, sims)
  await expect(page.locator('.loaded')).toHaveText('loaded')
  const records = async () =>
    (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record').map((r) => r.body)

  await page.locator('.call-message').fill(JSON.stringify({ ...turnOff, service: 'no_such_service' }))
  await page.locator('.call').click()
  // The success notice comes when the command is sent and the error when the answer arrives, so a
  // refused command shows both, in this order.
  await expect.poll(() => noticeLog).toEqual(['success: 指令下发成功', 'error: Service light.no_such_service not found.'])

  await page.locator('.call-message').fill(JSON.stringify(turnOff))
  await page.locator('.call').click()
  // The whole list is compared, so a record of the refused call before it would fail here.
  await expect
    .poll(records)
    .toEqual([
      { context_domain: 'light', context_user_id: '王建国', entity_id: light, state: 'off', entity_name: '大堂主灯', system_from: 'ZQ' },
    ])
  // The first two notices belong to the refused call.
  expect(noticeLog.slice(2)).toEqual(['success: 指令下发成功'])
  const calls = (await hass.get<WsLogEntry[]>('/ws-log')).filter((e) => e.message.type === 'call_service')
  expect(calls.map((e) => e.message.service)).toEqual(['no_such_service', 'turn_off'])
  // Home Assistant's own answer comes as a state change.
  await expect(entityRow(page)).toContainText(/^off /)
})

test("one malformed event of a frame is logged, and the frame's other events are applied", async ({ page, sims, hass }) => {
  const sensor = 'sensor.da_tang_wen_shi_du_chuan_gan_qi_wen_du'
  const logged: string[] = []
  // Listening starts before the page opens, so errors logged while it loads are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text())
  })
  await openMirror(page, sims, [light, sensor])
  await expect(page.locator('.loaded')).toHaveText('loaded')
  const at = new Date().toISOString()
  const changed = (entityId: string, state: string, attributes: Record<string, unknown>) => ({
    event_type: 'state_changed',
    data: {
      entity_id: entityId,
      old_state: null,
      new_state: { entity_id: entityId, state, attributes, last_changed: at, last_updated: at },
    },
  })
  // The broken event stands between two good ones: the light shows that what precedes it is kept,
  // the sensor that what follows is still applied.
  await hass.post('/events', {
    events: [
      changed(light, 'off', { friendly_name: '大堂主灯' }),
      { event_type: 'state_changed', data: null },
      changed(sensor, '30.5', { friendly_name: '大堂温度' }),
    ],
  })
  await expect(entityRow(page, light)).toHaveText('off {"friendly_name":"大堂主灯","type":"light"}')
  await expect(entityRow(page, sensor)).toHaveText('30.5 {"friendly_name":"大堂温度","type":"sensor"}')
  // Logged once, the bad message only.
  expect(logged.filter((text) => text.includes('Home Assistant message not applied'))).toEqual([
    expect.stringContaining('{event_type: state_changed, data: null'),
  ])
})

test('a first read of the states that never comes fails after its time limit with "连接失败"', async ({ page, sims, hass, noticeLog }) => {
  await page.clock.install()
  // The simulator holds the answer back for 120 seconds of real time, while the page's time limit
  // runs on the faked clock, so the limit is reached first.
  await hass.post('/command-fault', { type: 'get_states', delayMs: 120_000, times: 1 })
  await openMirror(page, sims)
  await expect.poll(async () => typesOf(await hass.get<WsLogEntry[]>('/ws-log'))).toContain('get_states')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  // No notice may show after 25 seconds, and one must after 31, which places the limit between
  // them, give or take the time that ran before the pause.
  await page.clock.runFor(25_000)
  expect(noticeLog).toEqual([])
  await page.clock.runFor(6_000)
  await expect.poll(() => noticeLog).toEqual(['error: 连接失败'])
  await expect(page.locator('.entity-count')).toHaveText('0')
})

test('a 401 of Home Assistant through zqlink shows its notice and keeps the session', async ({ page, sims, hass, noticeLog }) => {
  await openMirror(page, sims)
  await expect(page.locator('.loaded')).toHaveText('loaded')
  const session = () => page.evaluate(() => [sessionStorage.getItem('Access-Token'), localStorage.getItem('uid')])
  const before = await session()
  // The installation now takes another token: its REST API refuses the one the console holds.
  await hass.post('/token', { token: 'a-newer-long-lived-token' })
  await page.locator('.scene-config').click()
  await expect.poll(() => noticeLog).toEqual(['error: Error Code: 401,Message:登录失效，请重新登录'])
  expect(await session()).toEqual(before)
  // Two empty sessions would also be equal, so the values are checked to be present.
  expect(before.every(Boolean)).toBe(true)
})

test('while the connection is down the layout says the states may be out of date, on every page', async ({
  page,
  sims,
  hass,
  openConsole,
}) => {
  const turnAway = await turnAwayAttempts(page)
  const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ token, uid, path: '/dashboard' })
  // One of the last start-up messages; waiting for it makes sure the link is up before the mark is
  // said to be absent.
  await expect.poll(async () => typesOf(await hass.get<WsLogEntry[]>('/ws-log'))).toContain('get_config')
  const mark = page.locator('.hass-link-mark')
  await expect(mark).toHaveCount(0)

  // The first retry follows a drop without delay. Turning it away keeps the link down for about a
  // second, long enough for the mark to be seen.
  turnAway(1)
  await hass.post('/drop')
  await expect(mark).toHaveText('数据源连接已断开,正在重新连接,当前显示的状态可能不是最新')
  // The good attempt a second later: the states are read again on it, then the mark goes.
  await expect(mark).toHaveCount(0)
  const log = await hass.get<WsLogEntry[]>('/ws-log')
  // Looks at the newest connection only, since the first one also read the states and would
  // satisfy the check.
  expect(typesOf(log, Math.max(...log.map((e) => e.conn)))).toContain('get_states')

  // Set before the drop, so the very next attempt meets the refusal. The count of attempts to turn
  // away is used up by now, so it does reach the simulator.
  await hass.post('/refuse-token', { refuse: true })
  await hass.post('/drop')
  await expect(mark).toHaveText('数据源Token被拒绝,连接已断开,当前显示的状态可能不是最新')
  // Changing only the hash moves to another route without reloading, so the lost link is carried
  // over to the new page.
  await page.evaluate(() => (location.hash = '#/profile'))
  await expect(page).toHaveURL(/#\/profile$/)
  await expect(mark).toHaveText('数据源Token被拒绝,连接已断开,当前显示的状态可能不是最新')
})
