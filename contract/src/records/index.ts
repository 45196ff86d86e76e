export * from './version.ts'
export * from './profile.ts'
