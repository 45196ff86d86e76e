export * from './id-card'
export * from './recognition'
export * from './region'
