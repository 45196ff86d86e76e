export * from './case-pictures'
export * from './shown-picture'
