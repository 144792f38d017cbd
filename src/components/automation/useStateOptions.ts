import { computed, type Ref } from 'vue'
import { attributeNameText, attributeValueText } from '@/components/stateText'
import { useHassStore } from '@/core/stores/hass'
import { attributeStateOptions } from './attributeStateOptions'

/**
 * The attributes of the chosen entity (less the hidden ones) and the values its state or the chosen
 * attribute can take, labelled as the operator reads them. An entity without a state offers none.
 */
export function useStateOptions(entity: Ref<string>, attribute: Ref<string>, hidden: ReadonlySet<string>) {
  const store = useHassStore()
  const entityState = computed(() =>
    entity.value && Object.hasOwn(store.entities, entity.value) ? store.entities[entity.value] : undefined,
  )
  const registryEntry = computed(() => (Object.hasOwn(store.entityRegObj, entity.value) ? store.entityRegObj[entity.value] : undefined))

  const attributeOptions = computed(() => {
    const state = entityState.value
    if (!state) return []
    return Object.keys(state.attributes)
      .filter((name) => !hidden.has(name))
      .map((name) => ({ value: name, label: attributeNameText(state, name, registryEntry.value) }))
  })

  const valueOptions = computed(() => {
    const state = entityState.value
    if (!state) return []
    return attributeStateOptions(state, attribute.value || undefined).map((value) => ({
      value,
      label: attributeValueText(state, attribute.value, registryEntry.value, value),
    }))
  })

  return { attributeOptions, valueOptions }
}
