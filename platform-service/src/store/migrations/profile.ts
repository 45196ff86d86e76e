/*
 * Creates the lookup lists a worker's profile draws on and the tables of what each worker has
 * entered. Catalogue items hang under groups, and a link table joins them to workers, each item at
 * most once per worker. Deleting a worker cascades to his links, certificates and cases but leaves
 * the shared lists alone.
 */
import type Database from 'better-sqlite3'

/**
 * The worker's profile: the dictionaries of certificate types,
 * the skill and experience catalogues with the items each worker has, certificates and cases.
 */
export function profileMigration(db: Database.Database): void {
  // A dict_values value is unique only within its dict_id, so a lookup needs both. The references
  // to catalogue_groups and catalogue_items have no cascade: with foreign keys enforced, a group
  // that still has items, or an item some worker holds, cannot be deleted. A certificate keeps its
  // own copy of type_name and has no foreign key to the dictionary, so renaming an entry there
  // leaves stored certificates as they were. Since images is joined by commas, a path containing
  // one would split in two.
  db.exec(`
    -- the platform's dictionaries by dict_id: 1 certificate types, 18 bond top-up amounts (name = yuan)
    CREATE TABLE dict_values (
      dict_id INTEGER NOT NULL,
      value INTEGER NOT NULL,
      name TEXT NOT NULL,
      sort_no INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (dict_id, value)
    );

    -- kind: 1 skills, 2 experience
    CREATE TABLE catalogue_groups (
      group_id INTEGER PRIMARY KEY,
      kind INTEGER NOT NULL,
      name TEXT NOT NULL,
      sort_no INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE catalogue_items (
      item_id INTEGER PRIMARY KEY,
      group_id INTEGER NOT NULL REFERENCES catalogue_groups (group_id),
      name TEXT NOT NULL,
      sort_no INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX catalogue_items_by_group ON catalogue_items (group_id, sort_no);
    CREATE TABLE worker_catalogue_items (
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      item_id INTEGER NOT NULL REFERENCES catalogue_items (item_id),
      added_at INTEGER NOT NULL,
      PRIMARY KEY (worker_id, item_id)
    );

    -- img: a stored path of the worker's own upload, or ''
    CREATE TABLE worker_certificates (
      certificate_id INTEGER PRIMARY KEY AUTOINCREMENT,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      type_value INTEGER NOT NULL,
      type_name TEXT NOT NULL,
      code TEXT NOT NULL DEFAULT '',
      img TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX worker_certificates_by_worker ON worker_certificates (worker_id, certificate_id);

    -- images: stored paths joined by ",", in the order the worker uploaded them
    CREATE TABLE worker_cases (
      case_id INTEGER PRIMARY KEY AUTOINCREMENT,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      description TEXT NOT NULL,
      images TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX worker_cases_by_worker ON worker_cases (worker_id, case_id);
  `)
}
