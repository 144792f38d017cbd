import { cloneDeep, omit } from 'es-toolkit'
import type { AutomationConfig } from '@/api/hassApi'
import {
  actionKindOf,
  defaultActions,
  defaultConditions,
  defaultTriggers,
  fromTemplate,
  type ActionKind,
  type ConditionKind,
  type TriggerKind,
} from './automationTables'

/** One trigger, condition or action as the editor holds it: the record with its key in the list. */
export type AutomationBlock = Record<string, unknown> & { id: string | number }

export type BlockList = 'trigger' | 'condition' | 'action'

/** What the form edits of one automation. */
export interface AutomationModel {
  alias: string
  description: string
  mode: string
  trigger: AutomationBlock[]
  condition: AutomationBlock[]
  action: AutomationBlock[]
}

/** An automation as it was opened: the model, and what of it the editor does not manage. */
export interface OpenedAutomation {
  model: AutomationModel
  /** Top-level keys the editor has no field for (variables, max …); saved back as they came. */
  unmanaged: Record<string, unknown>
  /** Ids that conditions were stored with; a trigger condition names its trigger by one. */
  storedConditionIds: string[]
}

const managedKeys = ['id', 'alias', 'description', 'mode', 'trigger', 'triggers', 'condition', 'conditions', 'action', 'actions']

export function emptyAutomation(): AutomationModel {
  return { alias: '', description: '', mode: 'single', trigger: [], condition: [], action: [] }
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** A list key's items: Home Assistant also takes one item without a list. */
function itemsOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : [value]
}

const hasStoredId = (item: Record<string, unknown>): boolean => item.id !== undefined && item.id !== null && item.id !== ''

/** The newer form names a trigger's platform `trigger`; the editor reads `platform`. */
function asPlatformTrigger(item: Record<string, unknown>): Record<string, unknown> {
  if (item.platform !== undefined || typeof item.trigger !== 'string') return { ...item }
  const { trigger, ...rest } = item
  return { platform: trigger, ...rest }
}

/** The newer form names a service call's service `action`; the editor reads `service`. */
function asServiceAction(item: Record<string, unknown>): Record<string, unknown> {
  if (item.service !== undefined || typeof item.action !== 'string') return { ...item }
  const { action, ...rest } = item
  return { service: action, ...rest }
}

/** A condition written as a template text is the template condition in short. */
function asConditionRecord(item: unknown): Record<string, unknown> | undefined {
  if (isRecord(item)) return { ...item }
  if (typeof item === 'string') return { condition: 'template', value_template: item }
  return undefined
}

/**
 * The model of a stored automation. A copy takes the name with "（制作副本）"; trigger and
 * condition ids that were stored stay, the others and every action id count from `now`.
 */
export function openAutomation(answer: AutomationConfig, copy: boolean, now: number): OpenedAutomation {
  const triggers = itemsOf(answer.trigger ?? answer.triggers)
    .filter(isRecord)
    .map(asPlatformTrigger)
  const conditions = itemsOf(answer.condition ?? answer.conditions)
    .map(asConditionRecord)
    .filter((item) => item !== undefined)
  const actions = itemsOf(answer.action ?? answer.actions)
    .filter(isRecord)
    .map(asServiceAction)
  const model: AutomationModel = {
    alias: `${typeof answer.alias === 'string' ? answer.alias : ''}${copy ? '（制作副本）' : ''}`,
    description: typeof answer.description === 'string' ? answer.description : '',
    mode: typeof answer.mode === 'string' ? answer.mode : 'single',
    trigger: triggers.map((item, index) => ({ ...item, id: hasStoredId(item) ? String(item.id) : String(now + index) })),
    condition: conditions.map((item, index) => ({ ...item, id: hasStoredId(item) ? String(item.id) : String(now + index) })),
    action: actions.map((item, index) => {
      const kind = actionKindOf(item)
      return { ...item, id: now + index, ...(kind ? { _type: kind } : {}) }
    }),
  }
  const unmanaged = Object.fromEntries(Object.entries(answer).filter(([key]) => !managedKeys.includes(key)))
  const storedConditionIds = conditions.filter(hasStoredId).map((item) => String(item.id))
  return { model, unmanaged, storedConditionIds }
}

const isBlank = (value: unknown): boolean => value === '' || value === null || value === undefined

function withoutBlankFields(record: Record<string, unknown>, keys?: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key, value]) => !(isBlank(value) && (!keys || keys.includes(key)))))
}

const patternFields = ['hours', 'minutes', 'seconds'] as const

function savedTrigger(block: AutomationBlock): Record<string, unknown> {
  // Home Assistant refuses a time pattern with an empty part.
  return block.platform === 'time_pattern' ? withoutBlankFields(block, patternFields) : block
}

const timeBounds = ['after', 'before'] as const

function savedCondition(block: AutomationBlock, storedIds: readonly string[]): Record<string, unknown> {
  const saved = storedIds.includes(String(block.id)) ? block : omit(block, ['id'])
  // Home Assistant refuses an empty bound of a time condition.
  return saved.condition === 'time' ? withoutBlankFields(saved, timeBounds) : saved
}

function savedAction(block: AutomationBlock): Record<string, unknown> {
  return withoutBlankFields(omit(block, ['id', '_type']))
}

/** The body of the save request and the id it is stored under: the record's key, or a new one. */
export function automationBody(
  opened: OpenedAutomation,
  editKey: string | undefined,
  now: number,
): { body: AutomationConfig; configId: string } {
  const model = cloneDeep(opened.model)
  const body: AutomationConfig = {
    ...(editKey !== undefined ? { id: editKey } : {}),
    alias: model.alias,
    description: model.description,
    mode: model.mode,
    trigger: model.trigger.map(savedTrigger),
    condition: model.condition.map((block) => savedCondition(block, opened.storedConditionIds)),
    action: model.action.map(savedAction),
    ...cloneDeep(opened.unmanaged),
  }
  return { body, configId: editKey ?? String(now) }
}

/** A key no other block of the list has: blocks added within one millisecond still differ. */
function freshKey(now: number, list: readonly AutomationBlock[]): number {
  const taken = new Set(list.map((block) => String(block.id)))
  let key = now
  while (taken.has(String(key))) key += 1
  return key
}

export type BlockKind<L extends BlockList> = L extends 'trigger' ? TriggerKind : L extends 'condition' ? ConditionKind : ActionKind

/** A new block of a kind, from its own copy of the kind's default record. */
export function newBlock<L extends BlockList>(
  list: L,
  kind: BlockKind<L>,
  blocks: readonly AutomationBlock[],
  now: number,
): AutomationBlock {
  const key = freshKey(now, blocks)
  if (list === 'trigger') return { ...fromTemplate(defaultTriggers[kind as TriggerKind]), id: String(key) }
  if (list === 'condition') return { ...fromTemplate(defaultConditions[kind as ConditionKind]), id: String(key) }
  return { ...fromTemplate(defaultActions[kind as ActionKind]), id: key, _type: kind }
}

/** A deep copy of a block under a new key. */
export function copiedBlock(block: AutomationBlock, blocks: readonly AutomationBlock[], now: number): AutomationBlock {
  return { ...cloneDeep(block), id: String(freshKey(now, blocks)) }
}

/** The kinds each list's add menu offers, in the menu's order, with their texts. */
export const blockMenus: { [L in BlockList]: ReadonlyArray<{ kind: BlockKind<L>; text: string }> } = {
  trigger: [
    { kind: 'device', text: '设备' },
    { kind: 'time', text: '时间' },
    { kind: 'time_pattern', text: '时间模式' },
    { kind: 'state', text: '状态' },
  ],
  condition: [
    { kind: 'time', text: '时间' },
    { kind: 'state', text: '状态' },
  ],
  action: [
    { kind: 'device', text: '设备' },
    { kind: 'scene', text: '激活场景' },
    { kind: 'service', text: '调用服务' },
    { kind: 'delay', text: '延迟' },
  ],
}

const conditionTitles: Record<string, string> = { time: '时间', state: '状态' }
const actionTitles: Record<string, string> = { scene: '激活场景', service: '调用服务', device: '设备动作', delay: '延迟' }

export function blockTitle(list: BlockList, block: AutomationBlock): string {
  if (list === 'trigger') return `${String(block.platform ?? '')} trigger`
  const titles = list === 'condition' ? conditionTitles : actionTitles
  const kind = blockKind(list, block)
  return Object.hasOwn(titles, kind) ? titles[kind] : ''
}

/** The kind a block's editor is chosen by. */
export function blockKind(list: BlockList, block: AutomationBlock): string {
  const key = { trigger: 'platform', condition: 'condition', action: '_type' }[list]
  return typeof block[key] === 'string' ? block[key] : ''
}
