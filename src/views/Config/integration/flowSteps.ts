import type { FlowSchemaField, FlowStep } from '@/api/hassApi'
import type { ModalSelectValue } from '@/kit/modalSelect/types'

/** A field's option as the forms keep it. */
export interface FlowOption {
  value: ModalSelectValue
  label: string
}

/** The control a step's field is given, or none. */
export type FieldControl = { kind: 'select'; options: unknown[]; multiple: boolean } | { kind: 'input' } | null

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A list of pairs gives (first, second), a key-to-text map (key, text), anything else nothing. */
export function toFieldOptions(options: unknown): FlowOption[] {
  if (Array.isArray(options)) {
    return options
      .filter((pair) => Array.isArray(pair))
      .map((pair: unknown[]) => ({ value: pair[0] as ModalSelectValue, label: String(pair[1]) }))
  }
  if (isRecord(options)) return Object.entries(options).map(([value, label]) => ({ value, label: String(label) }))
  return []
}

/** The step with every field's `options` as the forms keep them. */
export function withFieldOptions(step: FlowStep): FlowStep {
  if (!step.data_schema) return step
  return { ...step, data_schema: step.data_schema.map((field) => ({ ...field, options: toFieldOptions(field.options) })) }
}

function selectSelector(field: FlowSchemaField): { options: unknown[]; multiple: boolean } | undefined {
  const select = field.selector?.select
  if (!isRecord(select)) return undefined
  return { options: Array.isArray(select.options) ? select.options : [], multiple: select.multiple === true }
}

function takesList(field: FlowSchemaField): boolean {
  return field.type === 'multi_select' || selectSelector(field)?.multiple === true
}

function hasDefault(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** The form's values at a new step: defaults, else a select's first option, else empty. */
export function formValuesFrom(step: FlowStep | null): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const field of step?.data_schema ?? []) {
    const select = selectSelector(field)
    if (hasDefault(field.default)) values[field.name] = field.default
    else if (select?.options.length) {
      const first = select.options[0]
      const value = isRecord(first) ? first.value : first
      values[field.name] = select.multiple ? [value] : value
    } else values[field.name] = takesList(field) ? [] : ''
  }
  return values
}

/** What is sent for a step: fields left empty are left out, so Home Assistant applies its defaults. */
export function submittedValues(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== '' && value !== null && value !== undefined))
}

/** The first integration's forms: a select selector gets a picker, a text field an input. */
export function bemfaControl(field: FlowSchemaField): FieldControl {
  const select = selectSelector(field)
  if (select) return { kind: 'select', ...select }
  return field.type === 'string' ? { kind: 'input' } : null
}

/** The second integration's forms: every kind of select gets a picker over the field's options. */
export function homekitControl(field: FlowSchemaField): FieldControl {
  if (!field.type?.includes('select')) return null
  return { kind: 'select', options: Array.isArray(field.options) ? field.options : [], multiple: field.type === 'multi_select' }
}

export function menuOptionIds(step: FlowStep | null): string[] {
  const options = step?.menu_options
  if (Array.isArray(options)) return options.map(String)
  return isRecord(options) ? Object.keys(options) : []
}

export function descriptionLines(text: string | undefined): string[] {
  return text ? text.split(/\r?\n/) : []
}

/** A step without a step id is the flow's end (an entry made, or an abort). */
export function flowEnded(step: FlowStep): boolean {
  return !step.step_id
}
