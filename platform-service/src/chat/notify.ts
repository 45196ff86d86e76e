import { afterCommit } from '../store/after-commit.ts'
import { formatDateTime } from '../shared/time-format.ts'
import { systemFrame } from './frames.ts'
import type { Messaging } from './send-message.ts'

/** Tells a worker of something written for him, once it is committed, when he is connected to the chat. */
export function notifyWorker({ db, chat, config }: Messaging, workerId: number, title: string, content: string): void {
  const frame = systemFrame(title, content, formatDateTime(config.now()))
  afterCommit(db, () => chat.push([workerId], frame))
}
