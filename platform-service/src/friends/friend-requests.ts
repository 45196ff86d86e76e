/*
 * Lets one worker ask another for friendship and lets the asked worker answer, with every broken
 * rule returned as a refusal before anything is written. A new request's id goes back to the
 * applicant, and the answer is later given by that id. In both directions the store is written
 * first and the other worker notified afterwards.
 */
import { notifyWorker } from '../chat/notify.ts'
import type { Messaging } from '../chat/send-message.ts'
import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import {
  answerFriendRequest,
  areFriends,
  findFriendRequest,
  FriendRequestStatus,
  hasWaitingRequest,
  insertFriendRequest,
  type FriendAnswer,
} from '../store/friends.ts'
import { shownName, workerCard } from '../store/worker-cards.ts'

export const FriendMessage = {
  Self: '不能添加自己为好友',
  NoWorker: '该师傅不存在',
  AlreadyFriends: '对方已经是您的好友',
  AlreadyAsked: '已申请，请等待对方确认',
  NoRequest: '好友申请不存在',
  Answered: '该好友申请已处理',
} as const

/** Asks `acceptorId` to become the applicant's friend; he hears of it at once when connected. */
export function requestFriendship(messaging: Messaging, applicantId: number, acceptorId: number): Reply<{ ApplyID: number } | null> {
  const { db, config } = messaging
  if (applicantId === acceptorId) return fail(ReturnCode.Refused, FriendMessage.Self)
  const applicant = workerCard(db, applicantId)
  // Both workers must have a card; the applicant's is kept because the notice below shows his
  // name.
  if (!applicant || !workerCard(db, acceptorId)) return fail(ReturnCode.Refused, FriendMessage.NoWorker)
  if (areFriends(db, applicantId, acceptorId)) return fail(ReturnCode.Refused, FriendMessage.AlreadyFriends)
  if (hasWaitingRequest(db, applicantId, acceptorId)) return fail(ReturnCode.Refused, FriendMessage.AlreadyAsked)
  const applyId = insertFriendRequest(db, applicantId, acceptorId, config.now())
  notifyWorker(messaging, acceptorId, '新的好友申请', `${shownName(applicant)}请求添加您为好友`)
  return ok({ ApplyID: applyId })
}

/** The receiver of a waiting request agrees (the two become friends) or refuses. */
export function answerFriendship(messaging: Messaging, workerId: number, applyId: number, answer: FriendAnswer): Reply<null> {
  const { db, config } = messaging
  const request = findFriendRequest(db, applyId)
  // A request addressed to someone else gets the same reply as an unknown id, so its existence is
  // not revealed.
  if (!request || request.accept_worker_id !== workerId) return fail(ReturnCode.Refused, FriendMessage.NoRequest)
  if (request.status !== FriendRequestStatus.Waiting) return fail(ReturnCode.Refused, FriendMessage.Answered)
  // The trailing call runs the wrapped function; if it throws, none of the answer's writes remain.
  db.transaction(() => answerFriendRequest(db, request, answer, config.now()))()
  const acceptor = workerCard(db, workerId)
  // A refusal is stored without telling the applicant.
  if (answer === FriendRequestStatus.Agreed && acceptor) {
    notifyWorker(messaging, request.apply_worker_id, '好友申请已通过', `${shownName(acceptor)}已同意您的好友申请`)
  }
  return ok(null)
}
