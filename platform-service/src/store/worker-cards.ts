import type { Db } from './database.ts'

/** What other workers may see of a worker: no identity papers, accounts or login data. */
export interface WorkerCard {
  workerId: number
  name: string
  phone: string
  /** stored path; "" when none */
  headImg: string
  province: string
  city: string
  area: string
}

const CARD_COLUMNS = `worker_id AS workerId, name, phone, head_img AS headImg, province, city, area`

export function workerCard(db: Db, workerId: number): WorkerCard | undefined {
  return db.prepare<unknown[], WorkerCard>(`SELECT ${CARD_COLUMNS} FROM workers WHERE worker_id = ?`).get(workerId)
}

export function workerCardByPhone(db: Db, phone: string): WorkerCard | undefined {
  return db.prepare<unknown[], WorkerCard>(`SELECT ${CARD_COLUMNS} FROM workers WHERE phone = ?`).get(phone)
}

/** The name shown to others where one is needed; a worker without a name goes by the end of his number. */
export function shownName(card: Pick<WorkerCard, 'name' | 'phone'>): string {
  return card.name !== '' ? card.name : `Varnok师傅${card.phone.slice(-4)}`
}
