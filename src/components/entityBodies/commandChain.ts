/**
 * One pending command at a time: a new one replaces whatever still waits, so the operator's last
 * action is the one sent. A step may schedule the next step of the same command (a field that is
 * checked before it is sent); a newer command cancels both.
 */
export function createCommandChain() {
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule(step: () => void, wait: number): void {
    clearTimeout(timer)
    timer = setTimeout(step, wait)
  }

  return { schedule }
}
