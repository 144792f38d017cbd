export * from './entityTypes'
export { useEntityDisabled } from './useEntityDisabled'
export { default as EntityIconBox } from './EntityIconBox.vue'
export { deviceImageNames, type DeviceImageName } from './deviceImageNames'
