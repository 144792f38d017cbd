import { onBeforeUnmount } from 'vue'
import { quarvoBaseUrl } from '@/api/quarvo/client'
import { createAnswerGate } from '@/shared/answerGate'

/**
 * Keeps a page's lists to the answers of its latest load from the controller in use: an answer that
 * arrives after a newer load began, after the page went, or from a controller switched away from is
 * dropped. Nothing else is remembered, so a failed load is simply asked again by the next one.
 */
export function useCurrentAnswers() {
  const gate = createAnswerGate()
  onBeforeUnmount(() => gate.renew())
  return {
    /** Starts a load; the check answers whether its answers still count. */
    begin(): () => boolean {
      gate.renew()
      const ticket = gate.ticket()
      const controller = quarvoBaseUrl()
      return () => ticket() && controller === quarvoBaseUrl()
    },
  }
}
