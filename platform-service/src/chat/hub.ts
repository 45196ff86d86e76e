import type { Frame } from './frames.ts'

/** One open chat socket, as the hub needs it (a `ws` socket, or a recorder in tests). */
export interface ChatConnection {
  send(text: string): void
  close(code: number, reason: string): void
  /** ends the connection at once, as a lost network does */
  terminate(): void
}

/** Close codes the service sends. */
export const ChatCloseCode = {
  /** a newer connection with the same ticket took over */
  Replaced: 4000,
  /** the worker opened more connections than one worker keeps; the oldest goes */
  TooMany: 4001,
  /** the ticket it was opened with has ended (expired, pushed out by newer logins) or its worker is barred */
  TicketEnded: 4002,
} as const

/** Open chat connections one worker keeps (phones and browsers); a further one closes the oldest. */
export const MAX_CONNECTIONS_PER_WORKER = 5

/**
 * The open chat connections: one per ticket, so a newer connection with the same ticket replaces
 * the older, while a worker logged in on two phones (two tickets) is reached on both, up to
 * `MAX_CONNECTIONS_PER_WORKER`.
 */
export class ChatHub {
  private readonly byWorker = new Map<number, Map<string, ChatConnection>>()

  /** `ticketKey` identifies the ticket (its hash), never the ticket itself. */
  attach(workerId: number, ticketKey: string, connection: ChatConnection): void {
    const connections = this.byWorker.get(workerId) ?? new Map<string, ChatConnection>()
    const older = connections.get(ticketKey)
    // kept newest last, so the first entries are the oldest
    connections.delete(ticketKey)
    connections.set(ticketKey, connection)
    this.byWorker.set(workerId, connections)
    if (older && older !== connection) older.close(ChatCloseCode.Replaced, 'replaced')
    for (const [key, oldest] of connections) {
      if (connections.size <= MAX_CONNECTIONS_PER_WORKER) break
      connections.delete(key)
      oldest.close(ChatCloseCode.TooMany, 'too many connections')
    }
  }

  /** Forgets a connection that has closed, unless a newer one has already replaced it. */
  detach(workerId: number, ticketKey: string, connection: ChatConnection): void {
    const connections = this.byWorker.get(workerId)
    if (connections?.get(ticketKey) !== connection) return
    connections.delete(ticketKey)
    if (connections.size === 0) this.byWorker.delete(workerId)
  }

  /** Closes every connection (of one worker, or of all) whose ticket `admits` no longer; answers how many were closed. */
  closeEnded(admits: (workerId: number, ticketKey: string) => boolean, onlyWorker?: number): number {
    let closed = 0
    for (const [workerId, connections] of this.byWorker) {
      if (onlyWorker !== undefined && workerId !== onlyWorker) continue
      for (const [ticketKey, connection] of connections) {
        if (admits(workerId, ticketKey)) continue
        connections.delete(ticketKey)
        connection.close(ChatCloseCode.TicketEnded, 'ticket ended')
        closed += 1
      }
      if (connections.size === 0) this.byWorker.delete(workerId)
    }
    return closed
  }

  /** The workers with at least one open connection. */
  connectedWorkers(): number[] {
    return [...this.byWorker.keys()]
  }

  /** Sends the frame to every connection of the workers. */
  push(workerIds: Iterable<number>, frame: Frame): void {
    const text = JSON.stringify(frame)
    for (const workerId of new Set(workerIds)) {
      for (const connection of this.byWorker.get(workerId)?.values() ?? []) connection.send(text)
    }
  }

  /** Cuts the connections of one worker, or all; answers how many were cut. */
  drop(workerId?: number): number {
    const workers = workerId === undefined ? [...this.byWorker.keys()] : [workerId]
    const dropped = workers.flatMap((id) => [...(this.byWorker.get(id)?.values() ?? [])])
    for (const id of workers) this.byWorker.delete(id)
    for (const connection of dropped) connection.terminate()
    return dropped.length
  }
}
