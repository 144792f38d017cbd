export * from './stateText'
export { logbookStateText } from './logbook'
export { attributeNameText, attributeValueText } from './attributeText'
