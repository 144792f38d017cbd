import type { InjectionKey } from 'vue'
import type { RuleType } from 'async-validator'

export type FormTrigger = 'blur' | 'change'

/** One validation rule of a field. */
export interface FormRule {
  /** No value, an empty text or an empty list fails. */
  required?: boolean
  /** Error text shown when this rule fails. */
  message?: string
  /** Occasions on which controls apply the rule; none means every occasion. */
  trigger?: FormTrigger | FormTrigger[]
  type?: RuleType
  /** The value's text must match. */
  pattern?: RegExp
}

/** Field name → one rule or a list of them. */
export type FormRules = Record<string, FormRule | FormRule[]>

export interface FieldError {
  message: string
  field: string
}

/** Field name → that field's errors. */
export type FormErrors = Record<string, FieldError[]>

/** What an item registers with its form and provides to its control. */
export interface FormField {
  id: string
  label: string
  prop: string
  rules: FormRule[]
  /** Nothing when no rule applies; otherwise resolves with the errors, or nothing when all pass. */
  validate: (trigger: FormTrigger | '') => Promise<FieldError[] | undefined> | undefined
}

/** What a form model provides to its items. */
export interface FormContext {
  readonly model: Record<string, unknown>
  rules: FormRules
  addFields: (field: FormField) => void
  removeFields: (id: string) => void
}

export type FormValidateCallback<R> = (valid: boolean, errors?: FormErrors) => R

export interface FormValidate {
  /** Resolves true, or rejects with the errors by field. */
  (): Promise<true>
  /** Calls back with the outcome and resolves with what the callback returns. */
  <R>(callback: FormValidateCallback<R>): Promise<R>
}

export const formKey: InjectionKey<FormContext> = Symbol('zq-form')

/** Controls find their enclosing item under this key. */
export const formItemKey = 'form-item'
