// function.ts keeps the name the platform's documents give it: it holds the chat bootstrap.
/**
 * The chat bootstrap: reads the worker's own record for the chat identity, then creates and
 * opens a new chat client, which replaces the one before it. Run at launch and by the chat
 * retry timers until the chat is connected.
 */
import { $ticket } from '@/App'
import { $userType, settings } from '@/settings/build-settings'
import { platform } from '@/platform'
import type { Reply } from '@/service/envelope'
import { imageUrl } from '@/service/image-url'
import { toastCheck } from '@/service/reply-checks'
import { DEFAULT_HEAD_PICTURE, queryOwnWorker, type WorkerList, type WorkerRecord } from '@/service/worker'
import { getChatClient } from './app-chat'
import type { ChatIdentity } from '@/service/chat/chat-message'

/** The chat list is a tab screen, so this push fails; the screen in front stays. */
const CHAT_LIST_PUSH = '../pages/chat/chat'

function chatIdentity(worker: WorkerRecord): ChatIdentity {
  return {
    username: worker.WorkerName,
    id: worker.WorkerID,
    avatar: worker.HeadImg ? imageUrl(worker.HeadImg) : DEFAULT_HEAD_PICTURE,
  }
}

/**
 * With no ticket (nobody logged in) nothing is sent and nothing shown: the chat starts at the
 * first run after a login, from a retry timer of the next passing session check.
 * `atLaunch`: the first screen may take this reading of the worker record (see `queryOwnWorker`).
 */
export async function bootstrapChat(atLaunch = false): Promise<void> {
  if ($ticket.Ticket === '') return
  const phone = platform()
  let refused = false
  const check = (reply: Reply<WorkerList> | null): reply is Reply<WorkerList> => {
    const passed = toastCheck(reply)
    refused = reply !== null && !passed
    return passed
  }
  const worker = await queryOwnWorker(check, 1, atLaunch)
  if (!worker) {
    // A refusal has shown its toast; no reply or an empty list is only logged.
    if (!refused) phone.log('获取用户信息失败：no reply or no worker record')
    return
  }
  const identity = chatIdentity(worker)
  phone.log(`用户PersonID:${identity.id}`)
  getChatClient(settings.ChatServiceUrl, identity, $userType, $ticket.Ticket).open()
  phone.screens.navigateTo(CHAT_LIST_PUSH).catch(() => undefined)
}
