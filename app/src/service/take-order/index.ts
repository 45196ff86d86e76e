export * from './hints'
export * from './quotation'
