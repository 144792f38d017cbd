import { inject } from 'vue'
import Schema, { type RuleItem, type ValidateError } from 'async-validator'
import {
  formItemKey,
  type FieldError,
  type FormErrors,
  type FormField,
  type FormRule,
  type FormTrigger,
  type FormValidate,
  type FormValidateCallback,
} from './types'

export function normalizeRules(rules: FormRule | FormRule[] | undefined): FormRule[] {
  if (!rules) return []
  return Array.isArray(rules) ? [...rules] : [rules]
}

/** Rules without a trigger apply always; an empty trigger asks for every rule. */
export function applicableRules(rules: FormRule[], trigger: FormTrigger | ''): FormRule[] {
  return rules.filter((rule) => {
    if (!trigger || !rule.trigger) return true
    return Array.isArray(rule.trigger) ? rule.trigger.includes(trigger) : rule.trigger === trigger
  })
}

// Only the keys that are set: the checker picks its method from the keys present, and a bare
// `required` rule is what makes an empty list fail.
function checkerRule(rule: FormRule): RuleItem {
  const item: RuleItem = {}
  if (rule.required !== undefined) item.required = rule.required
  if (rule.message !== undefined) item.message = rule.message
  if (rule.type !== undefined) item.type = rule.type
  if (rule.pattern !== undefined) item.pattern = rule.pattern
  return item
}

/** Checks one value; resolves with its errors in rule order, or nothing when all pass. */
export function checkField(field: string, rules: FormRule[], value: unknown): Promise<FieldError[] | undefined> {
  const schema = new Schema({ [field]: rules.map(checkerRule) })
  return new Promise((resolve) => {
    void schema.validate({ [field]: value }, { suppressWarning: true }, (errors: ValidateError[] | null) => {
      resolve(errors?.length ? errors.map((error) => ({ message: error.message ?? '', field: error.field ?? field })) : undefined)
    })
  })
}

/** Validates every field one after the other; one failing field does not stop the others. */
export function createFormValidate(fields: () => Iterable<FormField>): FormValidate {
  async function validate<R>(callback?: FormValidateCallback<R>): Promise<R | true> {
    const errors: FormErrors = {}
    for (const field of fields()) {
      const result = await field.validate('')
      if (result?.length) errors[result[0].field] = result
    }
    const valid = Object.keys(errors).length === 0
    if (callback) return valid ? callback(true) : callback(false, errors)
    if (valid) return true
    return Promise.reject(errors)
  }
  return validate as FormValidate
}

/** The enclosing form item of a control, if any. */
export function useFormItem(): FormField | null {
  return inject<FormField | null>(formItemKey, null)
}
