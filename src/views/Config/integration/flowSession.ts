import { inject, provide, reactive, useTemplateRef } from 'vue'
import { deleteConfigEntryFlow, postConfigEntryFlow, type FlowStep } from '@/api/hassApi'
import { Message } from '@/shared/message'
import { useHassIntegrationStore } from './integrationStore'
import { flowEnded, submittedValues, withFieldOptions } from './flowSteps'
import { flowTexts, type FlowMode } from './flowTexts'

export interface FlowModalState {
  visible: boolean
  /** Nothing lets the modal show its own default title. */
  title: string | undefined
  type: FlowMode
  entry_id: string
}

/** What the info screen shares with the flow form in its modal. */
export interface IntegrationState {
  mState: FlowModalState
  /** The current step of the running flow. */
  flow: FlowStep | null
  domain: string
}

export const integrationStateKey = 'integration-state'

const ignore = () => undefined

const kindOf = (mode: FlowMode) => (mode === 'options' ? 'options' : undefined)

/** Aborts a flow that is still open; the request layer reports a failure. */
function abortOpenFlow(step: FlowStep | null, mode: FlowMode): void {
  if (step && !flowEnded(step)) deleteConfigEntryFlow(step.flow_id, kindOf(mode)).catch(ignore)
}

/** The info screen's side: starting a flow with its translations, and cancelling it. */
export function provideIntegrationFlows(domain: string) {
  const store = useHassIntegrationStore()
  const state = reactive<IntegrationState>({
    mState: { visible: false, title: undefined, type: 'add', entry_id: '' },
    flow: null,
    domain,
  })
  provide(integrationStateKey, state)
  // Each opening is counted, so an answer that comes after its modal was closed is not taken.
  let openings = 0

  async function start(mode: FlowMode, entryId: string): Promise<void> {
    state.mState.type = mode
    state.mState.entry_id = entryId
    try {
      await Promise.all([store.loadTranslations(mode === 'add' ? 'config' : 'options', domain), store.loadTranslations('selector', domain)])
    } catch {
      return
    }
    const opening = ++openings
    state.flow = null
    state.mState.title = undefined
    state.mState.visible = true
    let step: FlowStep
    try {
      step = await postConfigEntryFlow({ handler: mode === 'add' ? domain : entryId, show_advanced_options: true }, kindOf(mode))
    } catch {
      return
    }
    if (opening !== openings || !state.mState.visible) abortOpenFlow(step, mode)
    else state.flow = withFieldOptions(step)
  }

  /** The operator closed the modal. */
  function cancel(): void {
    openings++
    abortOpenFlow(state.flow, state.mState.type)
    state.flow = null
  }

  return {
    state,
    startAdd: () => start('add', ''),
    startOptions: (entryId: string) => start('options', entryId),
    cancel,
  }
}

function injectState(): IntegrationState {
  const state = inject<IntegrationState>(integrationStateKey)
  if (!state) throw new Error('a flow form is shown only inside an integration screen')
  return state
}

/**
 * The flow form's side: the texts of its domain (the screen's unless one is named), checking its
 * form, submitting a step, and closing the modal.
 */
export function useFlowForm(domain?: string) {
  const state = injectState()
  const store = useHassIntegrationStore()
  const texts = flowTexts(domain ?? state.domain, store.handle_config_trans, store.handle_options_trans)
  const mode = state.mState.type
  // The form's element is the template's `ref="flowForm"`.
  const formEl = useTemplateRef<{ validate: () => Promise<true> }>('flowForm')

  /** A step without fields has no form to check. */
  function formPasses(): Promise<boolean> {
    const form = formEl.value
    if (!form) return Promise.resolve(true)
    return form.validate().then(
      () => true,
      () => false,
    )
  }

  /**
   * Sends the input to the running flow; the answer becomes the current step. Nothing is sent while
   * no flow is held, and a failed request (its notice is the request layer's) keeps the step.
   */
  async function submit(input: Record<string, unknown>, convert = false): Promise<FlowStep | null> {
    const flow = state.flow
    if (!flow) return null
    let answer: FlowStep
    try {
      answer = await postConfigEntryFlow(submittedValues(input), kindOf(mode), flow.flow_id)
    } catch {
      return null
    }
    // Cancelled meanwhile: that flow is gone.
    if (state.flow !== flow) return null
    state.flow = convert ? withFieldOptions(answer) : answer
    return answer
  }

  function showEndNotice(step: FlowStep): void {
    const notice = texts.endNotice(mode, step)
    if (notice) Message[notice.kind](notice.text)
  }

  /** Closes the modal from the form; a flow left open by a refused input is aborted. */
  function finish(): void {
    state.mState.visible = false
    if (state.flow && !flowEnded(state.flow)) {
      abortOpenFlow(state.flow, mode)
      state.flow = null
    }
  }

  return { state, mode, texts, formPasses, submit, showEndNotice, finish }
}
