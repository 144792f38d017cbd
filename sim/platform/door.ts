/*
 * Plays a door-access service on top of the shared platform state: it manages terminals, takes in
 * face images and persons, and reports passes. Most terminal routes go through one lookup that
 * answers 404 for an unknown host. A person is created in two steps, since the face must first be
 * uploaded for the same terminal and its id is then named in the person's body. Persons live in
 * two lists, the service's own full records and the short entries stored on each terminal;
 * creation writes both, and a sync copies from terminal to service. Passes are only read here, as
 * filtered lists or as counts.
 */
import { randomBytes } from 'node:crypto'
import type { SimRequest, SimResponse } from '../common/http.ts'
import { FACE_IMAGE_SERVER } from '../fixtures/door.ts'
import type { PlatformContext } from './context.ts'
import { fail, isPlainObject, readFields, Refusal } from './fields.ts'
import { parseMultipart } from '../common/multipart.ts'
import type { DoorPass, DoorPerson, DoorState, DoorTerminal } from './types.ts'

/**
 * One part of an address, 0 to 255 without a leading zero: `8` and `250` match, `01` and `256` do
 * not.
 */
const octet = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
/**
 * Anchored at both ends, so an address with a port or other text around it fails.
 */
const IPV4 = new RegExp(`^${octet}(\\.${octet}){3}$`)
const PERSON_TYPES = ['staff', 'visitor', 'blacklist']
/**
 * Compared with the whole request body, so the multipart framing counts towards it as well.
 */
const MAX_FACE_BYTES = 2 * 1024 * 1024
const NO_TERMINAL = '设备不存在'

/** `take`/`skip` when both are given; the whole list without either. */
function readTakeSkip(query: URLSearchParams): { take?: number; skip: number } | Refusal {
  const take = query.get('take')
  const skip = query.get('skip')
  if (take === null && skip === null) return { skip: 0 }
  const [t, s] = [Number(take), Number(skip ?? 0)]
  // Text that is not a number becomes NaN, which `isInteger` rejects along with fractions.
  if (!Number.isInteger(t) || t < 0 || !Number.isInteger(s) || s < 0) return new Refusal(400, '分页参数错误')
  return { take: t, skip: s }
}

function paged<T>(rows: T[], query: URLSearchParams): SimResponse {
  const paging = readTakeSkip(query)
  if (paging instanceof Refusal) return paging.response
  // Take 50 with skip 50 gives `slice(50, 100)`. Without a take the end stays undefined and the
  // slice runs to the end of the list; a skip past the end gives an empty page.
  const end = paging.take === undefined ? undefined : paging.skip + paging.take
  return { body: { data: rows.slice(paging.skip, end) } }
}

/** Weeks begin on Sunday; the week holding 1 January is week 1, and a year's last days stay in its last week. */
export function sundayWeekOfYear(year: number, month: number, day: number): number {
  // Both dates are built in UTC, where each day has the same length, so the division below gives a
  // whole number of days.
  const jan1 = Date.UTC(year, 0, 1)
  const dayOfYear = (Date.UTC(year, month - 1, day) - jan1) / 86_400_000
  // Adding the weekday of 1 January fills up the days before it in week 1. For 5 January 2025 that
  // is 4 + 3 = 7, so week 2; for 31 December 2028 it is 365 + 6 = 371, so week 54.
  return Math.floor((dayOfYear + new Date(jan1).getUTCDay()) / 7) + 1
}

interface PassDay {
  year: number
  month: number
  day: number
  hour: number
  /** 1 Monday … 7 Sunday. */
  weekday: number
}

/**
 * Cuts the pass's date text at dashes, spaces and colons and keeps the first four numbers. The
 * weekday is worked out in UTC from those numbers, so the machine's time zone cannot shift it:
 * 2025-01-05 is a Sunday, 0 from `getUTCDay`, and becomes 7.
 */
function passDay(pass: DoorPass): PassDay {
  const [year, month, day, hour] = pass.date.split(/[- :]/).map(Number)
  return { year, month, day, hour, weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay() || 7 }
}

/**
 * Accepts digits only, so `01` reads as 1, while `-1` or `abc` counts as not given.
 */
function numberParam(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key)
  if (raw === null || raw === '' || !/^\d+$/.test(raw)) return undefined
  return Number(raw)
}

/** Counts of one period, shaped as the statistics query asks. */
function passStatistics(passes: DoorPass[], query: URLSearchParams): SimResponse {
  const year = numberParam(query, 'year')
  const month = numberParam(query, 'month')
  const day = numberParam(query, 'day')
  const week = numberParam(query, 'week')
  if (year === undefined) return fail(400, '缺少年份')
  const inYear = passes.map(passDay).filter((d) => d.year === year)
  // Month and day together win over a week in the same query and give counts by hour.
  if (month !== undefined && day !== undefined) {
    const hours: Record<string, number> = {}
    // All 24 keys are set to 0 first, so quiet hours appear in the answer and the increment below
    // has a number to add to.
    for (let h = 0; h < 24; h++) hours[`hour${String(h).padStart(2, '0')}`] = 0
    for (const d of inYear) if (d.month === month && d.day === day) hours[`hour${String(d.hour).padStart(2, '0')}`] += 1
    return { body: { data: [hours] } }
  }
  // Days without passes are left out.
  const totalsBy = (days: PassDay[], key: 'weekday' | 'day') => {
    const totals = new Map<number, number>()
    for (const d of days) totals.set(d[key], (totals.get(d[key]) ?? 0) + 1)
    // The map holds keys in the order the passes brought them, so they are sorted by number here.
    // Two passes on a Monday and one on a Sunday give weekday 1 with total 2, then weekday 7 with
    // total 1.
    return [...totals].sort(([x], [y]) => x - y).map(([n, total]) => ({ [key]: n, total }))
  }
  // Checked before the month alone, so a query with both is answered by week.
  if (week !== undefined) {
    return {
      body: {
        data: totalsBy(
          inYear.filter((d) => sundayWeekOfYear(d.year, d.month, d.day) === week),
          'weekday',
        ),
      },
    }
  }
  if (month !== undefined)
    return {
      body: {
        data: totalsBy(
          inYear.filter((d) => d.month === month),
          'day',
        ),
      },
    }
  // Reached with a year alone, or with a year and a day but no month.
  return fail(400, '统计参数错误')
}

function filteredPasses(passes: DoorPass[], query: URLSearchParams): DoorPass[] {
  const year = query.get('year')
  const moon = query.get('moon')
  const day = query.get('day')
  const liveness = query.get('liveness_type')
  const name = query.get('person_name')
  const code = query.get('person_code')
  // Month and day are padded to match the stored text: 2025, 1 and 5 give `2025-01-05 `. The date
  // filters only when all three parts are given.
  const datePrefix = year && moon && day ? `${year}-${moon.padStart(2, '0')}-${day.padStart(2, '0')} ` : ''
  // The conditions combine with AND. An empty liveness value has to be caught before `Number`,
  // which would turn it into 0 and select the passes of type 0.
  return passes.filter(
    (p) =>
      (!datePrefix || p.date.startsWith(datePrefix)) &&
      (liveness === null || liveness === '' || p.liveness_type === Number(liveness)) &&
      (!name || p.person_name.includes(name)) &&
      (!code || p.person_code === code),
  )
}

/** A person as the service answers it: the door password stays inside. */
function answeredPerson({ password: _password, ...person }: DoorPerson): Omit<DoorPerson, 'password'> {
  // The rest pattern builds a new object, so the stored person keeps its password.
  return person
}

/**
 * The group list, the face list and the image are not here; `readNewPerson` takes them from the
 * body itself.
 */
const PERSON_FIELDS = {
  person_name: 'string',
  person_code: 'string',
  recognition_type: 'string',
  is_admin: 'boolean',
  card_number: 'string',
  password: 'string',
  visit_begin_time: 'string',
  visit_end_time: 'string',
} as const

/**
 * Checks a posted person against the service and the terminal, and returns a full record or the
 * first refusal. It does not store the person; the caller does that.
 */
function readNewPerson(door: DoorState, terminal: DoorTerminal, body: unknown): DoorPerson | Refusal {
  const fields = readFields(body, PERSON_FIELDS)
  if (fields instanceof Refusal) return fields
  const record = body as Record<string, unknown>
  if (!fields.recognition_type || !PERSON_TYPES.includes(fields.recognition_type)) return new Refusal(400, '用户类型错误')
  if (!fields.person_name) return new Refusal(400, '请输入用户名称')
  if (!fields.person_code) return new Refusal(400, '请输入用户编号')
  // Looks through the service's whole list, so a code is unique across terminals.
  if (door.persons.some((p) => p.person_code === fields.person_code)) return new Refusal(400, '用户编号已存在')
  const groups = record.group_list
  // Exactly one group is allowed, and it must be one of this terminal's own. The id may come as a
  // number or as numeric text.
  if (!Array.isArray(groups) || groups.length !== 1 || !terminal.groups.some((g) => g.id === Number(groups[0]))) {
    return new Refusal(400, '请选择组')
  }
  // The door password is optional: an empty one passes, a given one must be six digits.
  if (fields.password && !/^\d{6}$/.test(fields.password)) return new Refusal(400, '密码须为6位数字')
  const faceList = record.face_list
  const first: unknown = Array.isArray(faceList) ? faceList[0] : undefined
  const faceId = isPlainObject(first) ? String(first.idx) : ''
  // The key has the form the upload stored, host and id, so a face uploaded for another terminal
  // does not count. The `data` text must be present, but the record's picture does not come from
  // it.
  if (!isPlainObject(first) || typeof first.data !== 'string' || !door.faces.has(`${terminal.host}/${faceId}`)) {
    return new Refusal(400, '请上传人脸图片')
  }
  const person: DoorPerson = {
    id: door.nextPersonId++,
    person_name: fields.person_name,
    person_code: fields.person_code,
    recognition_type: fields.recognition_type,
    is_admin: fields.is_admin ?? false,
    seid: terminal.host,
    group_list: [Number(groups[0])],
    card_number: fields.card_number ?? '',
    password: fields.password ?? '',
    image: typeof record.image === 'string' ? record.image : `${FACE_IMAGE_SERVER}/face/image/${terminal.host}/${faceId}`,
  }
  // The visit times exist on visitors only; for other types the keys are left off.
  if (person.recognition_type === 'visitor') {
    person.visit_begin_time = fields.visit_begin_time ?? ''
    person.visit_end_time = fields.visit_end_time ?? ''
  }
  return person
}

/** The door-access service the platform fronts: terminals, persons, face images, passes and statistics. */
export function registerDoor(ctx: PlatformContext): void {
  // A function and not a constant, because these routes are registered once while a reset swaps
  // the state object; a captured `door` would go on serving the old one.
  const door = () => ctx.state.door
  const terminalOf = (host: string | null): DoorTerminal | undefined => door().terminals.find((t) => t.host === host)
  // Runs a route's action on the terminal it names or answers 404, so the actions need no check of
  // their own. A host in the query wins over one in the path.
  const withTerminal = (req: SimRequest, act: (t: DoorTerminal) => SimResponse): SimResponse => {
    const terminal = terminalOf(req.query.get('host') ?? req.params.host)
    return terminal ? act(terminal) : fail(404, NO_TERMINAL)
  }

  ctx.route('GET', '/devices', (req) =>
    paged(
      door().terminals.map(({ host, username, password }) => ({ host, username, password })),
      req.query,
    ),
  )

  ctx.route('POST', '/devices', (req) => {
    const fields = readFields(req.body, { host: 'string', username: 'string', password: 'string' })
    if (fields instanceof Refusal) return fields.response
    if (!fields.host || !IPV4.test(fields.host)) return fail(400, 'ip地址格式错误')
    if (!fields.username) return fail(400, '请输入账号')
    if (!fields.password) return fail(400, '请输入密码')
    // The host is the key by which terminals are found, so a second one with the same host is
    // refused.
    if (terminalOf(fields.host)) return fail(400, '设备已存在')
    // The random number has up to ten digits; padding it first makes sure that seven can be taken.
    // 12345 becomes 0000012345 and then `E30000012`.
    const serial = `E3${randomBytes(4).readUInt32BE().toString().padStart(10, '0').slice(0, 7)}`
    door().terminals.push({
      host: fields.host,
      username: fields.username,
      password: fields.password,
      groups: [{ id: 100 + door().terminals.length, group_name: '默认组' }],
      persons: [],
      status: {
        uuid: randomBytes(8).toString('hex'),
        model_spec: 'DS-K1T671M',
        serial_no: serial,
        mac_str: '',
        firmware_version: 'V3.2.30',
        firmware_date: '2023-11-08',
        api_version: '2.0',
        face_version: '1.4.7',
      },
      pushUri: '',
    })
    return { body: { data: { host: fields.host } } }
  })

  ctx.route('DELETE', '/devices/:host', (req) =>
    withTerminal(req, (terminal) => {
      door().terminals.splice(door().terminals.indexOf(terminal), 1)
      return { body: { data: { host: terminal.host } } }
    }),
  )

  // A terminal that does not answer gives an empty answer, as the service does.
  ctx.route('GET', '/dev/api/devices/status', (req) =>
    withTerminal(req, (t) => (t.status ? { body: t.status } : { raw: '', headers: { 'Content-Type': 'application/json' } })),
  )

  ctx.route('GET', '/dev/api/subscribe/push', (req) =>
    withTerminal(req, (t) =>
      t.pushUri ? { body: { server_uri: t.pushUri } } : { raw: '', headers: { 'Content-Type': 'application/json' } },
    ),
  )

  ctx.route('PUT', '/dev/api/subscribe/push', (req) => {
    const fields = readFields(req.body, { host: 'string', ip: 'string' })
    if (fields instanceof Refusal) return fields.response
    // The host comes in the body here, so `withTerminal`, which reads the query and the path,
    // cannot be used.
    const terminal = terminalOf(fields.host ?? null)
    if (!terminal) return fail(404, NO_TERMINAL)
    if (!fields.ip || !IPV4.test(fields.ip)) return fail(400, 'ip地址格式错误')
    // A terminal without a status stands for one that cannot be reached, so nothing is saved on
    // it.
    if (!terminal.status) return fail(502, '设备连接失败')
    terminal.pushUri = `http://${fields.ip}:8088/dev/api/event`
    return { body: { data: { server_uri: terminal.pushUri } } }
  })

  ctx.route('GET', '/dev/api/persons/query', (req) => withTerminal(req, (t) => paged(t.persons, req.query)))

  ctx.route('GET', '/dev/persons/sync', (req) =>
    withTerminal(req, (terminal) => {
      // Dropping empty pieces makes an absent parameter mean no codes, with 0 imported, and
      // forgives a stray comma.
      const codes = (req.query.get('person_code') ?? '').split(',').filter(Boolean)
      let imported = 0
      for (const code of codes) {
        const stored = terminal.persons.find((p) => p.person_code === code)
        // Codes the terminal does not hold, or the service already has, are passed over without an
        // error. The list is searched anew for each code, so one named twice is imported once.
        if (!stored || door().persons.some((p) => p.person_code === code)) continue
        door().persons.push({
          id: door().nextPersonId++,
          person_name: stored.person_name,
          person_code: stored.person_code,
          recognition_type: 'staff',
          is_admin: false,
          seid: terminal.host,
          group_list: terminal.groups.slice(0, 1).map((g) => g.id),
          card_number: '',
          password: '',
          image: '',
        })
        imported += 1
      }
      return { body: { data: { imported } } }
    }),
  )

  ctx.route('DELETE', '/dev/api/person/:host/:id', (req) =>
    withTerminal(req, (terminal) => {
      // The path parameter is text, so the stored id is compared as text too.
      const index = terminal.persons.findIndex((p) => String(p.id) === req.params.id)
      if (index < 0) return fail(404, '人员不存在')
      terminal.persons.splice(index, 1)
      return { body: { data: { id: Number(req.params.id) } } }
    }),
  )

  ctx.route('GET', '/dev/api/groups/query', (req) => withTerminal(req, (t) => ({ body: { data: t.groups } })))

  ctx.route('POST', '/face/image', (req) => {
    // The size is checked before parsing, so an oversized body is never split into parts.
    if (req.rawBody.length > MAX_FACE_BYTES) return fail(413, '文件大小超出限制')
    const parts = parseMultipart(req.rawBody, req.headers['content-type'] ?? '')
    if (!parts) return fail(400, '请求体格式错误')
    // A file name tells the two kinds of part apart: the host must be a plain field, and the file
    // must have one.
    const host = parts.find((p) => p.name === 'host' && p.filename === undefined)?.data.toString('utf8') ?? ''
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    // The terminal is checked before the file, so an unknown host answers 404 even when no file
    // was sent.
    if (!terminalOf(host)) return fail(404, NO_TERMINAL)
    if (!file) return fail(400, '未找到上传文件')
    const type = file.contentType ?? ''
    if (!/^image\/(png|jpeg|gif|webp|bmp)$/.test(type)) return fail(400, '图片格式错误')
    // One counter serves all terminals; the host is still part of the key, so reading a face back
    // needs both.
    const id = door().nextFaceId++
    door().faces.set(`${host}/${id}`, `data:${type};base64,${file.data.toString('base64')}`)
    return { body: { host, id } }
  })

  ctx.route('GET', '/face/image/:host/:id', (req) => {
    const image = door().faces.get(`${req.params.host}/${req.params.id}`)
    // Sent as raw text, since the stored value is already a complete data address.
    return image ? { raw: image, headers: { 'Content-Type': 'text/plain; charset=utf-8' } } : fail(404, '图片不存在')
  })

  ctx.route('POST', '/person/:host', (req) => {
    const terminal = terminalOf(req.params.host)
    if (!terminal) return fail(404, NO_TERMINAL)
    const person = readNewPerson(door(), terminal, req.body)
    if (person instanceof Refusal) return person.response
    door().persons.push(person)
    // The terminal gets its own short entry, with an id from its own list, so that its person
    // query shows the newcomer as well.
    terminal.persons.push({ id: terminal.persons.length + 1, person_name: person.person_name, person_code: person.person_code })
    return { body: { data: answeredPerson(person) } }
  })

  ctx.route('GET', '/persons', (req) => {
    const name = req.query.get('person_name')
    const type = req.query.get('recognition_type')
    const host = req.query.get('host')
    const found = door().persons.filter(
      (p) => (!name || p.person_name.includes(name)) && (!type || p.recognition_type === type) && (!host || p.seid === host),
    )
    // Passwords are stripped after filtering and before paging, so no page carries one.
    return paged(found.map(answeredPerson), req.query)
  })

  ctx.route('GET', '/passes', (req) => paged(filteredPasses(door().passes, req.query), req.query))
  ctx.route('GET', '/days-passes', (req) => passStatistics(door().passes, req.query))
  // Both totals count the whole list and answer a bare number, without the `data` wrapper.
  ctx.route('GET', '/persons-total', () => ({ body: door().persons.length }))
  ctx.route('GET', '/passes-total', () => ({ body: door().passes.length }))
}

/** What tests may assert on: everything of the service but the terminals' passwords and the image bytes. */
export function doorSnapshot(door: DoorState) {
  // The copies are shallow: nested lists such as a terminal's groups are still the live ones, so a
  // snapshot should only be read.
  return {
    terminals: door.terminals.map(({ password: _password, ...terminal }) => terminal),
    persons: door.persons.map(answeredPerson),
    passes: door.passes.length,
    faces: [...door.faces.keys()],
  }
}
