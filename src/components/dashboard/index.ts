export { default as CardFrame } from './CardFrame.vue'
export { useCardTypes, type CardTypeItem } from './useCardTypes'
export { cardEntityFilter, defaultCardConfig } from './cardDefaults'
