import type Database from 'better-sqlite3'

/** The shares the development bridge simulated, and one worker per WeChat identity. */
export function addWeChatSharesAndBinding(db: Database.Database): void {
  db.exec(`
    -- scene: 'session' (a chat) or 'timeline' (the moments)
    CREATE TABLE bridge_shares (
      share_id INTEGER PRIMARY KEY AUTOINCREMENT,
      scene TEXT NOT NULL,
      title TEXT NOT NULL,
      summary TEXT NOT NULL,
      href TEXT NOT NULL,
      image_url TEXT NOT NULL,
      shared_at INTEGER NOT NULL
    );

    CREATE UNIQUE INDEX workers_by_open_id ON workers (open_id) WHERE open_id <> '';
  `)
}
