/**
 * Tells answers of the present request round from those of an earlier one: a page asks again when
 * its filter changes, and an answer that arrives late must not land in the list of the new filter.
 */
export function createAnswerGate() {
  let round = 0
  return {
    /** Starts a new round; answers of earlier rounds no longer count. */
    renew(): void {
      round += 1
    },
    /** A check that stays true while no new round has started. */
    ticket(): () => boolean {
      const mine = round
      return () => mine === round
    },
  }
}
