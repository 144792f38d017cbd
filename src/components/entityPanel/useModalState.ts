import { provide, reactive } from 'vue'
import { panelKeys, type ChangeModalState, type ModalState } from './panelContext'

export interface ModalStateOptions {
  title?: string
  sign?: string
  /** What closes the panel; `handleRemove` of the provided state. */
  cancel?: () => void
}

/** A panel's navigation: a view with its title, and the views to go back to, last on top. */
export function useModalState(options: ModalStateOptions = {}) {
  const mState = reactive<ModalState>({ title: options.title ?? '', sign: options.sign ?? 'base', prevTitle: [], prevSign: [] })

  /** To the same view again changes nothing, not even the title. */
  function nextMState(title: string, sign: string): void {
    if (sign === mState.sign) return
    mState.prevSign.push(mState.sign)
    mState.prevTitle.push(mState.title)
    mState.title = title
    mState.sign = sign
  }

  function goBack(): void {
    const sign = mState.prevSign.pop()
    if (sign === undefined) return
    mState.sign = sign
    mState.title = mState.prevTitle.pop() ?? ''
  }

  const change: ChangeModalState = { nextMState, goBack, handleRemove: options.cancel ?? (() => undefined) }
  provide(panelKeys.modalState, mState)
  provide(panelKeys.changeModalState, change)
  return { mState, nextMState, goBack }
}
