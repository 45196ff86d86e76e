/*
 * Stores the certificates a worker has entered and reads them back as contract records. The
 * creation time comes from the caller as a number and becomes text on the way out, while the image
 * path passes through unchanged in both directions.
 */
import type { CertificateRecord } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'

interface NewCertificate {
  typeValue: number
  typeName: string
  code: string
  /** a stored path or "" */
  img: string
}

interface CertificateRow {
  certificate_id: number
  type_value: number
  type_name: string
  code: string
  img: string
  created_at: number
}

/** The worker's certificates, oldest first. */
export function certificatesOf(db: Db, workerId: number): CertificateRecord[] {
  const rows = db
    .prepare<unknown[], CertificateRow>(
      `SELECT certificate_id, type_value, type_name, code, img, created_at FROM worker_certificates
       WHERE worker_id = ? ORDER BY certificate_id`,
    )
    .all(workerId)
  // One stored type name fills both CertificateName and CertificateTypeCN, so the two cannot
  // differ in an answer.
  return rows.map((row) => ({
    CertificateID: row.certificate_id,
    CertificateType: row.type_value,
    CertificateName: row.type_name,
    CertificateTypeCN: row.type_name,
    CertificateCode: row.code,
    CertificateImg: row.img,
    CreateTime: formatDateTime(row.created_at),
  }))
}

export function addCertificate(db: Db, workerId: number, certificate: NewCertificate, now: number): void {
  // The type's name is stored beside its value, so certificatesOf needs no look-up of types to
  // answer it.
  db.prepare(
    `INSERT INTO worker_certificates (worker_id, type_value, type_name, code, img, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(workerId, certificate.typeValue, certificate.typeName, certificate.code, certificate.img, now)
}
