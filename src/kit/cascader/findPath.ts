import type { CascaderModel, CascaderOption, CascaderValue } from './types'

/**
 * The options from the first level down that a bound value names: a list of values is the path
 * itself, level by level; a single value is the last option of the path, searched depth first.
 * Empty when the tree holds no such path.
 */
export function findPath(options: CascaderOption[], value: CascaderModel, valueKey: string): CascaderOption[] {
  if (Array.isArray(value)) {
    const path: CascaderOption[] = []
    let level: CascaderOption[] | undefined = options
    for (const step of value) {
      const option: CascaderOption | undefined = level?.find((candidate) => candidate[valueKey] === step)
      if (!option) return []
      path.push(option)
      level = option.children
    }
    return path
  }
  return searchPath(options, value as CascaderValue, valueKey) ?? []
}

function searchPath(options: CascaderOption[], value: CascaderValue, valueKey: string): CascaderOption[] | undefined {
  for (const option of options) {
    if (option[valueKey] === value) return [option]
    const below = option.children ? searchPath(option.children, value, valueKey) : undefined
    if (below) return [option, ...below]
  }
  return undefined
}
