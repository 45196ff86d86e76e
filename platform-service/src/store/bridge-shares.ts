import type { Db } from './database.ts'

/** A WeChat share that the web client's bridge passed on. */
interface BridgeShare {
  scene: string
  title: string
  summary: string
  href: string
  imageUrl: string
}

/** Records a share; answers its id. */
export function recordBridgeShare(db: Db, share: BridgeShare, now: number): number {
  const result = db
    .prepare(
      'INSERT INTO bridge_shares (scene, title, summary, href, image_url, shared_at) VALUES (@scene, @title, @summary, @href, @imageUrl, @now)',
    )
    .run({ ...share, now })
  return Number(result.lastInsertRowid)
}

/** The shares recorded so far, newest first. */
export function bridgeShares(db: Db): BridgeShare[] {
  return db
    .prepare<[], BridgeShare>('SELECT scene, title, summary, href, image_url AS imageUrl FROM bridge_shares ORDER BY share_id DESC')
    .all()
}
