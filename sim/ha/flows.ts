/** Config and options flows of the two integrations the console configures: `bemfa` and `homekit`. */
import type { HassModel } from './model.ts'
import type { ConfigEntry } from './types.ts'
import { domainOf, epochSeconds, isRecord, randomHex, ulid } from './util.ts'

/**
 * The kind decides what a flow's handler means, and `find` compares it, so a config flow's id is
 * unknown to the options calls and the other way round.
 */
type Kind = 'config' | 'options'

/**
 * One shape does two jobs: it goes to the client unchanged as `data_schema`, and `validate` reads
 * it back to check the answer. The allowed values sit in `options` as pairs for a `select`, in
 * `options` as a record for a `multi_select`, or inside `selector.select`.
 */
export interface SchemaField {
  name: string
  type?: string
  required?: boolean
  optional?: boolean
  default?: unknown
  options?: unknown
  selector?: Record<string, unknown>
}

/**
 * A flow is changed in place as the user moves through it. Once a step has been shown, either
 * `schema` or `menu` is set and the other is null; `configure` relies on that to tell a menu
 * choice from a form's answer.
 */
interface Flow {
  flow_id: string
  kind: Kind
  /** The integration's domain for a config flow, the entry id for an options flow. */
  handler: string
  /**
   * Resolved once in `start`, so `advance` can pick the step code without looking the entry up
   * again.
   */
  domain: string
  showAdvanced: boolean
  step: string
  /** The fields of the form the user is answering, or the menu's options. */
  schema: SchemaField[] | null
  menu: string[] | null
  /**
   * Answers that a later step needs, such as the chosen entity or port. `form` also keeps its
   * placeholders and last-step flag here, so that `current` can build the same form again.
   */
  state: Record<string, unknown>
}

export type FlowResult = Record<string, unknown>

/** A refusal that the REST layer sends as this status and body. */
export class FlowError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // The body doubles as the error message, so an uncaught refusal still shows what was refused.
    super(JSON.stringify(body))
  }
}

/**
 * The domains offered in both HomeKit forms. Their order is the order of the choices and, through
 * `presentDomains`, of the domains found in the installation.
 */
const HOMEKIT_DOMAINS = [
  'alarm_control_panel',
  'automation',
  'binary_sensor',
  'button',
  'camera',
  'climate',
  'cover',
  'demo',
  'device_tracker',
  'fan',
  'humidifier',
  'input_boolean',
  'input_button',
  'input_select',
  'light',
  'lock',
  'media_player',
  'person',
  'remote',
  'scene',
  'script',
  'select',
  'sensor',
  'switch',
  'vacuum',
  'valve',
  'water_heater',
]
/**
 * Preselected in the first HomeKit form, but only where the installation has an entity of the
 * domain. A domain added here must be in `HOMEKIT_DOMAINS` too, or `presentDomains` filters it
 * out.
 */
const HOMEKIT_DEFAULT_DOMAINS = [
  'alarm_control_panel',
  'climate',
  'camera',
  'cover',
  'humidifier',
  'fan',
  'light',
  'lock',
  'media_player',
  'remote',
  'switch',
  'vacuum',
  'water_heater',
]
/**
 * Limits what can be newly synced. Existing syncs are listed from the entry's options without this
 * filter.
 */
const BEMFA_DOMAINS = ['light', 'switch', 'cover', 'climate', 'fan', 'sensor', 'binary_sensor']

export class FlowManager {
  /**
   * Flows in progress by flow id. One leaves the map when it is aborted, when it ends with an
   * entry or saved options, or on `reset`; nothing here expires it by time.
   */
  private readonly flows = new Map<string, Flow>()

  constructor(private readonly model: HassModel) {}

  reset(): void {
    this.flows.clear()
  }

  /**
   * The handler is a domain for a config flow and an entry id for an options flow, which is turned
   * into the entry's domain first. An unknown entry and one without options support get the same
   * 404.
   */
  start(kind: Kind, handler: unknown, showAdvanced: boolean): FlowResult {
    if (typeof handler !== 'string')
      throw new FlowError(400, { message: "Message format incorrect: required key not provided @ data['handler']" })
    let domain = handler
    if (kind === 'options') {
      const entry = this.model.configEntries.get(handler)
      if (!entry || !entry.supports_options) throw new FlowError(404, { message: 'Invalid handler specified' })
      domain = entry.domain
    }
    // This also covers options flows: an entry of another domain is refused here even when it
    // supports options.
    if (domain !== 'bemfa' && domain !== 'homekit') throw new FlowError(404, { message: 'Invalid handler specified' })
    const flow: Flow = {
      flow_id: randomHex(),
      kind,
      handler,
      domain,
      showAdvanced,
      step: kind === 'config' ? 'user' : 'init',
      schema: null,
      menu: null,
      state: {},
    }
    // Stored before the first step runs, because a step that ends the flow deletes it from the
    // map; storing it afterwards would bring a finished flow back.
    this.flows.set(flow.flow_id, flow)
    return this.advance(flow, null)
  }

  /**
   * Repeats the last menu or form without running the step again. Errors of an earlier attempt are
   * not kept, so they come back as null.
   */
  current(kind: Kind, flowId: string): FlowResult {
    const flow = this.find(kind, flowId)
    return flow.menu ? this.menuResult(flow) : this.formResult(flow, null)
  }

  /**
   * Takes the user's answer to whatever was shown last. Input that is not an object counts as
   * empty, so a form with required fields answers with its errors. When `validate` throws, the
   * flow has not moved and the same step can be answered again.
   */
  configure(kind: Kind, flowId: string, input: unknown): FlowResult {
    const flow = this.find(kind, flowId)
    const data = isRecord(input) ? input : {}
    if (flow.menu) {
      const next = data.next_step_id
      if (typeof next !== 'string' || !flow.menu.includes(next)) {
        throw new FlowError(400, { errors: { next_step_id: `value must be one of [${flow.menu.map((m) => `'${m}'`).join(', ')}]` } })
      }
      // Choosing from a menu only moves the flow; the null input makes the chosen step show its
      // own form instead of treating the choice as an answer.
      flow.step = next
      return this.advance(flow, null)
    }
    return this.advance(flow, validate(flow.schema ?? [], data))
  }

  abort(kind: Kind, flowId: string): void {
    // Called for its check alone: an unknown id or the wrong kind gives a 404 instead of passing
    // silently.
    this.find(kind, flowId)
    this.flows.delete(flowId)
  }

  private find(kind: Kind, flowId: string): Flow {
    const flow = this.flows.get(flowId)
    if (!flow || flow.kind !== kind) throw new FlowError(404, { message: 'Invalid flow specified' })
    return flow
  }

  /** Runs the flow's current step with the user's (validated) input, or shows it when there is none. */
  private advance(flow: Flow, input: Record<string, unknown> | null): FlowResult {
    // `start` lets only two domains through, so whatever is not `bemfa` is `homekit`.
    if (flow.domain === 'bemfa') return flow.kind === 'config' ? this.bemfaConfig(flow, input) : this.bemfaOptions(flow, input)
    return flow.kind === 'config' ? this.homekitConfig(flow, input) : this.homekitOptions(flow, input)
  }

  // --- results ----------------------------------------------------------------------------------

  private form(
    flow: Flow,
    step: string,
    schema: SchemaField[],
    opts: { errors?: Record<string, string>; placeholders?: Record<string, string>; lastStep?: boolean } = {},
  ): FlowResult {
    // Showing a form is also what moves the flow: the step named here runs on the next input, and
    // its schema is what that input is checked against. This is how `user` leads on to `pairing`.
    flow.step = step
    flow.schema = schema
    flow.menu = null
    flow.state.placeholders = opts.placeholders ?? null
    flow.state.lastStep = opts.lastStep ?? null
    return this.formResult(flow, opts.errors ?? null)
  }

  /** A form; `errors` is null when the input had none, as Home Assistant sends it. */
  private formResult(flow: Flow, errors: Record<string, string> | null): FlowResult {
    return {
      type: 'form',
      flow_id: flow.flow_id,
      handler: flow.handler,
      data_schema: flow.schema,
      errors,
      description_placeholders: flow.state.placeholders ?? null,
      last_step: flow.state.lastStep ?? null,
      preview: null,
      step_id: flow.step,
    }
  }

  /**
   * The counterpart of `form`: it clears the schema so that `configure` reads the next input as a
   * choice of step.
   */
  private menu(flow: Flow, step: string, options: string[]): FlowResult {
    flow.step = step
    flow.schema = null
    flow.menu = options
    return this.menuResult(flow)
  }

  /** A menu; its schema is the one choice of the next step, as Home Assistant serializes it. */
  private menuResult(flow: Flow): FlowResult {
    const options = flow.menu ?? []
    return {
      type: 'menu',
      flow_id: flow.flow_id,
      handler: flow.handler,
      step_id: flow.step,
      data_schema: [{ type: 'select', options: options.map((o) => [o, o]), name: 'next_step_id' }],
      menu_options: flow.menu,
      description_placeholders: null,
    }
  }

  /**
   * Ends the flow, so a later call with its id gets a 404.
   */
  private abortWith(flow: Flow, reason: string): FlowResult {
    this.flows.delete(flow.flow_id)
    return { type: 'abort', flow_id: flow.flow_id, handler: flow.handler, reason, description_placeholders: null }
  }

  private createEntry(flow: Flow, title: string, data: Record<string, unknown>, options: Record<string, unknown>): FlowResult {
    this.flows.delete(flow.flow_id)
    const now = epochSeconds()
    const entry: ConfigEntry = {
      entry_id: ulid(),
      domain: flow.domain,
      title,
      source: 'user',
      state: 'loaded',
      supports_options: true,
      supports_remove_device: false,
      supports_unload: true,
      supports_reconfigure: false,
      pref_disable_new_entities: false,
      pref_disable_polling: false,
      disabled_by: null,
      reason: null,
      created_at: now,
      modified_at: now,
      integration_type: 'hub',
      data,
      options,
    }
    // Subscribers to config entries hear of the new entry during this call, before the caller has
    // the flow's result.
    this.model.addConfigEntry(entry)
    return {
      type: 'create_entry',
      flow_id: flow.flow_id,
      handler: flow.handler,
      title,
      description: null,
      description_placeholders: null,
      version: 1,
      minor_version: 1,
      options,
      result: entryJson(entry),
    }
  }

  /**
   * For options flows only, where the handler is the entry id. The given options replace the
   * stored ones as a whole, so the caller has to pass on the ones it wants to keep.
   */
  private saveOptions(flow: Flow, options: Record<string, unknown>): FlowResult {
    this.flows.delete(flow.flow_id)
    this.model.updateConfigEntry(flow.handler, { options })
    return {
      type: 'create_entry',
      flow_id: flow.flow_id,
      handler: flow.handler,
      title: '',
      description: null,
      description_placeholders: null,
      version: 1,
      minor_version: 1,
    }
  }

  /**
   * Works only in an options flow, whose handler `start` has found among the entries. In a config
   * flow the handler is a domain, and the lookup would find nothing despite the cast.
   */
  private entry(flow: Flow): ConfigEntry {
    return this.model.configEntries.get(flow.handler) as ConfigEntry
  }

  /**
   * Falls back to the entity id when the entity has no state or its friendly name is not text.
   */
  private entityLabel(entityId: string): string {
    const name = this.model.states.get(entityId)?.attributes.friendly_name
    return typeof name === 'string' ? name : entityId
  }

  // --- bemfa ------------------------------------------------------------------------------------

  private bemfaConfig(flow: Flow, input: Record<string, unknown> | null): FlowResult {
    const schema: SchemaField[] = [{ type: 'string', name: 'uid', required: true }]
    if (!input) return this.form(flow, 'user', schema)
    // Blanks around a pasted value are dropped here, and the trimmed text is what gets compared
    // and stored.
    const uid = String(input.uid).trim()
    // Exactly 32 hex digits in either case. A bad value shows the same form again with an error,
    // so the flow goes on; a duplicate ends it.
    if (!/^[0-9a-f]{32}$/i.test(uid)) return this.form(flow, 'user', schema, { errors: { base: 'invalid_uid' } })
    for (const e of this.model.configEntries.values())
      if (e.domain === 'bemfa' && e.data.uid === uid) return this.abortWith(flow, 'already_configured')
    return this.createEntry(flow, '巴法云', { uid }, {})
  }

  private bemfaOptions(flow: Flow, input: Record<string, unknown> | null): FlowResult {
    // A copy, because the steps below add and delete keys; working on the stored object would
    // change the entry before `saveOptions` replaces it.
    const syncs = { ...((this.entry(flow).options.syncs as Record<string, { name: string }> | undefined) ?? {}) }
    // Builds a dropdown of entities. `optionValues` and `checkValue` read the same object back, so
    // the list shown is also the list accepted, and `multiple` decides between a single id and a
    // list.
    const select = (entities: string[], multiple: boolean): Record<string, unknown> => ({
      select: {
        options: entities.map((id) => ({ value: id, label: this.entityLabel(id) })),
        multiple,
        custom_value: false,
        mode: 'dropdown',
        sort: false,
      },
    })
    switch (flow.step) {
      case 'init':
        return this.menu(flow, 'init', ['create_sync', 'modify_sync', 'destroy_sync'])
      case 'create_sync':
      case 'modify_sync': {
        // These two steps run twice: first without input to offer the entities, then with the
        // chosen one to ask for its name.
        if (input) {
          // The next form asks only for the name, so the entity has to be remembered on the flow.
          flow.state.entity = input.entity_id
          // When modifying, the present sync name is the default. When creating, the entity has no
          // sync yet and its label is used.
          const current = syncs[String(input.entity_id)]?.name ?? this.entityLabel(String(input.entity_id))
          return this.form(flow, 'sync_config', [{ type: 'string', name: 'name', required: true, default: current }], { lastStep: true })
        }
        // Creating offers entities that have a state, a fitting domain and no sync. Modifying
        // offers the stored syncs, including those whose entity has no state any more.
        const candidates =
          flow.step === 'create_sync'
            ? [...this.model.states.keys()].filter((id) => BEMFA_DOMAINS.includes(domainOf(id)) && !(id in syncs))
            : Object.keys(syncs)
        if (!candidates.length) return this.abortWith(flow, 'no_sync')
        return this.form(flow, flow.step, [{ name: 'entity_id', required: true, selector: select(candidates, false) }], { lastStep: false })
      }
      case 'sync_config':
        // The entity id is the key, so the same line adds a sync or renames an existing one.
        syncs[String(flow.state.entity)] = { name: String(input?.name) }
        return this.saveOptions(flow, { ...this.entry(flow).options, syncs })
      case 'destroy_sync': {
        if (!input) {
          if (!Object.keys(syncs).length) return this.abortWith(flow, 'no_sync')
          return this.form(flow, 'destroy_sync', [{ name: 'entity_ids', required: true, selector: select(Object.keys(syncs), true) }], {
            lastStep: true,
          })
        }
        // The cast holds because `validate` has checked the field as a list of the ids offered. An
        // empty list deletes nothing but still saves.
        for (const id of input.entity_ids as string[]) delete syncs[id]
        return this.saveOptions(flow, { ...this.entry(flow).options, syncs })
      }
      default:
        return this.abortWith(flow, 'unknown_step')
    }
  }

  // --- homekit ----------------------------------------------------------------------------------

  private presentDomains(): string[] {
    const present = new Set([...this.model.states.keys()].map(domainOf))
    // Filtering the constant, not the set, keeps its order and leaves out domains that HomeKit
    // does not offer.
    return HOMEKIT_DOMAINS.filter((d) => present.has(d))
  }

  private homekitConfig(flow: Flow, input: Record<string, unknown> | null): FlowResult {
    if (flow.step === 'user') {
      if (!input) {
        const defaults = HOMEKIT_DEFAULT_DOMAINS.filter((d) => this.presentDomains().includes(d))
        return this.form(flow, 'user', [
          {
            type: 'multi_select',
            options: Object.fromEntries(HOMEKIT_DOMAINS.map((d) => [d, d])),
            name: 'include_domains',
            required: true,
            default: defaults,
          },
        ])
      }
      // Takes the first port from 21064 up that no HomeKit entry has. With 21064 and 21065 in use
      // it gives 21066; with only 21065 in use it gives 21064. An entry without a port becomes NaN
      // and blocks nothing.
      const ports = new Set([...this.model.configEntries.values()].filter((e) => e.domain === 'homekit').map((e) => Number(e.data.port)))
      let port = 21064
      while (ports.has(port)) port++
      flow.state.port = port
      flow.state.domains = input.include_domains
      // The pairing form has no fields: an empty answer confirms it, and any key sent with it is
      // refused as extra.
      return this.form(flow, 'pairing', [], { placeholders: { name: `HASS Bridge:${port}` } })
    }
    // The port chosen before pairing is used again, so the entry's title matches the name the user
    // was shown.
    const port = Number(flow.state.port)
    return this.createEntry(
      flow,
      `HASS Bridge:${port}`,
      { name: 'HASS Bridge', port },
      {
        mode: 'bridge',
        filter: { include_domains: flow.state.domains, include_entities: [], exclude_domains: [], exclude_entities: [] },
      },
    )
  }

  private homekitOptions(flow: Flow, input: Record<string, unknown> | null): FlowResult {
    const options = this.entry(flow).options
    const filter = (options.filter as Record<string, string[]> | undefined) ?? {}
    switch (flow.step) {
      case 'init': {
        if (!input) {
          const mode = (options.mode as string | undefined) ?? 'bridge'
          // The mode is not stored but inferred: any included entity means `include`, and an empty
          // or missing list means `exclude`.
          const includeExclude = filter.include_entities?.length ? 'include' : 'exclude'
          return this.form(flow, 'init', [
            {
              type: 'select',
              options: [
                ['bridge', 'bridge'],
                ['accessory', 'accessory'],
              ],
              name: 'mode',
              required: true,
              default: mode,
            },
            {
              type: 'select',
              options: [
                ['exclude', 'exclude'],
                ['include', 'include'],
              ],
              name: 'include_exclude_mode',
              required: true,
              default: includeExclude,
            },
            {
              type: 'multi_select',
              options: Object.fromEntries(HOMEKIT_DOMAINS.map((d) => [d, d])),
              name: 'domains',
              required: true,
              default: filter.include_domains ?? [],
            },
          ])
        }
        // Kept whole, since `saveHomekit` needs the mode, the domains and the include or exclude
        // choice after the later steps.
        flow.state.init = input
        // The chosen value is also the name of the next step. `validate` has limited it to
        // `include` or `exclude`, which are both cases below.
        const step = String(input.include_exclude_mode)
        const domains = input.domains as string[]
        const entities = [...this.model.states.keys()].filter((id) => domains.includes(domainOf(id)))
        // Only the side for the chosen mode is preselected, cut down to entities of the chosen
        // domains. Without that cut, a default outside the options would fail `validate` when the
        // user leaves the field out.
        const chosen = step === 'include' ? (filter.include_entities ?? []) : (filter.exclude_entities ?? [])
        return this.form(flow, step, [
          {
            type: 'multi_select',
            options: Object.fromEntries(entities.map((id) => [id, `${this.entityLabel(id)} (${id})`])),
            name: 'entities',
            optional: true,
            default: chosen.filter((id) => entities.includes(id)),
          },
        ])
      }
      case 'include':
      case 'exclude': {
        flow.state.entities = input?.entities ?? []
        const init = flow.state.init as Record<string, unknown>
        // The device step appears only for a bridge and when the flow was started with advanced
        // options; otherwise the flow is saved here.
        if (flow.showAdvanced && init.mode === 'bridge') {
          // Offers devices with at least one registered entity in a chosen domain.
          const devices = [...this.model.devices.values()].filter((d) =>
            [...this.model.entities.values()].some(
              (e) => e.device_id === d.id && (init.domains as string[]).includes(domainOf(e.entity_id)),
            ),
          )
          return this.form(flow, 'advanced', [
            {
              type: 'multi_select',
              options: Object.fromEntries(devices.map((d) => [d.id, d.name_by_user ?? d.name ?? d.id])),
              name: 'devices',
              optional: true,
              default: (options.devices as string[] | undefined) ?? [],
            },
          ])
        }
        return this.saveHomekit(flow, [])
      }
      case 'advanced':
        return this.saveHomekit(flow, (input?.devices as string[] | undefined) ?? [])
      default:
        return this.abortWith(flow, 'unknown_step')
    }
  }

  /**
   * The single entity list goes to the include or the exclude side, and the other side is emptied.
   * Choosing `include` with `light.a` stores `include_entities: ['light.a']` and an empty
   * `exclude_entities`, from which the next `init` form reads `include` again.
   */
  private saveHomekit(flow: Flow, devices: string[]): FlowResult {
    const init = flow.state.init as Record<string, unknown>
    const include = init.include_exclude_mode === 'include'
    const entities = flow.state.entities as string[]
    return this.saveOptions(flow, {
      mode: init.mode,
      filter: {
        include_domains: init.domains,
        include_entities: include ? entities : [],
        exclude_domains: [],
        exclude_entities: include ? [] : entities,
      },
      devices,
    })
  }
}

/** Checks a step's input against its fields as voluptuous does, filling in defaults. */
function validate(schema: SchemaField[], input: Record<string, unknown>): Record<string, unknown> {
  // Problems are collected over the whole input and thrown together, so the user sees them in one
  // answer.
  const errors: Record<string, string> = {}
  const out: Record<string, unknown> = {}
  const names = schema.map((f) => f.name)
  for (const key of Object.keys(input)) if (!names.includes(key)) errors[key] = 'extra keys not allowed'
  for (const f of schema) {
    // Null counts as not given, so it takes the default, or fails as missing when the field is
    // required without one. An optional field left out without a default is absent from the
    // result.
    const value = input[f.name] ?? f.default
    if (value === undefined) {
      if (f.required) errors[f.name] = 'required key not provided'
      continue
    }
    // Defaults go through the same check as given values, so a form must not preselect anything
    // outside its own options.
    const problem = checkValue(f, value)
    if (problem) errors[f.name] = problem
    else out[f.name] = value
  }
  if (Object.keys(errors).length) throw new FlowError(400, { errors })
  return out
}

/**
 * Reads the allowed values out of the three shapes a field can have. Null means the field has no
 * fixed list, and `checkValue` then accepts any value.
 */
function optionValues(f: SchemaField): string[] | null {
  if (f.type === 'select' && Array.isArray(f.options)) return (f.options as unknown[][]).map((p) => String(p[0]))
  if (f.type === 'multi_select' && isRecord(f.options)) return Object.keys(f.options)
  const select = f.selector?.select
  if (isRecord(select) && Array.isArray(select.options)) return select.options.map((o) => (isRecord(o) ? String(o.value) : String(o)))
  return null
}

/**
 * Returns the problem as text, or null when the value is fine.
 */
function checkValue(f: SchemaField, value: unknown): string | null {
  if (f.type === 'string') return typeof value === 'string' ? null : 'expected str'
  const values = optionValues(f)
  if (!values) return null
  const multiple = f.type === 'multi_select' || (isRecord(f.selector?.select) && f.selector.select.multiple === true)
  if (multiple) {
    if (!Array.isArray(value)) return 'expected list'
    // Only the first wrong item is reported. An empty list passes, even for a required field.
    const wrong = value.find((v) => !values.includes(String(v)))
    return wrong === undefined ? null : `${String(wrong)} is not a valid option`
  }
  return values.includes(String(value)) ? null : `value must be one of [${values.map((v) => `'${v}'`).join(', ')}]`
}

/** A config entry as the REST and websocket APIs show it. */
export function entryJson(e: ConfigEntry): Record<string, unknown> {
  // `data` and `options` are left out on purpose of this shape: code that needs the options adds
  // them beside it, as `createEntry` does.
  return {
    created_at: e.created_at,
    entry_id: e.entry_id,
    domain: e.domain,
    modified_at: e.modified_at,
    title: e.title,
    source: e.source,
    state: e.state,
    supports_options: e.supports_options,
    supports_remove_device: e.supports_remove_device,
    supports_unload: e.supports_unload,
    supports_reconfigure: e.supports_reconfigure,
    pref_disable_new_entities: e.pref_disable_new_entities,
    pref_disable_polling: e.pref_disable_polling,
    disabled_by: e.disabled_by,
    reason: e.reason,
    error_reason_translation_key: null,
    error_reason_translation_placeholders: null,
  }
}
