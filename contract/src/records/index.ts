export * from './version.ts'
export * from './academy.ts'
