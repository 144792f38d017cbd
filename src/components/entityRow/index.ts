export { useEntityRow } from './useEntityRow'
