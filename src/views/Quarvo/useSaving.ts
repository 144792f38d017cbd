import { Message } from '@/shared/message'

interface Validating {
  validate: <R>(callback: (valid: boolean) => R) => Promise<R>
}

/**
 * Saving a section form: a failing rule shows under its field and "操作失败", and nothing is sent;
 * a refused request shows "操作失败" after the controller's notice and keeps the dialog as it is.
 * A second press while a save is under way sends nothing more.
 */
export function useSaving(form: () => Validating | null, send: () => Promise<string>, saved: () => void) {
  let busy = false
  async function save(): Promise<void> {
    if (busy) return
    const valid = await form()?.validate((ok) => ok)
    if (!valid) {
      Message.error('操作失败')
      return
    }
    busy = true
    let done: string
    try {
      done = await send()
    } catch {
      Message.error('操作失败')
      return
    } finally {
      busy = false
    }
    Message.success(done)
    saved()
  }
  return { save }
}
