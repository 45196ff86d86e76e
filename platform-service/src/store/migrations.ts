import type Database from 'better-sqlite3'

/**
 * Schema changes in order; migration n brings the database to `PRAGMA user_version` n.
 * Never edit a migration that has shipped: add the next one.
 */
const migrations: ReadonlyArray<(db: Database.Database) => void> = [
  // 1: workers, login, content sections, versions, bridge requests
  (db) => {
    db.exec(`
      CREATE TABLE worker_levels (
        level_id INTEGER PRIMARY KEY,
        level_name TEXT NOT NULL,
        selling_price_fen INTEGER NOT NULL
      );

      CREATE TABLE workers (
        worker_id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 1,
        level_id INTEGER NOT NULL DEFAULT 1 REFERENCES worker_levels (level_id),
        id_card TEXT NOT NULL DEFAULT '',
        id_card_positive TEXT NOT NULL DEFAULT '',
        id_card_reverse TEXT NOT NULL DEFAULT '',
        hand_card_img TEXT NOT NULL DEFAULT '',
        id_card_indate TEXT NOT NULL DEFAULT '',
        worker_photo TEXT NOT NULL DEFAULT '',
        head_img TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        longitude REAL NOT NULL DEFAULT 0,
        latitude REAL NOT NULL DEFAULT 0,
        open_id TEXT NOT NULL DEFAULT '',
        union_id TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 1,
        real_name_state INTEGER NOT NULL DEFAULT 1,
        member_due_date TEXT NOT NULL DEFAULT '1900-01-01',
        eval_count INTEGER NOT NULL DEFAULT 0,
        eval_score INTEGER NOT NULL DEFAULT 0,
        attention_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER NOT NULL
      );

      -- account_type: 1 balance, 2 bond, 3 withdrawals in transit
      CREATE TABLE worker_accounts (
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        account_type INTEGER NOT NULL,
        amount_fen INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (worker_id, account_type)
      );

      -- only the SHA-256 of a ticket is kept
      CREATE TABLE tickets (
        ticket_hash TEXT PRIMARY KEY,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tickets_by_expiry ON tickets (expires_at);

      -- the last code sent to a number; only its hash is kept
      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE sections (
        section_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE contents (
        content_id INTEGER PRIMARY KEY AUTOINCREMENT,
        section_id INTEGER NOT NULL REFERENCES sections (section_id),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        cover_img TEXT NOT NULL DEFAULT '',
        sort_no INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX contents_by_section ON contents (section_id, sort_no, content_id);

      CREATE TABLE versions (
        version_id INTEGER PRIMARY KEY AUTOINCREMENT,
        version_type INTEGER NOT NULL,
        version TEXT NOT NULL,
        content TEXT NOT NULL,
        link TEXT NOT NULL,
        released_at INTEGER NOT NULL
      );

      CREATE TABLE bridge_installs (
        install_id INTEGER PRIMARY KEY AUTOINCREMENT,
        file_path TEXT NOT NULL,
        requested_at INTEGER NOT NULL
      );
    `)
  },
]

/** The newest schema version. */
export const SCHEMA_VERSION = migrations.length

/** Brings the database up to date; answers the version it had before. */
export function migrate(db: Database.Database): number {
  const before = db.pragma('user_version', { simple: true }) as number
  if (before > SCHEMA_VERSION) {
    throw new Error(`database schema ${before} is newer than this service (${SCHEMA_VERSION})`)
  }
  migrations.slice(before).forEach((step, index) => {
    const version = before + index + 1
    db.transaction(() => {
      step(db)
      db.pragma(`user_version = ${version}`)
    })()
  })
  return before
}
