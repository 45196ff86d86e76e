import { formatDateTime } from '../shared/time-format.ts'
import { systemFrame } from './frames.ts'
import type { Messaging } from './send-message.ts'

/** Tells a worker of something that concerns him, at once when he is connected to the chat. */
export function notifyWorker({ chat, config }: Omit<Messaging, 'db'>, workerId: number, title: string, content: string): void {
  chat.push([workerId], systemFrame(title, content, formatDateTime(config.now())))
}
