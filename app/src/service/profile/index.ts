export * from './case-pictures'
export * from './delayed-back'
export * from './shown-picture'
