/*
 * Keeps a select's state in step with its bound value. Options report their records through the
 * provided context, and the bound value is looked up in those records to give `selection`, which
 * holds labelled copies. A pick or a clear runs the other way: it changes `selection` itself and
 * emits the value. `query` is the filter text, while `typed` decides whether it filters at all. It
 * must be called during a component's setup, since it injects, provides and adds lifecycle hooks.
 */
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, ref, watch } from 'vue'
import { useFormItem } from '../form/useForm'
import { matchesText } from '../shared/textFilter'
import {
  selectContextKey,
  selectRecordSourceKey,
  type SelectContext,
  type SelectModel,
  type SelectOption,
  type SelectProps,
  type SelectValue,
} from './types'

type Props = Required<Omit<SelectProps, 'maxTagCount' | 'inputStyle' | 'modelValue' | 'options'>> &
  Pick<SelectProps, 'maxTagCount' | 'inputStyle' | 'modelValue' | 'options'>

export interface SelectEmitter {
  (event: 'update:modelValue', value: SelectValue | SelectValue[] | undefined): void
  (event: 'on-change', value: SelectModel | SelectOption | SelectOption[]): void
  (event: 'on-select', option: SelectOption): void
  (event: 'on-query-change', query: string): void
  (event: 'on-clear'): void
  (event: 'on-open-change', open: boolean): void
  (event: 'on-clickoutside', pointer: MouseEvent): void
}

/** The bound value as the list of values it stands for. */
export function boundValues(model: SelectModel, multiple: boolean): SelectValue[] {
  let list: unknown[]
  if (Array.isArray(model)) list = model
  else if (!multiple && (model == null || String(model).trim() === '')) list = []
  else list = [model]
  // Empty text and null drop out here: in multiple mode an unset model becomes `[null]` above and
  // leaves as `[]`. Blank text such as ' ' counts as none only in single mode.
  return list.filter((value): value is SelectValue => (typeof value === 'string' ? value !== '' : typeof value === 'number'))
}

/** The text an option is filtered by. */
export function filterTextOf(option: SelectOption, byLabel: boolean): string {
  return byLabel ? option.label : option.label || String(option.value)
}

const sameSelection = (a: SelectOption[], b: SelectOption[]): boolean =>
  a.length === b.length && a.every((option, i) => option.value === b[i].value && option.label === b[i].label)

export function useSelect(props: Props, emit: SelectEmitter, onPlace: () => void) {
  const formItem = useFormItem()
  // Only the select right inside a virtual select reads its list; nothing deeper does.
  const source = inject(selectRecordSourceKey, null)
  provide(selectRecordSourceKey, null)

  // One record per value, kept after its option goes away: a virtual list's rows come and go.
  const records = reactive(new Map<SelectValue, SelectOption>())
  // Getters, not records, so `notFound` judges an option by its current label; options sharing a
  // value still count apart.
  const drawn = reactive(new Set<() => SelectOption>())

  const selection = ref<SelectOption[]>([])
  const query = ref('')
  const typed = ref(false)
  const open = ref(false)
  const focused = ref(false)

  const hasOptions = computed(() => records.size > 0)
  const visible = computed(() => open.value && hasOptions.value)

  function recordOf(value: SelectValue): SelectOption | undefined {
    return records.get(value) ?? source?.find(value)
  }

  function isShown(option: SelectOption): boolean {
    return !props.filterable || !typed.value || matchesText(filterTextOf(option, props.filterByLabel), query.value)
  }

  if (source) watch(() => (props.filterable && typed.value ? query.value : ''), source.filter, { immediate: true })

  // From the options drawn now, so a new query or a new list is judged afresh.
  const notFound = computed(() => !props.hideNotFound && ![...drawn].some((option) => isShown(option())))

  function setQuery(text: string): void {
    if (text === query.value) return
    query.value = text
    emit('on-query-change', text)
    if (open.value) onPlace()
  }

  function setOpen(value: boolean): void {
    if (value === open.value) return
    open.value = value
    emit('on-open-change', value)
  }

  /** What the filter input shows once the selection changed. */
  function resetFilterText(): void {
    if (!props.filterable) return
    if (props.multiple) {
      if (query.value === '') return
      typed.value = true
      setQuery('')
    } else {
      setQuery(selection.value[0]?.label ?? '')
    }
  }

  function valueOf(options: SelectOption[]): SelectValue | SelectValue[] | undefined {
    return props.multiple ? options.map((option) => option.value) : options[0]?.value
  }

  function rebuild(): void {
    const next: SelectOption[] = []
    for (const value of boundValues(props.modelValue, props.multiple)) {
      const record = recordOf(value)
      if (record) next.push({ ...record })
    }
    // The watcher below builds a new array on each run, so it calls this even when no label
    // changed. Stopping here leaves the filter text alone, for example when a pick comes back as
    // the bound value.
    if (sameSelection(next, selection.value)) return
    selection.value = next
    resetFilterText()
  }

  // Only the operator's own changes are reported: a value set from outside is never echoed, and
  // values whose option is not known yet stay bound until it is.
  function report(before: SelectOption[], after: SelectOption[]): void {
    if (JSON.stringify(before) === JSON.stringify(after)) return
    const value = valueOf(after)
    // Picking the bound option again can differ in JSON by `tag` alone, as records taken from
    // `recordOf` may lack it; comparing values keeps that silent.
    if (!props.multiple && value === props.modelValue) return
    emit('update:modelValue', value)
    emit('on-change', props.labelInValue ? (props.multiple ? after.map((o) => ({ ...o })) : after[0]) : value)
    void formItem?.validate('change')
  }

  let typedTimer: ReturnType<typeof setTimeout> | undefined

  function pick(option: SelectOption): void {
    const record: SelectOption = { value: option.value, label: option.label, tag: 'option' }
    emit('on-select', record)
    const before = selection.value
    let after: SelectOption[]
    if (props.multiple) {
      // Multiple mode toggles: with 1 and 2 chosen, picking 2 leaves 1, and picking 3 appends it,
      // so the order is that of picking.
      const kept = before.filter((chosen) => chosen.value !== record.value)
      after = kept.length === before.length ? [...before, record] : kept
      focused.value = true
    } else {
      after = [record]
    }
    selection.value = after
    report(before, after)
    resetFilterText()
    if (!props.multiple) {
      setQuery(record.label.trim())
      setOpen(false)
    }
    onPlace()
    clearTimeout(typedTimer)
    // An active filter outlasts the pick by 300 ms, each pick restarting the wait; then the full
    // list is offered again.
    typedTimer = setTimeout(() => {
      typed.value = false
    }, 300)
  }

  function clear(): void {
    emit('update:modelValue', '')
    emit('on-change', '')
    emit('on-clear')
    // Closing first keeps the `setQuery` below from placing the panel again.
    setOpen(false)
    clearTimeout(typedTimer)
    typed.value = false
    setQuery('')
    selection.value = []
  }

  function type(text: string): void {
    typed.value = true
    // Compared before `setQuery`, which makes both texts equal. Deleting down to empty text does
    // not open the list.
    if (text !== '' && text !== query.value) setOpen(true)
    setQuery(text)
  }

  function toggle(): void {
    if (!props.disabled) setOpen(!open.value)
  }

  function onBlurred(): void {
    void formItem?.validate('blur')
    // Restores half-typed text: with 'Lamp' chosen and 'Lam' left in the input, the query goes
    // back to 'Lamp'. With nothing chosen the text stays.
    if (!props.filterable || props.multiple || !selection.value.length) return
    const chosen = selection.value[0]
    const text = chosen.label || String(chosen.value)
    if (text !== query.value) {
      typed.value = true
      setQuery(text)
    }
  }

  watch(
    () => props.modelValue,
    (value) => {
      // When nothing is selected, `rebuild` sees no change and returns early, so text typed
      // without a choice is emptied here.
      if (value === '') {
        selection.value = []
        setQuery('')
      }
      if (!props.multiple) void formItem?.validate('change')
    },
    { deep: true },
  )
  // Follows the bound value, and options that register after it (lists loaded later).
  watch(() => boundValues(props.modelValue, props.multiple).map((value) => recordOf(value)?.label), rebuild)
  // Children mount before their parent, so options registered during their setup are known by now;
  // the watcher above does not run for the first value.
  onMounted(rebuild)
  onBeforeUnmount(() => clearTimeout(typedTimer))

  const context: SelectContext = {
    register(option) {
      const kept = records.get(option.value)
      // An unchanged record is left in place, as setting a new object would wake whatever reads
      // it.
      if (kept && kept.label === option.label && kept.disabled === option.disabled) return
      records.set(option.value, { ...option })
    },
    track(option) {
      drawn.add(option)
      return () => drawn.delete(option)
    },
    isShown,
    // Values are compared strictly: a bound '1' does not select an option whose value is 1.
    isSelected: (value) => selection.value.some((chosen) => chosen.value === value),
    multiple: () => props.multiple,
    pick,
  }
  provide(selectContextKey, context)

  return { records, selection, query, typed, open, focused, visible, notFound, setOpen, pick, clear, type, toggle, onBlurred, setQuery }
}
