/*
 * Creates tables for file ownership, skills and simulated shares, and adds a uniqueness rule to
 * the existing workers table. With foreign keys enforced, deleting a worker removes his upload
 * records and skill links, while a skill that a worker still has cannot be deleted.
 */
import type Database from 'better-sqlite3'

/**
 * Who uploaded each stored file, the skill catalogue with the workers' skills, the shares the
 * development bridge simulated, and one worker per WeChat identity.
 */
export function addUploadsSkillsAndShares(db: Database.Database): void {
  // As file_path is the primary key, a stored path has exactly one owner. A skill name is unique
  // across all groups, not just within its own. Creating the partial unique index fails if two
  // workers already share an open_id that its condition covers.
  db.exec(`
    -- file_path: the stored path answered by the upload
    CREATE TABLE uploaded_files (
      file_path TEXT PRIMARY KEY,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      uploaded_at INTEGER NOT NULL
    );
    CREATE INDEX uploaded_files_by_worker ON uploaded_files (worker_id);

    CREATE TABLE skill_items (
      skill_id INTEGER PRIMARY KEY,
      group_name TEXT NOT NULL,
      name TEXT NOT NULL UNIQUE,
      sort_no INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE worker_skills (
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      skill_id INTEGER NOT NULL REFERENCES skill_items (skill_id),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (worker_id, skill_id)
    );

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
