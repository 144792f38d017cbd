/**
 * One pending command at a time: a new one replaces whatever still waits, so the operator's last
 * action is the one sent. A step may schedule the next step of the same command (a field that is
 * checked before it is sent); a newer command cancels both.
 */
export function createCommandChain() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let due: (() => void) | undefined

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    due = undefined
  }

  function schedule(step: () => void, wait: number): void {
    cancel()
    due = step
    timer = setTimeout(() => {
      const run = due
      timer = undefined
      due = undefined
      run?.()
    }, wait)
  }

  /** Runs what waits now; a step that schedules a further one leaves that waiting. */
  function flush(): void {
    const run = due
    cancel()
    run?.()
  }

  return { schedule, cancel, flush, pending: () => due !== undefined }
}

export type CommandChain = ReturnType<typeof createCommandChain>
