export * from './version.ts'
export * from './profile.ts'
export * from './academy.ts'
