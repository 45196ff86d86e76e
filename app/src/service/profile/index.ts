export * from './case-pictures'
export * from './catalogue-screen'
export * from './shown-picture'
