/** Runs one save at a time: a second press while one is on its way sends nothing again. */
export function useSaveOnce() {
  let saving = false
  async function once(save: () => Promise<void>): Promise<void> {
    if (saving) return
    saving = true
    try {
      await save()
    } finally {
      saving = false
    }
  }
  return { once }
}
