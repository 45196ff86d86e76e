export * from './hints'
export * from './quotation'
export * from './take-order-screen'
