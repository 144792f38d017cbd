export { default as SceneCard } from './SceneCard.vue'
export { default as ScenePopper } from './ScenePopper.vue'
