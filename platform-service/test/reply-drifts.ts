import type { ReplyDrift } from '../src/http/reply-check.ts'

/** The replies of the test services that broke the contract, not yet reported (see setup.ts). */
const replyDrifts: ReplyDrift[] = []

export function noteReplyDrift(drift: ReplyDrift): void {
  replyDrifts.push(drift)
}

/** The drifts since the last call, forgotten as they are answered. */
export function takeReplyDrifts(): ReplyDrift[] {
  return replyDrifts.splice(0)
}
