/*
 * Appends a worker's feedback as a row, with the user type and time the caller gives.
 */
import type { Db } from './database.ts'

export function addFeedback(db: Db, workerId: number, userType: number, content: string, at: number): void {
  db.prepare('INSERT INTO feedbacks (worker_id, user_type, content, created_at) VALUES (?, ?, ?, ?)').run(workerId, userType, content, at)
}
