export * from './stateText'
export { logbookStateText } from './logbook'
export { attributeValueText } from './attributeText'
