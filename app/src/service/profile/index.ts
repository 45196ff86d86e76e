export * from './case-pictures'
export * from './catalogue-screen'
export * from './delayed-back'
export * from './shown-picture'
