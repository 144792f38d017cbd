import type { FlowStep } from '@/api/hassApi'

/** "add" runs a config flow, "options" an entry's options flow. */
export type FlowMode = 'add' | 'options'

/** Looks a key up in one domain's translations of a kind: the text, nothing, or the key when none are loaded. */
export type Translate = (domain: string, key: string) => string | undefined

export interface FlowNotice {
  kind: 'success' | 'error'
  text: string
}

/** The texts of a domain's flows, from Home Assistant's translations. */
export function flowTexts(domain: string, config: Translate, options: Translate) {
  const configPrefix = `component.${domain}.config`
  const optionsPrefix = `component.${domain}.options`
  const configText = (key: string) => config(domain, `${configPrefix}.${key}`)
  const optionsText = (key: string) => options(domain, `${optionsPrefix}.${key}`)
  // An options flow's ends are worded under the options keys, with the translations it loaded.
  const endText = (mode: FlowMode, key: string) => (mode === 'add' ? configText(key) : optionsText(key))
  return {
    configStepTitle: (step: string) => configText(`step.${step}.title`),
    configStepDescription: (step: string) => configText(`step.${step}.description`),
    configFieldLabel: (field: string) => configText(`step.user.data.${field}`),
    optionsStepTitle: (step: string) => optionsText(`step.${step}.title`),
    optionsStepDescription: (step: string) => optionsText(`step.${step}.description`),
    optionsFieldLabel: (step: string, field: string) => optionsText(`step.${step}.data.${field}`),
    optionsFirstFieldLabel: (field: string) => optionsText(`step.init.data.${field}`),
    menuLabel: (option: string) => optionsText(`step.init.menu_options.${option}`),
    /** The notice an answer ends with: its abort, its refusal, or the entry made; a key without a text is shown as it is. */
    endNotice(mode: FlowMode, step: FlowStep): FlowNotice | null {
      if (step.type === 'abort') return { kind: 'error', text: endText(mode, `abort.${step.reason}`) || String(step.reason) }
      const errors = step.errors ?? {}
      const error = errors.base ?? Object.values(errors)[0]
      if (error) return { kind: 'error', text: endText(mode, `error.${error}`) || error }
      if (step.type === 'create_entry') return { kind: 'success', text: '已成功添加配置' }
      return null
    },
  }
}

export type FlowTexts = ReturnType<typeof flowTexts>
