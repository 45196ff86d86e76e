export * from './version.ts'
export * from './dictionary.ts'
export * from './level.ts'
