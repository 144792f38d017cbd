import { nextTick, watch } from 'vue'

type ChoiceValue = string | number | boolean

interface BinaryChoiceProps {
  modelValue: ChoiceValue
  trueValue: ChoiceValue
  falseValue: ChoiceValue
  disabled: boolean
}

/**
 * The native input of a checkbox or radio: the bound value must be one of the two, a change while
 * disabled does nothing, and after a change the native mark shows the bound value again, also when
 * the caller does not take the new one.
 */
export function useBinaryChoice(props: BinaryChoiceProps, checked: () => boolean, onChosen: (ticked: boolean) => void) {
  watch(
    () => props.modelValue,
    (value) => {
      if (value !== props.trueValue && value !== props.falseValue) throw new Error('Value should be trueValue or falseValue.')
    },
  )

  return function onChange(event: Event): void {
    const input = event.target as HTMLInputElement
    if (props.disabled) return
    onChosen(input.checked)
    void nextTick(() => {
      input.checked = checked()
    })
  }
}
