import { inject, type InjectionKey, type Ref } from 'vue'

/** The area ids ticked in the pin dialog, shared with the tiles inside it. */
export const selectEntIdsKey: InjectionKey<Ref<string[]>> = Symbol('selectEntIds')

export function injectSelectEntIds(): Ref<string[]> | undefined {
  return inject(selectEntIdsKey, undefined)
}
