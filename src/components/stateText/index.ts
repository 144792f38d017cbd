export * from './stateText'
export { logbookStateText } from './logbook'
