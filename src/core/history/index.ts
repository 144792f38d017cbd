export { InfluxQuery, influxQueryTimeout, type HistoryCell, type HistoryRow } from './InfluxQuery'
export { buildFluxQuery, quoteFluxString, type QueryParts } from './flux'
export { entityFilter, historyWindow } from './entityFilter'
