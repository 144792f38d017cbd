import type { TrelioBuildingGroup } from '@/api/trelio/groups'

/** A code of the scene panel's binding that names nothing. */
export const unboundCode = 255

const bindingKeys = ['group1', 'group2', 'group3'] as const

/**
 * The ids of the floor, area and group a panel is bound to, looked up by their joined codes; a step
 * whose code names no record is left out.
 */
export function boundPath(scenePanel: Record<string, number> | undefined, records: Iterable<TrelioBuildingGroup>): number[] {
  const codes = bindingKeys.map((key) => scenePanel?.[key]).filter((code): code is number => code !== undefined && code !== unboundCode)
  const byCode = new Map<string, number>()
  for (const record of records) byCode.set(String(record.code), record.id)
  const path: number[] = []
  codes.forEach((_, step) => {
    const id = byCode.get(codes.slice(0, step + 1).join('-'))
    if (id !== undefined) path.push(id)
  })
  return path
}

/** The panel's values bound to the codes of a chosen path, one to three of them. */
export function bindPanel(scenePanel: Record<string, number> | undefined, codes: number[]): Record<string, number> {
  return {
    ...scenePanel,
    group1: codes[0] ?? unboundCode,
    group2: codes[1] ?? unboundCode,
    group3: codes[2] ?? unboundCode,
  }
}
