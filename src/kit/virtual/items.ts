import { fieldOf, isPlainList } from '../shared/options'
import { matchesText } from '../shared/textFilter'
import type { SelectOption, SelectValue } from '../select/types'

/** The caller's options as select records: plain values stand for themselves. */
export function toSelectItems(options: readonly unknown[], readValue: string, readText: string): SelectOption[] {
  if (!options.length) return []
  if (isPlainList(options)) return options.map((value) => ({ value: value as SelectValue, label: String(value) }))
  return options.map((record) => {
    const value = fieldOf(record, readValue) as SelectValue
    const text = fieldOf(record, readText)
    return { value, label: String(text == null || text === '' ? value : text) }
  })
}

/** The items whose label holds the query; an empty query keeps them all. */
export function filterItems(items: SelectOption[], query: string): SelectOption[] {
  return query ? items.filter((item) => matchesText(item.label, query)) : items
}
