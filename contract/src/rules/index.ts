/** Rules the client and the service both apply, as plain functions (no schema code). */
export * from './withdrawal-fee.ts'
export * from './writes.ts'
