export * from './version.ts'
export * from './account.ts'
export * from './my.ts'
