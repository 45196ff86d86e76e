import { afterEach } from 'vitest'
import { takeReplyDrifts } from './reply-drifts.ts'

// every reply of a test service is checked against the contract: a test whose replies drifted fails
afterEach(() => {
  const drifts = takeReplyDrifts()
  if (drifts.length > 0) {
    throw new Error(`replies broke the contract:\n${drifts.map((drift) => `${drift.operation}: ${drift.errors.join('; ')}`).join('\n')}`)
  }
})
