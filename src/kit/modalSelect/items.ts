/*
 * Turns the caller's options into the items and groups of the select list, and the bound value
 * into chosen items or field text. Options are first normalised to one item shape; filtering,
 * choosing and labelling then work on those items alone. Values are compared strictly throughout,
 * so 1 and "1" are different options.
 */
import { fieldOf, isPlainList } from '../shared/options'
import { matchesText } from '../shared/textFilter'
import type { ModalSelectGroup, ModalSelectItem, ModalSelectModel, ModalSelectValue } from './types'

/**
 * Null and undefined become empty text, while 0 and false keep theirs ("0", "false").
 */
const textOf = (value: unknown): string => (value == null ? '' : String(value))

export function toModalItems(options: readonly unknown[], readValue: string, readText: string, filterText?: string): ModalSelectItem[] {
  if (!options.length) return []
  if (isPlainList(options)) return options.map((value) => ({ value: value as ModalSelectValue, label: textOf(value), filterId: 'isNull' }))
  return options.map((record) => {
    // Stays undefined without a group key, which puts the record under "isNull" below; a group
    // value of 0 is kept as a real group.
    const group = filterText ? fieldOf(record, filterText) : undefined
    return {
      value: fieldOf(record, readValue) as ModalSelectValue,
      label: textOf(fieldOf(record, readText)),
      filterId: group == null || group === '' ? 'isNull' : group,
    }
  })
}

export function toGroups(options: readonly unknown[], treeValue?: string, treeText?: string): ModalSelectGroup[] {
  if (isPlainList(options)) return options.map((value) => ({ value, text: textOf(value) }))
  return options.map((record) => ({
    value: treeValue ? fieldOf(record, treeValue) : undefined,
    text: textOf(treeText ? fieldOf(record, treeText) : undefined),
  }))
}

/** The items of the chosen group (none chosen: all) whose text holds the query. */
export function visibleItems(items: ModalSelectItem[], group: unknown, query: string): ModalSelectItem[] {
  // An empty text as `group` means none is chosen, and an empty query matches everything;
  // otherwise both conditions must hold.
  return items.filter((item) => (group === '' || item.filterId === group) && (!query || matchesText(item.label, query)))
}

/** The bound value as the items it names, in its order; unknown values drop out. */
export function chosenItems(model: ModalSelectModel, multiple: boolean, items: ModalSelectItem[]): ModalSelectItem[] {
  let values: unknown[]
  if (Array.isArray(model)) values = model
  else if (!multiple && (model == null || String(model).trim() === '')) values = []
  else values = [model]
  const chosen: ModalSelectItem[] = []
  for (const value of values) {
    // Blank entries are skipped before the lookup, but 0 goes through because it can be an
    // option's value.
    if (value == null || value === '' || value === false || Number.isNaN(value)) continue
    const item = items.find((candidate) => candidate.value === value)
    // A copy, so changing a chosen item's own fields leaves the list's item as it was.
    if (item) chosen.push({ ...item })
  }
  return chosen
}

/** The field's text for a bound value; `previous` when nothing can be said of it. */
export function fieldText(model: ModalSelectModel, multiple: boolean, items: ModalSelectItem[], previous: string): string {
  const labelOf = (value: unknown) => items.find((item) => item.value === value)?.label
  // A value without an option shows as its own text: ["a", "zz"] with "a" labelled Lamp gives
  // "Lamp,zz".
  if (multiple) return Array.isArray(model) ? model.map((value) => labelOf(value) ?? textOf(value)).join(',') : previous
  // In single mode 0 empties the text just as no value does, before any label is looked up.
  if (model === '' || model === 0 || model == null) return ''
  return labelOf(model) ?? previous
}
