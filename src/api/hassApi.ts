import { request } from '@/core/request'

/** The state and attributes a scene restores for one entity. */
export type SceneEntityState = Record<string, unknown> & { state?: string }

/** A Home Assistant scene configuration. */
export interface SceneConfig {
  /** The config id; present when an existing configuration is rewritten. */
  id?: string
  name: string
  entities: Record<string, SceneEntityState>
  metadata?: Record<string, { entity_only: boolean }>
}

/** A Home Assistant automation configuration, in the form the editor reads and writes. */
export interface AutomationConfig {
  /** The config id; present when an existing configuration is rewritten. */
  id?: string
  alias?: string
  description?: string
  mode?: string
  trigger?: unknown[]
  condition?: unknown[]
  action?: unknown[]
  [key: string]: unknown
}

/** Answer of a scene or automation save or delete; anything but "ok" counts as not done. */
export interface ConfigResult {
  result: string
}

/** One field of a flow step's form. */
export interface FlowSchemaField {
  name: string
  type?: string
  required?: boolean
  optional?: boolean
  default?: unknown
  selector?: Record<string, unknown>
  [key: string]: unknown
}

/** Home Assistant's answer to a config or options flow request. */
export interface FlowStep {
  flow_id: string
  /** "form", "menu", "create_entry", "abort" ... */
  type: string
  handler?: string
  step_id?: string
  data_schema?: FlowSchemaField[]
  menu_options?: string[] | Record<string, string>
  last_step?: boolean | null
  /** Its `base` key names the error. */
  errors?: Record<string, string> | null
  /** Why the flow was aborted. */
  reason?: string
  description_placeholders?: Record<string, string> | null
}

const configEntries = '/zqlink/api/config/config_entries'
const sceneConfig = '/zqlink/api/config/scene/config'
const automationConfig = '/zqlink/api/config/automation/config'

function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Starts a flow (no flow id) or submits the current step's input; kind "options" for an options flow. */
export function postConfigEntryFlow(body: Record<string, unknown>, kind?: string, flowId?: string): Promise<FlowStep> {
  const kindPart = kind ? `/${segment(kind)}` : ''
  const flowPart = flowId ? `/${segment(flowId)}` : ''
  return request<FlowStep>({ url: `${configEntries}${kindPart}/flow${flowPart}`, method: 'POST', data: body })
}

/** Aborts a running config or options flow. */
export function deleteConfigEntryFlow(flowId: string, kind?: string): Promise<unknown> {
  const kindPart = kind ? `/${segment(kind)}` : ''
  return request({ url: `${configEntries}${kindPart}/flow/${segment(flowId)}`, method: 'DELETE' })
}

/** Removes the config entry with its devices and entities. */
export function deleteConfigEntry(entryId: string): Promise<unknown> {
  return request({ url: `${configEntries}/entry/${segment(entryId)}`, method: 'DELETE' })
}

export function getSceneConfig(id: string | number): Promise<SceneConfig> {
  return request<SceneConfig>({ url: `${sceneConfig}/${segment(id)}` })
}

/** Stores the scene under the id, creating it when the id is new. */
export function saveSceneConfig(config: SceneConfig, id: string | number): Promise<ConfigResult> {
  return request<ConfigResult>({ url: `${sceneConfig}/${segment(id)}`, method: 'POST', data: config })
}

export function deleteSceneConfig(id: string | number): Promise<ConfigResult> {
  return request<ConfigResult>({ url: `${sceneConfig}/${segment(id)}`, method: 'DELETE' })
}

export function getAutomationConfig(id: string | number): Promise<AutomationConfig> {
  return request<AutomationConfig>({ url: `${automationConfig}/${segment(id)}` })
}

/** Stores the automation under the id, creating it when the id is new. */
export function saveAutomationConfig(config: AutomationConfig, id: string | number): Promise<ConfigResult> {
  return request<ConfigResult>({ url: `${automationConfig}/${segment(id)}`, method: 'POST', data: config })
}

export function deleteAutomationConfig(id: string | number): Promise<ConfigResult> {
  return request<ConfigResult>({ url: `${automationConfig}/${segment(id)}`, method: 'DELETE' })
}
